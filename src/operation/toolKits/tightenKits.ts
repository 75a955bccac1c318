/*
 * Translates between the tool kits the app works with and the records a work completion sends, and
 * builds both kits and their keys. On the way out, each tool is sorted by its type into a wrench,
 * pump or gauge record, and the presence of a pump decides whether a torque kit sends a pump or a
 * multiplier. On the way back, a record yields just enough to compute the same key, not the full
 * kit. The builders at the end make the kits that enter this path, from a connected device or from
 * tools chosen by the user. No state is kept here; connected tools, the catalogue and the clock
 * are read at the time of the call.
 */
import dayjs from 'dayjs';
import objectHash from 'object-hash';

import { getMultiplierFromToolKit } from '@/data/model/toolKitGetters';
import { ToolCategoryEnumValues, type SelectedTool, type SelectedToolKit, type ToolAccessory } from '@/data/model/toolKits';
import { getTensionerModelFromSelectedToolKit } from '@/data/tools/getTensionerModelFromSelectedToolKit';
import { getToolByDeviceId } from '@/devices/tools';
import { getPlatform } from '@/platform';

import { getToolKitEnumString, getToolKitEnumValue, getWrenchToolCategoryEnum } from '../model/toolKitCodes';

interface Calibration {
  CalibratedDate: string;
  CalibrationExpirationDate: string;
}

/**
 * Calibration and Id are left out altogether when unknown, not sent as null or empty. A passive
 * manual wrench gets no Id even if its tool has an asset id.
 */
export interface WrenchRecord {
  ModelName: string;
  SerialNumber: string;
  Calibration?: Calibration;
  Id?: string;
}

export interface GaugeRecord {
  Id: string;
  ModelName: string;
  SerialNumber: string;
  Calibration?: Calibration;
}

/**
 * Gauge is null when the kit has none, whereas Tensioner is present just for tensioning pumps.
 */
export interface PumpRecord {
  ModelName: string;
  SerialNumber: string;
  Gauge: GaugeRecord | null;
  Calibration?: Calibration;
  Tensioner?: { id: string | null; modelName: string | null };
  Id?: string;
}

/** A tool kit as a work completion sends it. */
export interface TightenKit {
  Type: number;
  Wrenches: WrenchRecord[];
  TorqueMultiplier?: { TorqueRatio: number; SerialNumber?: string };
  /**
   * Absent for a torque kit without a pump, but null for a tensioning kit without one.
   */
  Pump?: PumpRecord | null;
}

const { ElectricTool, PassiveGauge, PassiveHydraulicTensioningPump, PassiveHydraulicTorquingPump, PassiveHydraulicWrench } =
  ToolCategoryEnumValues;
const { PassiveManualWrench, SmartGauge, SmartHydraulicTensioningPump, SmartHydraulicTorquingPump, SmartManualWrench } =
  ToolCategoryEnumValues;

/**
 * These lists are typed as plain strings so that includes accepts any tool type. The passive
 * manual wrench is missing on purpose of the mapping: wrenchRecord gives it a branch with its own
 * default model name and no Id.
 */
const SMART_OR_HYDRAULIC_WRENCHES: readonly string[] = [SmartManualWrench, PassiveHydraulicWrench, ElectricTool];
const PUMPS: readonly string[] = [
  SmartHydraulicTorquingPump,
  PassiveHydraulicTorquingPump,
  SmartHydraulicTensioningPump,
  PassiveHydraulicTensioningPump,
];
/**
 * Each type here must also stand in PUMPS, because pumpRecord finds the pump there before it asks
 * whether it is a tensioning one.
 */
const TENSIONING_PUMPS: readonly string[] = [SmartHydraulicTensioningPump, PassiveHydraulicTensioningPump];
const GAUGES: readonly string[] = [SmartGauge, PassiveGauge];

/**
 * Returns an object to spread into a record, so that an empty one adds no key. Both dates are
 * required: an expiry of '2027-01-01' with a null calibration date sends no calibration at all.
 */
function calibrationOf(tool: SelectedTool): { Calibration?: Calibration } {
  const { calibrationDate, calibrationExpirationDate } = tool.calibration ?? {};
  return calibrationDate && calibrationExpirationDate
    ? { Calibration: { CalibratedDate: calibrationDate, CalibrationExpirationDate: calibrationExpirationDate } }
    : {};
}

/**
 * Returns null for pumps, gauges and tensioners, which the caller filters out; this is how a mixed
 * tool list is reduced to its wrenches.
 */
function wrenchRecord(tool: SelectedTool): WrenchRecord | null {
  if (SMART_OR_HYDRAULIC_WRENCHES.includes(tool.type)) {
    return {
      ModelName: tool.modelName ?? '',
      SerialNumber: tool.serialNumber,
      ...calibrationOf(tool),
      ...(tool.assetId ? { Id: tool.assetId } : {}),
    };
  }
  if (tool.type === PassiveManualWrench) {
    // The || also replaces an empty model name by 'passiveWrench', while the ?? used for the other
    // wrenches keeps an empty one.
    return { ModelName: tool.modelName || 'passiveWrench', SerialNumber: tool.serialNumber, ...calibrationOf(tool) };
  }
  return null;
}

function gaugeRecord(tool: SelectedTool): GaugeRecord {
  // A gauge record must have an id, so one is composed when the asset id is missing or empty:
  // model 'M' with serial number 'G1' gives 'BV2-M-G1'.
  return {
    Id: tool.assetId || `BV2-${tool.modelName ?? ''}-${tool.serialNumber}`,
    ModelName: tool.modelName ?? '',
    SerialNumber: tool.serialNumber,
    ...calibrationOf(tool),
  };
}

/**
 * Uses the first pump and the first gauge in the kit and ignores further ones. Without a pump the
 * result is null, and a gauge in the kit is then not sent either.
 */
async function pumpRecord(kit: SelectedToolKit): Promise<PumpRecord | null> {
  const pump = kit.tools.find((tool) => PUMPS.includes(tool.type));
  if (!pump) return null;
  const gauge = kit.tools.find((tool) => GAUGES.includes(tool.type));
  const record: PumpRecord = {
    ModelName: pump.modelName ?? '',
    SerialNumber: pump.serialNumber,
    Gauge: gauge ? gaugeRecord(gauge) : null,
    ...calibrationOf(pump),
  };
  if (TENSIONING_PUMPS.includes(pump.type)) {
    const tensioner = await getTensionerModelFromSelectedToolKit(kit);
    // A tensioning pump is not sent without its tensioner: the whole mapping rejects, naming the
    // model that was looked up.
    if (!tensioner) {
      const name = kit.tools.find((tool) => tool.type === ToolCategoryEnumValues.Tensioner)?.modelName ?? '';
      throw new Error(`Tensioner model ${name} is not in the tool catalogue`);
    }
    record.Tensioner = { id: tensioner.partId ?? null, modelName: tensioner.modelName ?? null };
  }
  if (pump.assetId) record.Id = pump.assetId;
  return record;
}

/** The kit of a torque pass as a work completion sends it; a kit with a pump sends no multiplier. */
export async function mapToTightenKitFromSelectedToolKit(kit: SelectedToolKit): Promise<TightenKit> {
  const Wrenches = kit.tools.map(wrenchRecord).filter((wrench): wrench is WrenchRecord => wrench !== null);
  const pump = await pumpRecord(kit);
  // The pump that was found decides this, not the kit type, so any multiplier in the same kit is
  // left out here.
  if (pump) return { Type: getToolKitEnumValue(kit.type), Wrenches, Pump: pump };
  const multiplier = getMultiplierFromToolKit(kit);
  return {
    Type: getToolKitEnumValue(kit.type),
    Wrenches,
    // A multiplier chosen in the app has no serial number: the record then carries no such key.
    ...(multiplier
      ? {
          TorqueMultiplier: {
            TorqueRatio: multiplier.factor,
            ...(multiplier.serialNumber !== undefined ? { SerialNumber: multiplier.serialNumber } : {}),
          },
        }
      : {}),
  };
}

/** The kit of a tensioning pass as a work completion sends it: its pump, or null, and no wrenches. */
export async function mapToTensioningKitFromSelectedToolKit(kit: SelectedToolKit): Promise<TightenKit> {
  return { Type: getToolKitEnumValue(kit.type), Pump: await pumpRecord(kit), Wrenches: [] };
}

/** A sent kit read back: types, serial numbers and the multiplier, which is all its key needs. */
export function mapFromTightenKitToSelectedToolKit(tightenKit: TightenKit): SelectedToolKit {
  const type = getToolKitEnumString(tightenKit.Type);
  // The type promises Wrenches, but a record that arrives without them is read as having none
  // instead of failing.
  const wrenches = tightenKit.Wrenches ?? [];
  if (type === 'hydraulic') {
    const pump = tightenKit.Pump;
    // The record does not carry tool types, so fixed ones are filled in: the pump comes back as
    // passive and the gauge as smart, whatever was sent. Without a pump the wrenches are dropped
    // too.
    const tools: SelectedTool[] = pump
      ? [
          ...wrenches.map((wrench) => ({ serialNumber: wrench.SerialNumber, type: PassiveHydraulicWrench })),
          { serialNumber: pump.SerialNumber, type: PassiveHydraulicTorquingPump },
          ...(pump.Gauge ? [{ serialNumber: pump.Gauge.SerialNumber, type: SmartGauge }] : []),
        ]
      : [];
    return { type, tools, accessories: [] };
  }
  const multiplier = tightenKit.TorqueMultiplier;
  return {
    type,
    tools: wrenches.map((wrench) => ({ serialNumber: wrench.SerialNumber, type: getWrenchToolCategoryEnum(type) })),
    accessories: multiplier
      ? [{ factor: multiplier.TorqueRatio, serialNumber: multiplier.SerialNumber, type: 'multiplier' } as ToolAccessory]
      : [],
  };
}

/**
 * A missing serial number sorts as an empty text, ahead of the others.
 */
const bySerialNumber = (a: { serialNumber?: string }, b: { serialNumber?: string }) =>
  (a.serialNumber ?? '').localeCompare(b.serialNumber ?? '');

/** The key of a torque kit: its type, serial numbers and multipliers, in no particular order. */
export function getHashForSelectedToolKit(kit: SelectedToolKit): string {
  // Model names, tool types and calibration stay out of the key, so changing them does not change
  // it. The sort works on the new array that map returns and leaves the kit's own tool order
  // alone.
  return objectHash({
    type: kit.type,
    values: kit.tools.map(({ serialNumber }) => ({ serialNumber })).sort(bySerialNumber),
    accessories: (kit.accessories ?? []).map(({ factor, serialNumber }) => ({ factor, serialNumber })).sort(bySerialNumber),
  });
}

/** The key of a tensioning kit: its type and serial numbers in kit order. */
export function getHashForTensioningToolKit(kit: SelectedToolKit): string {
  // Not sorted, so serial numbers 'TP', '' and '', 'TP' give different keys; accessories do not
  // count.
  return objectHash({ type: kit.type, values: kit.tools.map(({ serialNumber }) => ({ serialNumber })) });
}

function smartToolKit(
  type: 'manual' | 'gun',
  toolType: SelectedTool['type'],
  bluetoothDeviceId: string,
  accessory: ToolAccessory | null,
): SelectedToolKit {
  // The serial number is read from the connected tool when the kit is built. If the device is not
  // known, the key is left out, which is why the tool needs the cast.
  const serialNumber = getToolByDeviceId(bluetoothDeviceId)?.serialNumber;
  return {
    type,
    tools: [{ ...(serialNumber !== undefined ? { serialNumber } : {}), bluetoothDeviceId, type: toolType } as SelectedTool],
    accessories: accessory ? [accessory] : [],
  };
}

export const createSmartManualToolKit = (bluetoothDeviceId: string, multiplier: ToolAccessory | null = null) =>
  smartToolKit('manual', SmartManualWrench, bluetoothDeviceId, multiplier);

/** Both torque-gun makes. */
export const createSmartGunToolKit = (bluetoothDeviceId: string, accessory: ToolAccessory | null = null) =>
  smartToolKit('gun', ElectricTool, bluetoothDeviceId, accessory);

/**
 * A non-smart wrench, without a model when none is given; its calibration is dated at the time
 * of selection, as the backend has always received it.
 */
export function createPassiveManualTool(
  serialNumber: string,
  modelName?: string | null,
  calibrationExpirationDate?: string | null,
): SelectedTool {
  const tool: SelectedTool = {
    serialNumber,
    type: PassiveManualWrench,
    ...(modelName === null || modelName === undefined ? {} : { modelName }),
  };
  // Without an expiry no calibration is stored. With one, both dates are set, which calibrationOf
  // needs to send them.
  if (calibrationExpirationDate) {
    const now = dayjs(getPlatform().clock.now());
    // The brackets keep GMT as literal text, and ZZ writes the offset without a colon, as in
    // 'GMT+0100'.
    tool.calibration = { calibrationExpirationDate, calibrationDate: now.format('ddd MMM DD YYYY HH:mm:ss [GMT]ZZ') };
  }
  return tool;
}

export const createPassiveManualToolKit = (tool: SelectedTool): SelectedToolKit => ({ type: 'dumb', tools: [tool], accessories: [] });

/** A tool that the hydraulic tab of the tool selection hands over. */
export interface ChosenTool {
  id?: string | null;
  serialNumber?: string | null;
  modelName?: string | null;
  type: SelectedTool['type'];
  bluetoothDeviceId?: string | null;
  /**
   * Not copied into the kit: the builders take the serial number, model name, type and device id.
   */
  maximumPressure?: number | null;
}

const chosen = (serialNumber: string, tool: ChosenTool): SelectedTool => ({
  serialNumber,
  modelName: tool.modelName ?? undefined,
  type: tool.type,
  ...(tool.bluetoothDeviceId ? { bluetoothDeviceId: tool.bluetoothDeviceId } : {}),
});

/**
 * The id stands in for the serial number here. Preloaded kit tools that have a serial number use
 * it as their id, so the two agree for them.
 */
export const createHydraulicKit = (chosenTools: readonly ChosenTool[]): SelectedToolKit => ({
  type: 'hydraulic',
  tools: chosenTools.map((tool) => chosen(tool.id ?? '', tool)),
  accessories: [],
});

/**
 * Takes the serial number and not the id, because a tensioner chosen as a model has its part id as
 * id; its serial number then becomes empty.
 */
export const createTensionerKit = (chosenTools: readonly ChosenTool[]): SelectedToolKit => ({
  type: 'tensioner',
  tools: chosenTools.map((tool) => chosen(tool.serialNumber ?? '', tool)),
  accessories: [],
});
