import type { ToolModel } from '@/data/tools/ToolModel';
import type { ToolInfo } from '@/devices/ToolInfo';
import { programmedTarget, snaponSetTorque, type SnaponUnit } from '@/devices/tools';
import { getToolTorqueRange } from '@/operation/toolKits/toolKitValidation';
import type { BleDevice } from '@/platform/ble/BleCentral';
import { roundNumber } from '@/services/units/numbers';
import { convertNmToUnit } from '@/services/units/torqueConversions';

/** The wrench preset that a pass programs. */
export const WRENCH_PRESET_NAME = 'BOLTIVO2';
export interface TrafficLog {
  next(text: string): void;
}

/**
 * Programs the wrench's preset for the pass: the target (at least the tool's minimum) in the
 * display unit divided by the multiplier, and the tool's maximum. A range the tool does not
 * know gives a maximum the wrench refuses, so such a wrench is never programmed.
 */
export async function setWrenchTorque(
  device: BleDevice,
  toolInfo: ToolInfo | null | undefined,
  toolModel: ToolModel | null | undefined,
  targetTorque: number,
  unit: string,
  txLog: TrafficLog,
  factor = 1,
): Promise<BleDevice> {
  const [minimum, maximum] = getToolTorqueRange(toolInfo, toolModel);
  const presetTarget = programmedTarget(convertNmToUnit(Math.max(targetTorque, minimum), unit) / factor, 1);
  const presetMaximum = roundNumber(convertNmToUnit(maximum, unit), 1);
  return snaponSetTorque(device, presetTarget, unit as SnaponUnit, presetMaximum, WRENCH_PRESET_NAME, txLog);
}
