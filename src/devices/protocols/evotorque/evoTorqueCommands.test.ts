/*
 * Checks the text of the gun's commands against literal strings, and that bad arguments throw
 * instead of being written. The builders are called directly, so no gun or clock is involved.
 * `target` supplies the six settings of a live target in a fixed order, which the torque checks
 * rely on to find their field.
 */
import {
  buildAutoResetCommand,
  buildDateFormatCommand,
  buildDirectionCommand,
  buildInverseDisplayCommand,
  buildLiveTargetTorqueCommand,
  buildReadConfigCommand,
  buildResultFilterCommand,
  buildResultModeCommand,
  buildSetUnitsCommand,
  buildToolLockCommand,
  buildTorqueConfirmCommand,
  type EvoTorqueTargetSettings,
  getCalibrationDateCommand,
  getCurrentDirectionCommand,
  getReadSerialCommand,
} from './evoTorqueCommands';
import {
  type EvoTorqueUnit,
  EvoTorqueUnitCodes,
  SetDateFormat,
  SetDirection,
  SetOnOff,
  SetToolLockLevel,
  unitToMessage,
} from './evoTorqueTables';

const target = (torque: number, unit = 0): EvoTorqueTargetSettings => [
  ['UNT', unit],
  ['SNG', 0],
  ['ANG', 0],
  ['TRQ', torque],
  ['ADT', 0],
  ['NUM', 1],
];

describe('EvoTorque command texts', () => {
  // The builders run while this table is built, before a test starts, so one that throws stops the
  // suite from loading instead of failing its row.
  it.each<[string, string]>([
    [buildReadConfigCommand(), 'RC\r\n'],
    [getCalibrationDateCommand(), 'CD\r\n'],
    [getReadSerialCommand(), 'RS\r\n'],
    [getCurrentDirectionCommand(), 'DI:C\r\n'],
    [buildTorqueConfirmCommand(), 'TR:C\r\n'],
    [buildResultModeCommand(1), 'RE:1\r\n'],
    [buildDirectionCommand(SetDirection.Clockwise), 'DI:1\r\n'],
    [buildDirectionCommand(SetDirection.AntiClockwise), 'DI:0\r\n'],
    [buildSetUnitsCommand('N.m'), 'SC:UN:0\r\n'],
    [buildSetUnitsCommand('ft.lb'), 'SC:UN:1\r\n'],
    [buildSetUnitsCommand('lbf.ft'), 'SC:UN:2\r\n'],
    [buildSetUnitsCommand('kgf.m'), 'SC:UN:3\r\n'],
    [buildAutoResetCommand(SetOnOff.ON), 'SC:AR:1\r\n'],
    [buildInverseDisplayCommand(SetOnOff.OFF), 'SC:ID:0\r\n'],
    [buildDateFormatCommand(SetDateFormat.YYMMDD), 'SC:DF:2\r\n'],
    [buildToolLockCommand(SetToolLockLevel.TL1), 'SC:TL:1\r\n'],
    [buildResultFilterCommand(3), 'SC:RF:3\r\n'],
    [buildLiveTargetTorqueCommand(target(150)), 'TR:L:UNT0,SNG0,ANG0,TRQ150,ADT0,NUM1\r\n'],
  ])('%j', (text, expected) => {
    expect(text).toBe(expected);
  });

  it.each<[number, string]>([
    [150 * 0.73756, 'TRQ110.634'],
    [12.5, 'TRQ12.5'],
    [0.1 + 0.2, 'TRQ0.30000000000000004'],
  ])('writes the target torque %p as its shortest decimal text', (torque, item) => {
    // Strips the `TR:L:` head and the closing CRLF, leaving six fields; index 3 is the torque.
    const fields = buildLiveTargetTorqueCommand(target(torque, 1)).slice('TR:L:'.length, -2).split(',');
    expect(fields[3]).toBe(item);
    // Reading the text back must give the identical number, so no rounding may happen on the way:
    // 0.1 + 0.2 needs its 17 decimals.
    expect(Number(item.slice(3))).toBe(torque);
  });

  it('keeps the settings in the order given', () => {
    expect(
      buildLiveTargetTorqueCommand([
        ['NUM', 2],
        ['UNT', 1],
      ]),
    ).toBe('TR:L:NUM2,UNT1\r\n');
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY])('refuses to write the value %p', (torque) => {
    expect(() => buildLiveTargetTorqueCommand(target(torque))).toThrow(RangeError);
    expect(() => buildResultModeCommand(torque)).toThrow(RangeError);
  });

  it('refuses a unit outside the table rather than write "undefined"', () => {
    // A plain object finds `toString` through its prototype, so a bare table lookup could yield a
    // function instead of nothing; the cast gets the name past the type check.
    expect(() => buildSetUnitsCommand('toString' as EvoTorqueUnit)).toThrow('Unknown EvoTorque unit toString');
  });

  it('unit tables are frozen and inverse to each other', () => {
    expect(Object.isFrozen(EvoTorqueUnitCodes) && Object.isFrozen(unitToMessage) && Object.isFrozen(SetToolLockLevel)).toBe(true);
    // Object.entries gives the codes as strings and toBe is strict, so unitToMessage must hold
    // string codes too.
    for (const [code, unit] of Object.entries(EvoTorqueUnitCodes)) expect(unitToMessage[unit]).toBe(code);
  });
});
