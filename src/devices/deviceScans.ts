import { getBluetoothManager } from './bluetoothManager';
import type { BleDevice, BleManager, BleScanListener } from '../platform/ble/BleCentral';

/**
 * The central runs one scan at a time, yet a tool list and the reconnection of a lost tool both
 * need one. Every scan therefore goes through here: it covers the services of the list and of
 * every tool sought, and each report goes to whoever asked for that service, so that seeking a
 * lost tool does not blind the list the technician is looking at, and opening a list does not
 * stop the seeking.
 */

interface ListScan {
  serviceUUIDs: readonly string[];
  listener: BleScanListener;
}

interface Seeker {
  serviceUUID: string;
  listener: BleScanListener;
  /** Set at the seeker's last tick: its scan still runs, but it is not carried into the next one. */
  final: boolean;
}

interface Scans {
  list: ListScan | undefined;
  seekers: Map<object, Seeker>;
}

// Kept per manager: a destroyed manager takes its scans with it, and the brokers still seeking
// join the new one at their next tick.
const scansOfManager = new WeakMap<BleManager, Scans>();
/** Where each seeker is registered, so that ending it never makes a manager anew. */
const seekerScans = new WeakMap<object, Scans>();

function scansOf(manager: BleManager): Scans {
  let scans = scansOfManager.get(manager);
  if (!scans) {
    scans = { list: undefined, seekers: new Map() };
    scansOfManager.set(manager, scans);
  }
  return scans;
}

const sameUUID = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** A device that names no service could advertise any, so it goes to everyone. */
const advertisesAny = (device: BleDevice, serviceUUIDs: readonly string[]) =>
  device.serviceUUIDs === null || device.serviceUUIDs.some((uuid) => serviceUUIDs.some((wanted) => sameUUID(uuid, wanted)));

function scanFilter({ list, seekers }: Scans): string[] {
  const uuids: string[] = [...(list?.serviceUUIDs ?? [])];
  for (const { serviceUUID } of seekers.values()) if (!uuids.some((uuid) => sameUUID(uuid, serviceUUID))) uuids.push(serviceUUID);
  return uuids;
}

/** Starts a new scan over everyone's services; a new scan reports again every device that advertises. */
async function rescan(manager: BleManager, scans: Scans): Promise<void> {
  await manager.stopDeviceScan();
  // The list and the seekers are read at each report, so that one that left hears nothing more.
  await manager.startDeviceScan(scanFilter(scans), { allowDuplicates: false }, (error, device) => {
    const { list } = scans;
    if (list && (error || (device && advertisesAny(device, list.serviceUUIDs)))) list.listener(error, device);
    for (const seeker of [...scans.seekers.values()]) {
      if (error || (device && advertisesAny(device, [seeker.serviceUUID]))) seeker.listener(error, device);
    }
  });
}

function dropFinalSeekers({ seekers }: Scans, except?: object): void {
  for (const [key, seeker] of seekers) if (seeker.final && key !== except) seekers.delete(key);
}

/** The scan of a tool list; it replaces the list scan before it. Fails when the scan cannot start. */
export function startListScan(serviceUUIDs: readonly string[], listener: BleScanListener): Promise<void> {
  const manager = getBluetoothManager();
  const scans = scansOf(manager);
  scans.list = { serviceUUIDs: [...serviceUUIDs], listener };
  dropFinalSeekers(scans);
  return rescan(manager, scans);
}

/** Ends the list's scan; while a tool is sought its scan runs on, without the list. */
export async function stopListScan(): Promise<void> {
  const manager = getBluetoothManager();
  const scans = scansOf(manager);
  scans.list = undefined;
  dropFinalSeekers(scans);
  if (scans.seekers.size === 0) await manager.stopDeviceScan();
}

/**
 * One reconnect tick of a lost tool: a fresh scan, so that a tool whose attempt failed is reported
 * again. `final` marks the last tick, whose scan still runs until another replaces it.
 */
export function seekDevice(key: object, serviceUUID: string, listener: BleScanListener, final = false): Promise<void> {
  const manager = getBluetoothManager();
  const scans = scansOf(manager);
  dropFinalSeekers(scans, key);
  scans.seekers.set(key, { serviceUUID, listener, final });
  seekerScans.set(key, scans);
  return rescan(manager, scans);
}

/** The tool came back or is no longer wanted; the running scan goes on for the others. */
export function stopSeeking(key: object): void {
  seekerScans.get(key)?.seekers.delete(key);
  seekerScans.delete(key);
}
