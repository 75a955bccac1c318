import { cycleTypeToMessage, unitToMessage, type SnaponUnit } from './snaponCodeTables';
import { makeWriteCommand, type SnaponCommand } from './SnaponCommand';

const MAX_PRESET_ID = 99;
const MAX_PRESET_NAME_LENGTH = 12;
/** A torque field is five characters with one decimal: at most 999.9. */
const TORQUE_FIELD_WIDTH = 5;
const TORQUE_LIMIT = 1000;

export function setSleepTime(data: string): SnaponCommand {
  return makeWriteCommand('01', data);
}

export function createPreset(id: number, name: string): SnaponCommand {
  if (!Number.isInteger(id) || id < 0 || id > MAX_PRESET_ID) {
    throw new RangeError('New preset id must be a positive integer no greater than 99');
  }
  if (name.length > MAX_PRESET_NAME_LENGTH) throw new RangeError('New preset name must not be longer than 12 characters');
  return makeWriteCommand('18', String(id).padStart(2, '0') + name);
}

/**
 * The torque as its field carries it, or null when it does not fit. The range is tested on the
 * written value, so that 999.96 (which would print as the six characters "1000.0" and shift every
 * later field) and 0.04 (which would program a minimum of 0.0) fail like 1000 and 0 do.
 */
function torqueField(torque: number): string | null {
  const written = torque.toFixed(1);
  const value = Number(written);
  return value > 0 && value < TORQUE_LIMIT ? written.padStart(TORQUE_FIELD_WIDTH, ' ') : null;
}

/** A torque-only cycle between two torques; `flag` is the last data digit, left false by every caller. */
export function setPresetTorque(minTorque: number, maxTorque: number, unit: SnaponUnit, flag = false): SnaponCommand {
  const minField = torqueField(minTorque);
  if (minField === null) throw new Error('min torque out of allowable range.');
  const maxField = torqueField(maxTorque);
  if (maxField === null) throw new Error('max torque out of allowable range.');
  const unitCode = unitToMessage[unit];
  // A unit outside the wrench's table would otherwise go out as the text "undefined".
  if (unitCode === undefined) throw new Error(`Unsupported torque unit ${String(unit)}`);
  return makeWriteCommand('19', cycleTypeToMessage['torque-only'] + minField + maxField + unitCode + '00' + (flag ? '1' : '0'));
}

export function deleteAllPresets(): SnaponCommand {
  return makeWriteCommand('21', '99');
}

/** Locked, the wrench keeps to the current preset until it is unlocked again. */
export function presetLock(on: boolean): SnaponCommand {
  return makeWriteCommand('10', on ? '1' : '0');
}

export function setLeds(on: boolean): SnaponCommand {
  return makeWriteCommand('23', on ? '1' : '0');
}
