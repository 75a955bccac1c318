import { ToolCategoryEnumValues, type ToolCategory } from '@/data/model/toolKits';
import type { BleDevice } from '@/platform/ble/BleCentral';

import { BLE_TOOL_TYPES, type BleToolType } from '../BleToolType';
import type { ToolInfo } from '../ToolInfo';
import { TOOL_SERVICES } from '../toolServices';
import { openTorqueGunSession, type TorqueGunSession } from './torqueGunSession';
import { toolTorqueRangeInNm } from '../protocols/snapon/snaponModels';
import { EvoTorqueGunMock } from '../simulated/EvoTorqueGunMock';
import { Gauge } from '../simulated/Gauge';
import { MockVectorPump } from '../simulated/MockVectorPump';
import { TorqueGunMock } from '../simulated/TorqueGunMock';

/** What a tool does in a pass; a screen decides by it, never by the maker. */
export type ToolRole = 'wrench' | 'gun' | 'gauge' | 'pump';

/** The tool lists that scan: each offers the families whose `list` it is. */
export type ToolList = 'gauges' | 'wrenchesAndGuns' | 'pumps';

/** An in-app simulator of the tool, with the controls a trainer drives it by. */
export type SimulatedTool =
  { role: 'gauge'; device: Gauge } | { role: 'gun'; device: TorqueGunMock | EvoTorqueGunMock } | { role: 'pump'; device: MockVectorPump };

export interface ToolFamily {
  readonly kind: BleToolType;
  readonly role: ToolRole;
  /** What the tool advertises; it is scanned for and sought again by these. */
  readonly serviceUUIDs: readonly string[];
  readonly list: ToolList;
  /** A kind told apart by its advertised service; a gauge is connected from its own list, never identified. */
  readonly identifiedByService: boolean;
  /** Opens the driver a holder keeps for the tool while its link is up; a tool a pass drives itself has none. */
  readonly openSession?: (device: BleDevice, toolInfo: ToolInfo | null) => TorqueGunSession;
  /** A new in-app simulator, with a new id and a new name; none for a tool that has none. */
  readonly simulate?: () => BleDevice;
  /** The simulator behind a device, when the device is one of this family's. */
  readonly simulatorOf?: (device: BleDevice) => SimulatedTool | null;
  /** The kit category a tool of this kind counts as when nothing else names it. */
  readonly category?: ToolCategory;
  /** The torque range a tool reports by its device name, in N·m. */
  readonly torqueRangeByName?: (deviceName: string) => [number, number];
  /** Takes a multiplier on its square drive. */
  readonly takesMultiplier: boolean;
  /** The word of the "Proceed with …" button. */
  readonly proceedWord?: string;
}

/**
 * Every smart tool the app speaks to, in the order the lists show their simulators and scan
 * their services. A new maker is one entry here, its protocol folder and its broker (and, if
 * it has one, its simulator).
 */
export const TOOL_FAMILIES: readonly ToolFamily[] = Object.freeze([
  {
    kind: BLE_TOOL_TYPES.snaponWrench,
    role: 'wrench',
    serviceUUIDs: [TOOL_SERVICES.snaponWrench],
    list: 'wrenchesAndGuns',
    identifiedByService: true,
    category: ToolCategoryEnumValues.SmartManualWrench,
    torqueRangeByName: toolTorqueRangeInNm,
    takesMultiplier: true,
    proceedWord: 'smart wrench',
  },
  {
    kind: BLE_TOOL_TYPES.hytorcGun,
    role: 'gun',
    openSession: (device, toolInfo) => openTorqueGunSession(device, BLE_TOOL_TYPES.hytorcGun, toolInfo),
    serviceUUIDs: [TOOL_SERVICES.hytorcGun],
    list: 'wrenchesAndGuns',
    identifiedByService: true,
    simulate: () => new TorqueGunMock(),
    simulatorOf: (device) => (device instanceof TorqueGunMock ? { role: 'gun', device } : null),
    category: ToolCategoryEnumValues.ElectricTool,
    takesMultiplier: false,
    proceedWord: BLE_TOOL_TYPES.hytorcGun,
  },
  {
    // No category of its own: an EvoTorque gun is known by its asset or model.
    kind: BLE_TOOL_TYPES.evoTorqueGun,
    role: 'gun',
    openSession: (device, toolInfo) => openTorqueGunSession(device, BLE_TOOL_TYPES.evoTorqueGun, toolInfo),
    serviceUUIDs: [TOOL_SERVICES.evoTorqueGun],
    list: 'wrenchesAndGuns',
    identifiedByService: true,
    simulate: () => new EvoTorqueGunMock(),
    simulatorOf: (device) => (device instanceof EvoTorqueGunMock ? { role: 'gun', device } : null),
    takesMultiplier: false,
    proceedWord: BLE_TOOL_TYPES.evoTorqueGun,
  },
  {
    kind: BLE_TOOL_TYPES.wikaGauge,
    role: 'gauge',
    serviceUUIDs: [TOOL_SERVICES.wikaGauge],
    list: 'gauges',
    identifiedByService: false,
    simulate: () => new Gauge(),
    simulatorOf: (device) => (device instanceof Gauge ? { role: 'gauge', device } : null),
    category: ToolCategoryEnumValues.SmartGauge,
    takesMultiplier: false,
  },
  {
    kind: BLE_TOOL_TYPES.hytorcPump,
    role: 'pump',
    serviceUUIDs: [TOOL_SERVICES.hytorcPump],
    list: 'pumps',
    identifiedByService: true,
    simulate: () => new MockVectorPump(),
    simulatorOf: (device) => (device instanceof MockVectorPump ? { role: 'pump', device } : null),
    category: ToolCategoryEnumValues.SmartHydraulicTorquingPump,
    takesMultiplier: false,
  },
] satisfies ToolFamily[]);

const BY_KIND: ReadonlyMap<string, ToolFamily> = new Map(TOOL_FAMILIES.map((family) => [family.kind, family]));

/** The family of a kind; none for a text that names no kind. */
export function toolFamily(kind: string | null | undefined): ToolFamily | undefined {
  return kind ? BY_KIND.get(kind) : undefined;
}

/** The family of a known kind. */
export function familyOf(kind: BleToolType): ToolFamily {
  const family = BY_KIND.get(kind);
  if (!family) throw new Error(`Tool type ${kind} not supported.`);
  return family;
}

/** Whether a kind (as connected, or as a tool reported it) does this in a pass. */
export function hasToolRole(kind: string | null | undefined, role: ToolRole): boolean {
  return toolFamily(kind)?.role === role;
}

/** The families a tool list offers, in table order. */
export function familiesOfList(list: ToolList): ToolFamily[] {
  return TOOL_FAMILIES.filter((family) => family.list === list);
}

/** The service UUIDs a tool list scans for, in table order. */
export function listServiceUUIDs(list: ToolList): string[] {
  return familiesOfList(list).flatMap((family) => family.serviceUUIDs);
}

/** New simulators for a tool list, one per family that has one. */
export function simulatedDevicesOfList(list: ToolList): BleDevice[] {
  return familiesOfList(list).flatMap((family) => (family.simulate ? [family.simulate()] : []));
}

/** The in-app simulator a device is, if it is one. */
export function simulatedToolOf(device: BleDevice | null | undefined): SimulatedTool | null {
  if (!device) return null;
  for (const family of TOOL_FAMILIES) {
    const simulated = family.simulatorOf?.(device);
    if (simulated) return simulated;
  }
  return null;
}

const KIND_OF_SERVICE: ReadonlyMap<string, BleToolType> = new Map(
  TOOL_FAMILIES.filter((family) => family.identifiedByService).flatMap((family) =>
    family.serviceUUIDs.map((uuid) => [uuid, family.kind] as const),
  ),
);

/** The kind of the first advertised service that names one, compared as the device spells it. */
export function toolTypeFromDevice(device: Pick<BleDevice, 'id' | 'name' | 'serviceUUIDs'>): BleToolType {
  for (const uuid of device.serviceUUIDs ?? []) {
    const kind = KIND_OF_SERVICE.get(uuid);
    if (kind) return kind;
  }
  throw new Error(`No service UUIDs for device: ${device.name || device.id}`);
}

/** Whether a found device advertises the service of a kind with this role. */
export function advertisesRole(device: Pick<BleDevice, 'serviceUUIDs'>, role: ToolRole): boolean {
  return (device.serviceUUIDs ?? []).some((uuid) => hasToolRole(KIND_OF_SERVICE.get(uuid), role));
}

/**
 * The kind a device found in a list connects as: the list's only family, else the one its
 * advertised service names.
 */
export function toolTypeInList(list: ToolList, device: Pick<BleDevice, 'id' | 'name' | 'serviceUUIDs'>): BleToolType {
  const families = familiesOfList(list);
  return families.length === 1 ? families[0].kind : toolTypeFromDevice(device);
}
