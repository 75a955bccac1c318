/*
 * Turns a choice made among scanned Bluetooth tools, the connected tool or a passive wrench into
 * the step's tool kit. Found devices flow from the scan listener into `devices`, then through
 * `entries` to the rows, whose presses come back to the callbacks here. The smart and the passive
 * paths meet in `record`, which stores the kit and closes the step at most once. React state
 * drives what is drawn, while the refs `open` and `busy` hold the same facts for callbacks that
 * must read them at once, without waiting for a render.
 */
import { Fragment, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useToolKit } from '@/context/ToolKitProvider';
import { useTools } from '@/context/ToolsProvider';
import type { SelectedTool, ToolAccessory } from '@/data/model/toolKits';
import { hasToolRole, toolTypeFromDevice } from '@/devices/tools';
import type { BleDevice, BleScanListener } from '@/platform/ble/BleCentral';
import { logger } from '@/services/logging/globalLogger';
import { KeyboardSpacing } from '@/ui/inputs/KeyboardSpacing';
import { isTablet, useMediaQuery } from '@/ui/theme/mediaQuery';
import { colors, spacing } from '@/ui/theme/theme';

import { ConnectToCurrentToolCtaButton } from './ConnectToCurrentToolCtaButton';
import { ToolConnectWarning } from './ToolConnectWarning';
import { ToolSelectionRowSeparator } from './ToolSelectionRow';
import { isManualModeEnabled } from '../model/toolSelection';
import { createPassiveManualToolKit, createSmartGunToolKit, createSmartManualToolKit } from '../toolKits/tightenKits';
import { assignStepStateWithToolKit } from '../toolKits/toolSelectionStepState';
import { NonSmartToolListItem } from './nonSmart/NonSmartToolListItem';
import { getToolFromUUID, ToolListItem, type ToolListEntry } from './ToolListItem';
import type { ToolTabProps } from './toolTabProps';

/**
 * The fixed id doubles as the React key of the row, which is enough because the list holds at most
 * one such entry.
 */
const NON_SMART_ENTRY: ToolListEntry = { id: 'NON-SMART WRENCH', type: 'NonSmartWrench' };

/** The tab's frame: the list filling it, the "Proceed with" footer, room for the keyboard. */
export function ToolSelectionStepLayout({ list, footer }: { list: ReactNode; footer: ReactNode }) {
  return (
    <View style={styles.layout}>
      <View style={styles.list}>{list}</View>
      <View style={styles.footer}>{footer}</View>
      <KeyboardSpacing />
    </View>
  );
}

interface ToolListProps {
  entries: readonly ToolListEntry[];
  /**
   * Must return an element with its own key, since `ToolList` maps over the entries without adding
   * one.
   */
  renderEntry: (entry: ToolListEntry) => ReactNode;
  scanning: boolean;
  onRefresh: () => void;
}

/** The tab's list; while it is empty, pulling it down scans again. */
function ToolList({ entries, renderEntry, scanning, onRefresh }: ToolListProps) {
  return (
    <ScrollView
      testID="manual-tab"
      refreshControl={
        entries.length === 0 ? (
          <RefreshControl title="Scanning" refreshing={scanning} onRefresh={onRefresh} tintColor={colors.secondaryText} />
        ) : undefined
      }
    >
      {entries.map(renderEntry)}
    </ScrollView>
  );
}

/**
 * The Manual tab: scans for smart wrenches and guns while it shows, connects the one pressed
 * and records its kit; offers to go on with the tool already connected, and the non-smart
 * wrenches. A connection that ends after the tab closed, or after a choice was recorded,
 * records nothing: the tool stays connected and can be taken with "Proceed with".
 */
export function ManualTab({ operation, onClose, stepState }: ToolTabProps) {
  const { scanWrenchesAndGuns, stopDeviceScan, connectTool, connectedDevice } = useTools();
  const { setSelectedToolKit } = useToolKit();
  const tablet = isTablet(useMediaQuery());
  const [scanning, setScanning] = useState(false);
  const [connecting, setConnecting] = useState(false);
  const [connectingId, setConnectingId] = useState<string | null>(null);
  const [devices, setDevices] = useState<readonly BleDevice[]>([]);
  const [displayModal, setDisplayModal] = useState(false);
  const [passiveTool, setPassiveTool] = useState<SelectedTool | null>(null);
  const open = useRef(true);
  // A state value would stay as it was in the closure until the next render, so two quick presses
  // could both pass a check. These flags change the moment they are set.
  const busy = useRef({ scanning: false, connecting: false, recorded: false });
  const manualMode = isManualModeEnabled(operation);

  const startScan = useCallback(() => {
    // Scanning and connecting exclude each other: a refresh during either does nothing.
    if (busy.current.scanning || busy.current.connecting) return;
    busy.current.scanning = true;
    setScanning(true);
    const listener: BleScanListener = (_error, device) => {
      if (!device || !open.current) return;
      // The same device can be reported many times. Reports A, B, A leave [A, B], and the repeat
      // returns the same array, so React has no new state to draw. The updater form matters
      // because one listener serves many reports and would otherwise add to an outdated list.
      setDevices((found) => (found.some((known) => known.id === device.id) ? found : [...found, device]));
    };
    scanWrenchesAndGuns(listener);
  }, [scanWrenchesAndGuns]);

  useEffect(() => {
    // Holds the object itself, not a copy of its flags, so the cleanup sees whether a scan is
    // running at that time.
    const state = busy.current;
    open.current = true;
    startScan();
    return () => {
      open.current = false;
      // `connect` clears the flag when it stops the scan itself, so closing the tab after that
      // does not stop it a second time.
      if (state.scanning) stopDeviceScan();
    };
  }, [startScan, stopDeviceScan]);

  /** Records a kit and completes the step, once, and only while the tab shows. */
  const record = useCallback(
    async (makeKit: Parameters<typeof assignStepStateWithToolKit>[2]) => {
      if (!open.current || busy.current.recorded) return;
      const step = await assignStepStateWithToolKit(setSelectedToolKit, stepState, makeKit);
      // Checked again because the tab may have closed, or another choice may have finished, during
      // the await. When two choices are pending, the first to get here sets `recorded` and closes
      // the step; the second returns.
      if (!open.current || busy.current.recorded) return;
      busy.current.recorded = true;
      onClose(step);
    },
    [onClose, setSelectedToolKit, stepState],
  );

  // The role of the tool decides the kit. A multiplier goes only into the manual wrench kit; for a
  // gun it is dropped.
  const recordConnected = useCallback(
    (deviceId: string, toolType: string | undefined, multiplier: ToolAccessory | null) =>
      record(() => (hasToolRole(toolType, 'gun') ? createSmartGunToolKit(deviceId) : createSmartManualToolKit(deviceId, multiplier))),
    [record],
  );

  const connect = useCallback(
    async (device: BleDevice, multiplier: ToolAccessory | null) => {
      if (busy.current.connecting || busy.current.recorded) return;
      // Set before the scan is stopped and before any await, so a second press or a refresh is
      // turned away from here on.
      busy.current.connecting = true;
      busy.current.scanning = false;
      stopDeviceScan();
      setScanning(false);
      setConnecting(true);
      setConnectingId(device.id);
      try {
        const connected = await connectTool(device, toolTypeFromDevice(device));
        // A falsy result is thrown so that it takes the same way out as a rejected connection:
        // logged, rows released, warning shown.
        if (!connected) throw new Error(`Unable to connect to device ${device.id}`);
        // Awaited inside the try, so a failure while recording also reaches the catch and frees
        // the rows.
        await recordConnected(connected.deviceId, connected.toolInfo?.type, multiplier);
      } catch (error) {
        logger.instance.error('tool-connect', error);
        busy.current.connecting = false;
        // The ref is released in either case, but the state and the warning belong to a tab that
        // still shows.
        if (!open.current) return;
        setConnecting(false);
        setConnectingId(null);
        setDisplayModal(true);
      }
    },
    [connectTool, recordConnected, stopDeviceScan],
  );

  const proceed = useCallback(
    (device: BleDevice, multiplier: ToolAccessory | null) => {
      if (busy.current.connecting) return;
      // The tool type is known only for the device that is connected now. For another id it stays
      // undefined, and the kit is chosen without it.
      const toolType = connectedDevice?.deviceId === device.id ? connectedDevice.toolInfo?.type : undefined;
      recordConnected(device.id, toolType, multiplier).catch((error: unknown) => logger.instance.error('tool-selection', error));
    },
    [connectedDevice, recordConnected],
  );

  const onManualWrenchSelect = useCallback(
    (tool: SelectedTool) => {
      if (busy.current.connecting) return;
      // `record` returns a promise that the press handler does not wait for, so its rejection has
      // to be caught here.
      record(() => createPassiveManualToolKit(tool)).catch((error: unknown) => logger.instance.error('tool-selection', error));
    },
    [record],
  );

  // Devices keep the order in which they were found and the passive wrench comes last: two devices
  // in manual mode give three entries. In manual mode the list is therefore never empty, and
  // `ToolList` adds no refresh control.
  const entries: ToolListEntry[] = [...devices.map(getToolFromUUID), ...(manualMode ? [NON_SMART_ENTRY] : [])];
  const renderEntry = (item: ToolListEntry) =>
    item.type === 'NonSmartWrench' ? (
      <NonSmartToolListItem
        key={item.id}
        passiveTool={passiveTool}
        setPassiveTool={setPassiveTool}
        onManualWrenchSelect={onManualWrenchSelect}
        connecting={connecting}
        displayWarningText={devices.length === 0 && !scanning && !connecting}
      />
    ) : (
      <Fragment key={item.id}>
        <ToolListItem entry={item} connecting={connecting} isConnectingRow={connectingId === item.id} onConnect={connect} />
        {tablet ? <ToolSelectionRowSeparator /> : null}
      </Fragment>
    );

  return (
    <>
      <ToolSelectionStepLayout
        list={<ToolList entries={entries} renderEntry={renderEntry} scanning={scanning} onRefresh={startScan} />}
        footer={<ConnectToCurrentToolCtaButton connecting={connecting} onSkip={proceed} />}
      />
      {displayModal ? <ToolConnectWarning onDismiss={() => setDisplayModal(false)} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  layout: { flex: 1, backgroundColor: colors.menuBackground },
  list: { flex: 1 },
  footer: { paddingHorizontal: spacing.borderOffset, paddingVertical: spacing.contentOffset },
});
