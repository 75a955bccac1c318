/*
 * Pins the exact text of each wrench command, and the errors for values that do not fit its
 * fields. The builders return a command in three parts, id, parameter and data, and
 * snaponCommandText joins these into the string compared here. Commands that set something start
 * with 99 and reads with 98. The failure cases pass each builder call as a function, so that the
 * throw happens inside the assertion and not while the table is built.
 */
import { makeCommand, makeReadCommand, snaponCommandText, type SnaponCommand } from './SnaponCommand';
import { createPreset, deleteAllPresets, presetLock, setLeds, setPresetTorque, setSleepTime } from './snaponCommandBuilders';

describe('wrench command texts', () => {
  // Each torque fills five characters with one decimal, padded on the left with blanks: 5 becomes
  // "  5.0" and 12.3 becomes " 12.3". After the two torques comes the unit code, so 340
  // newton-meters ends in "340.0" and then "2000", where the flag would turn the last digit into
  // 1. Preset ids fill two digits, so 1 is sent as "01".
  it.each<[string, SnaponCommand, string]>([
    ['sleep time', setSleepTime('010'), '9901010'],
    ['create preset 1', createPreset(1, 'BOLTIVO2'), '991801BOLTIVO2'],
    ['create preset 0', createPreset(0, 'A'), '991800A'],
    ['create preset 99 with a 12-character name', createPreset(99, 'ABCDEFGHIJKL'), '991899ABCDEFGHIJKL'],
    ['delete all presets', deleteAllPresets(), '992199'],
    ['LEDs on', setLeds(true), '99231'],
    ['LEDs off', setLeds(false), '99230'],
    ['preset lock on', presetLock(true), '99101'],
    ['preset lock off', presetLock(false), '99100'],
    ['read tool range', makeReadCommand('34'), '9834'],
    ['read model string', makeReadCommand('36'), '9836'],
    ['read validation status', makeReadCommand('40'), '9840'],
    ['a command from its three parts', makeCommand('99', '10', '1'), '99101'],
    ['preset torque 150 to 250 ft·lb', setPresetTorque(150, 250, 'pound-foot'), '99190150.0250.00000'],
    ['preset torque 147.5 to 250 ft·lb', setPresetTorque(147.5, 250, 'pound-foot'), '99190147.5250.00000'],
    ['preset torque 100 to 340 N·m', setPresetTorque(100, 340, 'newton-meters'), '99190100.0340.02000'],
    ['a minimum of 17 takes one blank', setPresetTorque(17, 340, 'newton-meters'), '99190 17.0340.02000'],
    ['a minimum of 12.3 takes one blank', setPresetTorque(12.3, 340, 'newton-meters'), '99190 12.3340.02000'],
    ['a minimum of 5 takes two blanks', setPresetTorque(5, 340, 'newton-meters'), '99190  5.0340.02000'],
    ['a minimum above the maximum is accepted', setPresetTorque(300, 200, 'newton-meters'), '99190300.0200.02000'],
    ['the flag sets the last digit', setPresetTorque(150, 250, 'pound-foot', true), '99190150.0250.00001'],
    ['just below the limit', setPresetTorque(0.1, 999.9, 'newton-meters'), '99190  0.1999.92000'],
  ])('%s', (_, command, text) => {
    expect(snaponCommandText(command)).toBe(text);
  });

  it('builds reads with the read id and no data', () => {
    // The joined text "9834" cannot show where one part ends and the next begins, so the parts are
    // compared directly.
    expect(makeReadCommand('34')).toEqual({ id: '98', parameter: '34', data: '' });
  });
});

describe('builder failures', () => {
  const minMessage = 'min torque out of allowable range.';
  const maxMessage = 'max torque out of allowable range.';

  // The limits apply to the number as printed, not as given: 0.04 prints as 0.0 and 999.96 as
  // 1000.0, which needs six characters, so both fail, while 0.1 and 999.9 pass. The first row has
  // both torques out of range and expects the message for the minimum, which fixes the order of
  // the checks. NaN is refused as well.
  it.each<[string, () => SnaponCommand, string]>([
    ['a minimum of 0, even with the maximum out of range too', () => setPresetTorque(0, 1000, 'newton-meters'), minMessage],
    ['a negative minimum', () => setPresetTorque(-5, 300, 'newton-meters'), minMessage],
    ['a minimum of 1000', () => setPresetTorque(1000, 300, 'newton-meters'), minMessage],
    ['a minimum that is not a number', () => setPresetTorque(Number.NaN, 300, 'newton-meters'), minMessage],
    ['a minimum that prints as 0.0', () => setPresetTorque(0.04, 300, 'newton-meters'), minMessage],
    ['a maximum of exactly 1000', () => setPresetTorque(100, 1000, 'newton-meters'), maxMessage],
    ['a maximum of 1350', () => setPresetTorque(100, 1350, 'newton-meters'), maxMessage],
    ['a maximum that would print as 1000.0', () => setPresetTorque(100, 999.96, 'newton-meters'), maxMessage],
    ['a maximum of 0', () => setPresetTorque(100, 0, 'newton-meters'), maxMessage],
    ['a unit outside the wrench table', () => setPresetTorque(100, 300, 'ounce' as never), 'Unsupported torque unit ounce'],
  ])('setPresetTorque fails for %s', (_, build, message) => {
    // toThrow with an error object compares the message alone, not the class.
    expect(build).toThrow(new Error(message));
  });

  it.each<[string, () => SnaponCommand, string]>([
    ['id 100', () => createPreset(100, 'A'), 'New preset id must be a positive integer no greater than 99'],
    ['id 1.5', () => createPreset(1.5, 'A'), 'New preset id must be a positive integer no greater than 99'],
    ['id -1', () => createPreset(-1, 'A'), 'New preset id must be a positive integer no greater than 99'],
    ['a 13-character name', () => createPreset(1, 'ABCDEFGHIJKLM'), 'New preset name must not be longer than 12 characters'],
  ])('createPreset fails for %s with a range error', (_, build, message) => {
    expect(build).toThrow(new RangeError(message));
    // The message check above would also accept a plain Error, so the class needs its own
    // assertion.
    expect(build).toThrow(RangeError);
  });
});
