/*
 * Checks the number, the label and the joined text of the value cell against one table of joints
 * and units. Each table row runs through all three functions, so a number and a label that stop
 * agreeing are caught separately from the text.
 */
import { flangeValueCellText, getFlangeSubrowPropertyUnit, getFlangeSubrowPropertyValue } from './flangeValueCell';

interface Joint {
  tighteningMethod: string;
  requiredTorqueValue: number | null;
  targetResidualBoltPreload: number | null;
}
const torqued = (requiredTorqueValue: number | null): Joint => ({
  tighteningMethod: 'ManualTorquing',
  requiredTorqueValue,
  targetResidualBoltPreload: null,
});
/**
 * The torque of 100 is there to be ignored: a tensioning joint that read it would show 74 or 100
 * instead of the 202 or 1 expected below.
 */
const tensioned = (targetResidualBoltPreload: number | null): Joint => ({
  tighteningMethod: 'Tensioning',
  requiredTorqueValue: 100,
  targetResidualBoltPreload,
});

describe('the value cell', () => {
  // Numbers are expected in whole units: 100 N·m is about 73.76 lbf·ft and reads 74, 900 N is
  // about 202.3 lbf and reads 202, and 0.9 kN reads 1.
  it.each<[string, Joint, string | undefined, number | null, string, string]>([
    ['100 N·m in pound-foot', torqued(100), 'pound-foot', 74, 'lbf·ft', '74 lbf·ft'],
    ['100 N·m in newton-meters', torqued(100), 'newton-meters', 100, 'N·m', '100 N·m'],
    ['no unit given reads pound-foot', torqued(100), undefined, 74, 'lbf·ft', '74 lbf·ft'],
    ['a missing torque in pound-foot reads 0 without label', torqued(null), 'pound-foot', 0, '', '0'],
    ['a missing torque in newton-meters reads nothing', torqued(null), 'newton-meters', null, '', ''],
    ['a tensioning joint of 900 N in pound-foot', tensioned(900), 'pound-foot', 202, 'lbf', '202 lbf'],
    ['a tensioning joint of 900 N in newton-meters', tensioned(900), 'newton-meters', 1, 'kN', '1 kN'],
    ['a tensioning joint without preload reads 0 without label', tensioned(null), 'newton-meters', 0, '', '0'],
    ['an unknown unit leaves the cell empty for a torque', torqued(100), 'kilopond-metre', null, '', ''],
    ['an unknown unit leaves the cell empty for a force', tensioned(900), 'kilopond-metre', null, '', ''],
  ])('%s', (_, joint, unit, value, label, text) => {
    expect(getFlangeSubrowPropertyValue(joint, unit)).toBe(value);
    expect(getFlangeSubrowPropertyUnit(joint, unit)).toBe(label);
    // Without a number and a label only the separating blank is left, and it must be trimmed to an
    // empty text; likewise "0 " must become "0".
    expect(flangeValueCellText(joint, unit)).toBe(text);
  });
});
