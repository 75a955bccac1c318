/*
 * Renders the torque table, the tension table and the tabbed pass section, and compares what their
 * rows show with hand-worked values. The builders at the top fill in whole records from the few
 * fields a case cares about, and cellsOf turns the rendered rows back into arrays of cell
 * contents. The torque cases also pass a display configuration, since the unit comes from there.
 * The last group puts the torque table inside the tabs and uses bolt numbers to tell which pass is
 * selected.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderScreen } from '@test/operationScreens';
import { styleOf } from '@test/ui/styleOf';

import { HistoryTensionValueTab } from './HistoryTensionValues';
import { HistoryTorqueValueTab } from './HistoryTorqueValues';
import { PassTabsSection } from './PassTabsSection';
import type { HistoryTensionRecord, HistoryTorquePass } from '../data/model/connectionHistory';
import { capitaliseWords } from '../ui/headers/SelectorTabBar';
import { colors } from '../ui/theme/theme';

/**
 * Null leaves out the whole display configuration, not just its unit. The cast to never lets this
 * partial object stand in for whatever type the parameter has.
 */
const tighten = (TightenUnit: string | null) => ({ displayConfiguration: TightenUnit === null ? null : { TightenUnit } }) as never;

/**
 * Returns the raw children, so a number stays a number: bolt cells compare as 1 and value cells as
 * '100'. It throws when no row has the test ID, so cases that expect no rows have to query for
 * them separately.
 */
const cellsOf = (testID: string) =>
  screen.getAllByTestId(testID).map((row) =>
    within(row)
      .queryAllByText(/.*/)
      .map((text) => text.props.children)
      // An icon draws its glyph as a text of its own.
      .filter((children) => typeof children === 'string' || typeof children === 'number'),
  );

/**
 * Name and colour of each icon in render order, which is what lets the results be matched to rows
 * by position.
 */
const iconsOf = () => screen.UNSAFE_getAllByType(MaterialIcons).map((icon) => [icon.props.name, icon.props.color]);

/**
 * The given fields are spread last and replace the empty defaults, so a case can also set a list
 * to null.
 */
const pass = (fields: Partial<HistoryTorquePass>): HistoryTorquePass => ({
  passName: 'pass',
  boltNumber: [],
  actualTorqueValue: [],
  plannedTorqueValue: [],
  boltStatus: [],
  ...fields,
});
const tensionRecord = (fields: Partial<HistoryTensionRecord>): HistoryTensionRecord => ({
  tensionValueId: 't1',
  passName: 'Pass A',
  targetPressureValue: null,
  strokes: [],
  ...fields,
});

describe('torque values of a history entry', () => {
  // Each bolt is its target, its actual torque in N·m and the two cells expected. In lbf·ft, 100
  // N·m is 73.76 and shows as 73.8, while 135.6 N·m is 100.01 and shows as 100, because the
  // trailing zero is dropped.
  it.each<[string | null, string, [number, number, string][]]>([
    [
      'pound-foot',
      'lbf·ft',
      [
        [100, 135.6, '73.8|100'],
        [271.24, 0, '200.1|0'],
      ],
    ],
    [
      'newton-meters',
      'N·m',
      [
        [271.24, 200.04, '271.2|200'],
        [100, 135.6, '100|135.6'],
      ],
    ],
    // Before the display configuration arrives the plant counts as imperial.
    [null, 'lbf·ft', [[100, 135.6, '73.8|100']]],
    // A unit the app cannot convert into: the recorded N·m, under their own label.
    ['kilogram-meters', 'N·m', [[271.24, 200.04, '271.2|200']]],
  ])('with the tighten unit %s shows %s, to one decimal', (unit, label, bolts) => {
    renderScreen(
      <HistoryTorqueValueTab
        torqueValue={pass({
          boltNumber: bolts.map((_bolt, index) => index + 1),
          plannedTorqueValue: bolts.map(([target]) => target),
          actualTorqueValue: bolts.map(([, actual]) => actual),
          boltStatus: bolts.map(() => null),
        })}
      />,
      tighten(unit),
    );
    expect(cellsOf('torque-value-header')).toEqual([['BOLT', `TARGET (${label})`, `ACTUAL (${label})`]]);
    // The bolt number is cut off, leaving target and actual joined in the form the table above
    // uses.
    expect(cellsOf('torque-value-row').map((cells) => cells.slice(1).join('|'))).toEqual(bolts.map(([, , shown]) => shown));
  });

  it('marks only over-torqued bolts with the warning, and shows "-" for values the lists lack', () => {
    // There are five bolts but only four values in each list, so the fifth row has neither target
    // nor actual and shows a dash for both.
    renderScreen(
      <HistoryTorqueValueTab
        torqueValue={pass({
          boltNumber: [1, 2, 3, 4, 5],
          plannedTorqueValue: [100, 100, 100, 100],
          actualTorqueValue: [120, 101, 99, 90],
          boltStatus: ['overTorqued', 'torquedAboveTolerance', 'torquedWithinSpec', null],
        })}
      />,
      tighten('newton-meters'),
    );
    expect(cellsOf('torque-value-row')).toEqual([
      [1, '100', '120'],
      [2, '100', '101'],
      [3, '100', '99'],
      [4, '100', '90'],
      [5, '-', '-'],
    ]);
    // Only overTorqued gives the warning. A bolt above tolerance, one with a null status and one
    // with no status at all get the check mark.
    expect(iconsOf()).toEqual([
      ['warning', colors.negative],
      ['check-circle-outline', colors.positive],
      ['check-circle-outline', colors.positive],
      ['check-circle-outline', colors.positive],
      ['check-circle-outline', colors.positive],
    ]);
    // The icon checks compare against the theme itself and would still pass if its colours
    // changed; these two lines pin the actual values.
    expect(colors.negative).toBe('#e54809');
    expect(colors.positive).toBe('#15c65f');
  });

  it.each([
    ['no pass', undefined],
    ['a pass without a bolt list', pass({ boltNumber: null })],
    ['a pass with an empty bolt list', pass({ boltNumber: [] })],
  ])('shows the header row alone for %s', (_case, torqueValue) => {
    renderScreen(<HistoryTorqueValueTab torqueValue={torqueValue} />, tighten('newton-meters'));
    expect(screen.getByTestId('torque-value-header')).toBeTruthy();
    expect(screen.queryAllByTestId('torque-value-row')).toEqual([]);
  });
});

describe('tension values of a history entry', () => {
  // 10,000,000 and 10,000,100 Pa both round to 1450.4 psi, so the first stroke shows one number.
  // The third spans 1448.9 to 1451.8 and shows a range, and the fourth has only a maximum, which
  // stands alone. The null stroke gets no row but still uses up number 2.
  it('numbers strokes by position, shows Pa in psi and a range only where the ends differ', () => {
    renderScreen(
      <HistoryTensionValueTab
        tensionValue={tensionRecord({
          targetPressureValue: 1e7,
          strokes: [
            { strokeId: 's1', actualPressureMinValue: 1e7, actualPressureMaxValue: 10000100 },
            null,
            { strokeId: 's3', actualPressureMinValue: 9.99e6, actualPressureMaxValue: 1.001e7 },
            { strokeId: 's4', actualPressureMinValue: null, actualPressureMaxValue: 1e7 },
          ],
        })}
      />,
    );
    expect(cellsOf('tension-value-header')).toEqual([['STROKE', 'TARGET (psi)', 'ACTUAL (psi)']]);
    expect(cellsOf('tension-value-row')).toEqual([
      [1, '1450.4', '1450.4'],
      [3, '1450.4', '1448.9 - 1451.8'],
      [4, '1450.4', '1450.4'],
    ]);
  });

  // A missing target shows as 0 here, unlike the dash in the torque table. A recorded minimum of 0
  // is a value too, so 0 and 6894.76 Pa give "0 - 1".
  it.each([
    [
      'without a target shows 0 as the target',
      tensionRecord({ strokes: [{ strokeId: 's', actualPressureMinValue: 0, actualPressureMaxValue: 6894.76 }] }),
      [[1, '0', '0 - 1']],
    ],
    ['without strokes shows the header alone', tensionRecord({ targetPressureValue: 1e7, strokes: null }), []],
    ['of none shows the header alone', undefined, []],
  ])('a record %s', (_case, tensionValue, rows) => {
    renderScreen(<HistoryTensionValueTab tensionValue={tensionValue} />);
    expect(screen.getByTestId('tension-value-header')).toBeTruthy();
    // cellsOf would throw on a table without rows, so it is called only when there are some.
    expect(screen.queryAllByTestId('tension-value-row').length ? cellsOf('tension-value-row') : []).toEqual(rows);
  });
});

// Two passes share a name on purpose; their bolt numbers 1, 2 and 3 are what tells them apart.
describe('the tabs of a pass section', () => {
  const passes = [
    pass({ passName: 'first pass', boltNumber: [1], plannedTorqueValue: [10], actualTorqueValue: [11], boltStatus: [null] }),
    pass({ passName: 'first pass', boltNumber: [2], plannedTorqueValue: [20], actualTorqueValue: [22], boltStatus: [null] }),
    pass({ passName: 'check', boltNumber: [3], plannedTorqueValue: [30], actualTorqueValue: [33], boltStatus: [null] }),
  ];
  // The key is the position, because a key made from the name would be the same for both passes
  // called "first pass".
  const section = (records: typeof passes, isFetching: boolean) => (
    <PassTabsSection
      records={records}
      isFetching={isFetching}
      tabOf={(record, index) => ({ key: String(index), label: record.passName ?? '' })}
    >
      {(selected) => <HistoryTorqueValueTab torqueValue={selected} />}
    </PassTabsSection>
  );
  const tabLabels = () => screen.getAllByRole('tab').map((tab) => within(tab).getByText(/.*/).props.children);
  const selectedBolt = () => cellsOf('torque-value-row').map((cells) => cells[0]);

  it('gives each pass its own tab, repeated names included, in order and the first selected', () => {
    renderScreen(section(passes, false), tighten('newton-meters'));
    expect(tabLabels()).toEqual(['First Pass', 'First Pass', 'Check']);
    expect(selectedBolt()).toEqual([1]);
    fireEvent.press(screen.getAllByRole('tab')[1]);
    expect(selectedBolt()).toEqual([2]);
    const [first, second] = screen.getAllByRole('tab');
    expect(styleOf(second).borderBottomColor).toBe(colors.actionButton);
    expect(styleOf(within(second).getByText('First Pass')).color).toBe(colors.actionButton);
    expect(styleOf(within(first).getByText('First Pass')).color).toBe(colors.secondaryText);
  });

  // The third tab is chosen so that the restored selection cannot be mistaken for the default
  // first one.
  it('keeps the selected position through a refetch, which shows the placeholder meanwhile', () => {
    const view = renderScreen(section(passes, false), tighten('newton-meters'));
    fireEvent.press(screen.getAllByRole('tab')[2]);
    view.rerenderWith(section(passes, true));
    expect(screen.queryAllByRole('tab')).toEqual([]);
    expect(screen.queryByTestId('torque-value-header')).toBeNull();
    view.rerenderWith(section(passes, false));
    expect(selectedBolt()).toEqual([3]);
    // A shorter list after the refetch: the header alone until another tab is pressed.
    view.rerenderWith(section(passes.slice(0, 1), false));
    // Position 2 no longer exists in a list of one, so the table is given no record; the selection
    // does not fall back to the first pass.
    expect(screen.getByTestId('torque-value-header')).toBeTruthy();
    expect(screen.queryAllByTestId('torque-value-row')).toEqual([]);
  });

  // Only a letter at the start or after a space is raised. Other letters keep their case, double
  // spaces survive, and a hyphen does not begin a new word.
  it.each([
    ['first pass', 'First Pass'],
    ['FINAL  pass', 'FINAL  Pass'],
    ['pass-2 of 3', 'Pass-2 Of 3'],
    ['', ''],
  ])('writes "%s" as "%s"', (label, shown) => {
    expect(capitaliseWords(label)).toBe(shown);
  });
});
