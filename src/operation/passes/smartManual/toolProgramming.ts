import type { ToolModel } from '@/data/tools/ToolModel';
import type { ToolInfo } from '@/devices/ToolInfo';
import type { EvoTorqueGunProvider, TorqueGunProvider, TorqueJobProfile, SnaponUnit } from '@/devices/tools';
import { unitToMessage, snaponSetTorque } from '@/devices/tools';
import { getToolTorqueRange } from '@/operation/toolKits/toolKitValidation';
import type { BleDevice } from '@/platform/ble/BleCentral';
import { wait } from '@/services/async/wait';
import { roundNumber } from '@/services/units/numbers';
import { convertNmToUnit } from '@/services/units/torqueConversions';

import { electricToolUnitFromTorqueUnit, EvoElectricToolUnitFromTorqueUnit } from './torqueReadings';

/** The wrench preset and the gun job profile that a pass programs. */
export const WRENCH_PRESET_NAME = 'BOLTIVO2';
export const GUN_PROFILE_NAME = 'BV2';
/** Between two commands to a gun. */
export const GUN_COMMAND_PAUSE_MS = 1000;

export interface TrafficLog {
  next(text: string): void;
}

/**
 * A target as a tool takes it, `digits` decimals, rounded up: a tool stops at what it was given,
 * and a target rounded down would leave every bolt just short. The value is first taken to six
 * decimals so that a target that is already on a decimal (300.00000000000006) stays on it.
 */
export function programmedTarget(value: number, digits: number): number {
  const scale = 10 ** digits;
  return Math.ceil(roundNumber(value * scale, 6)) / scale;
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

/**
 * Sends one gun command and waits for the call, then for its reply, whatever it says: the
 * EvoTorque driver hands over null alike for a reply it cannot read and for none within its
 * time limit, so a silent EvoTorque gun lets the sequence go on after that limit.
 */
async function exchange(send: (onReply: () => void) => Promise<unknown>): Promise<void> {
  let replied: () => void = () => undefined;
  const reply = new Promise<void>((resolve) => (replied = resolve));
  await send(() => replied());
  await reply;
}

/** The HYTORC gun: units, a pause, then the one job profile of the pass. */
export async function setGunTorque(targetTorque: number, unit: string, provider: TorqueGunProvider): Promise<TorqueGunProvider> {
  const code = electricToolUnitFromTorqueUnit(unit);
  await exchange((onReply) => provider.setUnits(onReply, code));
  await wait(GUN_COMMAND_PAUSE_MS);
  const profile: TorqueJobProfile = {
    profileName: GUN_PROFILE_NAME,
    unit: code,
    torque: String(programmedTarget(convertNmToUnit(targetTorque, unit), 0)),
    angle: '0',
    release: '5',
    fastener: 'RH',
  };
  await exchange((onReply) => provider.setTorqueProfile(onReply, [profile]));
  return provider;
}

/** The EvoTorque gun: units, result mode 1, then the live target, each after a pause. */
export async function setEvoGunTorque(targetTorque: number, unit: string, provider: EvoTorqueGunProvider): Promise<EvoTorqueGunProvider> {
  const unitText = EvoElectricToolUnitFromTorqueUnit(unit);
  await exchange((onReply) => provider.setUnits({ next: onReply }, unitText));
  await wait(GUN_COMMAND_PAUSE_MS);
  await exchange((onReply) => provider.setResultMode({ next: onReply }, 1));
  await wait(GUN_COMMAND_PAUSE_MS);
  const target = [
    ['UNT', Number.parseInt(unitToMessage[unitText], 10)],
    ['SNG', 0],
    ['ANG', 0],
    ['TRQ', convertNmToUnit(targetTorque, unit)],
    ['ADT', 0],
    ['NUM', 1],
  ] as const;
  await exchange((onReply) => provider.setTargetTorqueLive({ next: onReply }, target));
  return provider;
}
