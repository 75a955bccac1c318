import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { Subscription } from 'rxjs';

import { useAppSettings } from './AppSettingsProvider';
import { NO_TORQUE_GUN, useTorqueGunProvider, type TorqueGunFields } from './useTorqueGunProvider';
import type { BleToolType } from '../devices/BleToolType';
import { startListScan, stopListScan } from '../devices/deviceScans';
import type { ToolInfo } from '../devices/ToolInfo';
import { toolProvider } from '../devices/toolRegistry';
import { destroyBluetoothManager, getBluetoothManager, listServiceUUIDs, simulatedDevicesOfList, type ToolList } from '../devices/tools';
import type { BleDevice, BleScanListener } from '../platform/ble/BleCentral';
import { BleError } from '../platform/ble/BleError';
import { logger } from '../services/logging/globalLogger';

/** The one connected smart tool. */
export interface ConnectedDevice {
  deviceId: string;
  /** False between a loss of the link and the reconnection. */
  isConnected: boolean;
  /** Read when the tool connected; not read again on a reconnection. */
  toolInfo: ToolInfo | null;
  /** The device object the connect gave. */
  device: BleDevice;
  /** The kind the caller of `connectTool` named. */
  toolType: BleToolType;
}

export interface ToolsContextValue extends TorqueGunFields {
  connectedDevice: ConnectedDevice | null;
  scanBleGauges(listener: BleScanListener): void;
  scanWrenchesAndGuns(listener: BleScanListener): void;
  scanBlePumps(listener: BleScanListener): void;
  stopDeviceScan(): void;
  /** Disconnects every tool, then connects this one. */
  connectTool(device: BleDevice, toolType: BleToolType): Promise<ConnectedDevice | undefined>;
  /** Drops the held tool's link, so that its broker seeks it again; gives the value as it was. */
  reconnectTool(): Promise<ConnectedDevice | undefined>;
  /** Lets one tool go; fails for an id that was never connected. */
  disconnectTool(deviceId: string): Promise<void>;
  /**
   * Lets every tool go. A broker reports a failed disconnect on its event stream and still
   * settles, so the held tool's link itself is asked: this fails while it is still up.
   */
  disconnectAllTools(): Promise<void>;
}

/** The value without a mounted holder: nothing held, operations that do nothing. */
export const NO_TOOLS: ToolsContextValue = Object.freeze({
  connectedDevice: null,
  scanBleGauges: () => undefined,
  scanWrenchesAndGuns: () => undefined,
  scanBlePumps: () => undefined,
  stopDeviceScan: () => undefined,
  connectTool: async () => undefined,
  reconnectTool: async () => undefined,
  disconnectTool: async () => undefined,
  disconnectAllTools: async () => undefined,
  ...NO_TORQUE_GUN,
});

export const ToolsContext = createContext<ToolsContextValue>(NO_TOOLS);

/** The connected tool, the scans, connecting and the connected gun's driver. */
export function useTools(): ToolsContextValue {
  return useContext(ToolsContext);
}

/** The tool lists that scan, each for the families the tool table gives it. */
export type ScanFamily = ToolList;

/** Scan requests coalesce: only the last one of a 50 ms quiet spell runs. */
export const SCAN_DEBOUNCE_MS = 50;

/** Ends the list's scan (a lost tool's seeking runs on); a failure to stop is no one's to handle but the log's. */
function stopCentralScan(): void {
  stopListScan().catch((error: unknown) => logger.instance.error('tool-connect', error));
}

/** Disconnects every tool, then destroys the shared manager; nothing waits for it. */
function releaseRadio(): void {
  toolProvider
    .disconnectAllTools()
    .then(destroyBluetoothManager)
    .catch((error: unknown) => logger.instance.error('tool-disconnect', error));
}

export interface ToolsProviderProps {
  children?: ReactNode;
  /** Drawn after the children, over every screen. */
  overlay?: ReactNode;
}

/** Whether the backend enables simulators, as of the moment a scan runs, not of the moment it was requested. */
function useSimulatorsEnabled() {
  const settings = useAppSettings();
  const enabled = useRef(false);
  useEffect(() => {
    enabled.current = settings?.enableDeviceSimulator === true;
  }, [settings]);
  return enabled;
}

/**
 * The list scans: requests coalesce, each list's simulators come first when enabled, and a stop
 * ends both the running scan and the requested one.
 */
function useListScans() {
  const simulatorsEnabled = useSimulatorsEnabled();
  const scanTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // False once stopped: the central may still be starting the last scan (Android first asks for
  // permissions), and a scan that starts after its stop must not be left running.
  const scanWanted = useRef(false);

  useEffect(() => () => clearTimeout(scanTimer.current), []);

  const requestScan = useCallback(
    (family: ScanFamily, listener: BleScanListener) => {
      clearTimeout(scanTimer.current);
      scanTimer.current = setTimeout(() => {
        scanWanted.current = true;
        if (simulatorsEnabled.current) simulatedDevicesOfList(family).forEach((device) => listener(null, device));
        startListScan(listServiceUUIDs(family), listener).then(
          () => {
            if (!scanWanted.current) stopCentralScan();
          },
          (error: unknown) => listener(error instanceof BleError ? error : new BleError('scanFailed', { cause: error }), null),
        );
      }, SCAN_DEBOUNCE_MS);
    },
    [simulatorsEnabled],
  );

  /** Stops the running scan at once, and the requested one before it starts: a list that closed leaves no radio scanning. */
  const stopScan = useCallback(() => {
    clearTimeout(scanTimer.current);
    scanWanted.current = false;
    stopCentralScan();
  }, []);

  return { requestScan, stopScan };
}

/**
 * The held tool: its value, and the events of its broker that change it. When the holder goes,
 * it follows nothing more and releases the radio.
 */
function useHeldTool() {
  const [connectedDevice, setConnectedDevice] = useState<ConnectedDevice | null>(null);
  const held = useRef<ConnectedDevice | null>(null);
  const eventSubscriptions = useRef<(Subscription | undefined)[]>([]);
  const mounted = useRef(true);

  const update = useCallback((next: ConnectedDevice | null) => {
    held.current = next;
    if (mounted.current) setConnectedDevice(next);
  }, []);

  const setIsConnected = useCallback(
    (isConnected: boolean) => {
      if (held.current) update({ ...held.current, isConnected });
    },
    [update],
  );

  const unfollow = useCallback(() => {
    eventSubscriptions.current.forEach((subscription) => subscription?.unsubscribe());
    eventSubscriptions.current = [];
  }, []);

  const release = useCallback(() => {
    unfollow();
    update(null);
  }, [unfollow, update]);

  /** Holds a new value and follows the events of its device's broker. */
  const hold = useCallback(
    (next: ConnectedDevice) => {
      unfollow();
      update(next);
      const id = next.deviceId;
      eventSubscriptions.current = [
        toolProvider.subscribeToOnConnect(id, () => setIsConnected(true)),
        toolProvider.subscribeToOnReconnect(id, () => setIsConnected(true)),
        toolProvider.subscribeToOnDisconnect(id, () => setIsConnected(false)),
        toolProvider.subscribeToOnForceDisconnect(id, release),
        // The disconnection's force-disconnect events clear the held value.
        toolProvider.subscribeToFatalEvent(id, releaseRadio),
      ];
    },
    [release, setIsConnected, unfollow, update],
  );

  useEffect(() => {
    mounted.current = true;
    // Made at the first showing; every scan takes the manager anew, so that scans work again
    // after a fatal event destroyed it.
    getBluetoothManager();
    return () => {
      mounted.current = false;
      unfollow();
      releaseRadio();
    };
  }, [unfollow]);

  return { connectedDevice, held, hold, setIsConnected };
}

/**
 * Knows which smart tool is connected and keeps at most one connected. `connectTool` calls run
 * one after another, each disconnecting every tool before it connects its own, so the last
 * request wins.
 */
export function ToolsProvider({ children, overlay }: ToolsProviderProps) {
  const { requestScan, stopScan } = useListScans();
  const { connectedDevice, held, hold, setIsConnected } = useHeldTool();
  const connecting = useRef<Promise<unknown>>(Promise.resolve());

  const connectTool = useCallback(
    (device: BleDevice, toolType: BleToolType) => {
      const attempt = connecting.current.then(async () => {
        await toolProvider.disconnectAllTools();
        const connected = await toolProvider.connectToTool(device, toolType, false);
        if (!connected) throw new Error(`Unable to connect to device ${device.id}`);
        const value: ConnectedDevice = {
          deviceId: connected.id,
          isConnected: true,
          toolInfo: toolProvider.getToolByDeviceId(connected.id) ?? null,
          device: connected,
          toolType,
        };
        hold(value);
        return value;
      });
      connecting.current = attempt.catch(() => undefined);
      return attempt;
    },
    [hold],
  );

  // Through the broker, so that the cancel counts as the app's own: it must end no seeking, even
  // when it lands on a reconnect attempt that is connecting.
  const reconnectTool = useCallback(async () => {
    const before = held.current;
    if (!before) throw new Error('No connected device');
    setIsConnected(false);
    await toolProvider.reconnectTool(before.deviceId);
    return before;
  }, [held, setIsConnected]);

  const disconnectTool = useCallback((deviceId: string) => toolProvider.disconnectTool(deviceId), []);

  const disconnectAllTools = useCallback(async () => {
    const deviceId = held.current?.deviceId;
    await toolProvider.disconnectAllTools();
    const device = deviceId ? toolProvider.getDeviceFromRegistry(deviceId) : undefined;
    if (device && (await device.isConnected())) throw new Error(`The tool ${deviceId} is still connected`);
  }, [held]);

  const gun = useTorqueGunProvider(connectedDevice);

  const value = useMemo<ToolsContextValue>(
    () => ({
      connectedDevice,
      scanBleGauges: (listener) => requestScan('gauges', listener),
      scanWrenchesAndGuns: (listener) => requestScan('wrenchesAndGuns', listener),
      scanBlePumps: (listener) => requestScan('pumps', listener),
      stopDeviceScan: stopScan,
      connectTool,
      reconnectTool,
      disconnectTool,
      disconnectAllTools,
      ...gun,
    }),
    [connectedDevice, requestScan, stopScan, connectTool, reconnectTool, disconnectTool, disconnectAllTools, gun],
  );

  return (
    <ToolsContext.Provider value={value}>
      {children}
      {overlay}
    </ToolsContext.Provider>
  );
}
