import { useCallback, useEffect, useRef, useState } from 'react';

import { useTools, type ConnectedDevice } from '@/context/ToolsProvider';
import { toolTypeInList, type ToolList } from '@/devices/tools';
import type { SelectedToolViewModel } from '@/operation/toolKits/toolRequirements';
import type { BleDevice, BleScanListener } from '@/platform/ble/BleCentral';

/** How long one scan of a list runs. */
export const LIST_SCAN_MS = 5000;

export interface ScannedToolListState {
  connecting: boolean;
  scanning: boolean;
  tools: readonly SelectedToolViewModel[];
  displayToolConnectWarningModal: boolean;
  isInvalidToolSelected: boolean;
  errorMessage: string;
}

const START: ScannedToolListState = {
  connecting: false,
  scanning: false,
  tools: [],
  displayToolConnectWarningModal: false,
  isInvalidToolSelected: false,
  errorMessage: '',
};

/** The rows with the new one appended, keeping the first row of each serial number. */
export function addUniqueBySerial(tools: readonly SelectedToolViewModel[], row: SelectedToolViewModel): SelectedToolViewModel[] {
  const seen = new Set<unknown>();
  return [...tools, row].filter((tool) => {
    if (seen.has(tool.serialNumber)) return false;
    seen.add(tool.serialNumber);
    return true;
  });
}

export interface ScannedToolListOptions {
  /** The holder's scan of the list's family. */
  scan(listener: BleScanListener): void;
  /** The list's family in the tool table, which gives the kind its devices connect as. */
  toolList: ToolList;
  /** The row of a scanned device that has a name. */
  rowFromDevice(device: BleDevice & { name: string }): SelectedToolViewModel;
  /** Another list's connection is under way: this list's rows ignore taps too. */
  connectionElsewhere: boolean;
  /** Told when this list's connection starts and ends. */
  onConnectingChange?(connecting: boolean): void;
}

/**
 * The state of a list of scanned tools: scans of at most 5000 ms (each request restarts the one
 * stop timer), rows unique by serial number, one connection at a time with its warning, and the
 * selection alert.
 */
export function useScannedToolList({ scan, toolList, rowFromDevice, connectionElsewhere, onConnectingChange }: ScannedToolListOptions) {
  const { stopDeviceScan, connectTool } = useTools();
  const [state, setState] = useState<ScannedToolListState>(START);
  // The flags as they are now: a request that comes before the next render must see them.
  const connecting = useRef(false);
  const scanning = useRef(false);
  const stopTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);
  const latest = useRef({ scan, rowFromDevice, stopDeviceScan, onConnectingChange });
  useEffect(() => {
    latest.current = { scan, rowFromDevice, stopDeviceScan, onConnectingChange };
  });

  const change = useCallback((changes: Partial<ScannedToolListState>) => {
    if ('connecting' in changes) connecting.current = !!changes.connecting;
    if ('scanning' in changes) scanning.current = !!changes.scanning;
    if (mounted.current) setState((current) => ({ ...current, ...changes }));
  }, []);

  const setConnecting = useCallback(
    (value: boolean) => {
      change({ connecting: value });
      latest.current.onConnectingChange?.(value);
    },
    [change],
  );

  const setRows = useCallback((tools: readonly SelectedToolViewModel[]) => change({ tools }), [change]);

  const startScan = useCallback(() => {
    clearTimeout(stopTimer.current);
    stopTimer.current = setTimeout(() => {
      latest.current.stopDeviceScan();
      change({ scanning: false });
    }, LIST_SCAN_MS);
    if (connecting.current || scanning.current) return;
    latest.current.scan((error, device) => {
      if (error || !device?.name || !mounted.current) return;
      const row = latest.current.rowFromDevice(device as BleDevice & { name: string });
      setState((current) => ({ ...current, tools: addUniqueBySerial(current.tools, row) }));
    });
    change({ scanning: true, connecting: false });
  }, [change]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(stopTimer.current);
      latest.current.stopDeviceScan();
    };
  }, []);

  /** Connects the row's device; gives the connected device, or undefined after showing the warning or once the list is gone. */
  const connect = useCallback(
    async (row: SelectedToolViewModel): Promise<ConnectedDevice | undefined> => {
      if (!row.device || connecting.current) return undefined;
      setConnecting(true);
      try {
        const connected = await connectTool(row.device, toolTypeInList(toolList, row.device));
        if (!connected) throw new Error(`No connection to ${row.device.id}`);
        setConnecting(false);
        // A list that went away (its tab left) adds nothing.
        return mounted.current ? connected : undefined;
      } catch {
        setConnecting(false);
        change({ displayToolConnectWarningModal: true });
        return undefined;
      }
    },
    [change, connectTool, setConnecting, toolList],
  );

  const showSelectionAlert = useCallback((errorMessage = '') => change({ isInvalidToolSelected: true, errorMessage }), [change]);
  const dismissSelectionAlert = useCallback(() => change({ isInvalidToolSelected: false, errorMessage: '' }), [change]);
  const dismissConnectWarning = useCallback(() => change({ displayToolConnectWarningModal: false }), [change]);

  return {
    state,
    /** Taps are ignored while this list or the other one connects. */
    busy: state.connecting || connectionElsewhere,
    setRows,
    startScan,
    connect,
    showSelectionAlert,
    dismissSelectionAlert,
    dismissConnectWarning,
  };
}
