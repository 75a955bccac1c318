/*
 * Checks the list widgets from the pressure texts up to the scrolling list. Bolts are made by
 * `bolt`, turned into list entries by the production `formatDataForListView`, and rendered through
 * `renderPassWidget`, whose options set the kit and display unit. Expected texts are written out
 * as literals, so a change of rounding, unit or spacing shows up here. The scrolling tests replace
 * `FlatList`'s own scroll method and look at the calls it receives.
 */
import { render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import type { TightenStep } from '@/operation/model/passStates';
import { boltStatusColors } from '@/ui/theme/theme';
import { boltEntry } from '@test/fixtures/passStates';
import { renderPassWidget } from '@test/passWidgets';
import { styleOf } from '@test/ui/styleOf';

import { DisplayPressureUnit, DisplayPressureValue } from './DisplayPressure';
import { HydraulicTightenList, StepList } from './StepList';
import { formatDataForListView, getStepListItemLayout, type StepListEntry } from './stepListEntry';
import { TighteningListItem } from './TighteningListItem';

/**
 * Pa in one bar, the unit in which the pressure props are held.
 */
const BAR = 100_000;

// Puts back the console and `scrollToIndex` spies, so that a silenced console does not hide errors
// in a later test.
afterEach(() => jest.restoreAllMocks());

/**
 * A step whose id and sequence number are the same, planned at 100 N·m unless `changes` says
 * otherwise; `changes` is spread last and wins.
 */
const bolt = (id: number, status: TightenStep['status'], changes: Partial<TightenStep> = {}): TightenStep => ({
  ...boltEntry(id, id, status).step,
  ...changes,
});

/**
 * Goes through the real builder, so that the row tests also notice a change in how entries are
 * made.
 */
const row = (step: TightenStep): StepListEntry => formatDataForListView([step])[0];

describe('DisplayPressureValue and DisplayPressureUnit', () => {
  // The same 2,000,000 Pa throughout: 20 bar, or 290.08 psi, which one decimal turns into 290.1.
  it.each([
    ['newton-meters', {}, '20.00 '],
    ['newton-meters', { areUnitsDisplayed: true }, '20.00 bar'],
    ['newton-meters', { numberOfDecimals: 3 }, '20.000 '],
    ['pound-foot', { areUnitsDisplayed: true, numberOfDecimals: 1 }, '290.1 psi'],
  ])('write 20 bar with %s and %p as %p', (systemOfMeasurement, options, text) => {
    render(<DisplayPressureValue valueInInternalUnit={20 * BAR} systemOfMeasurement={systemOfMeasurement} {...options} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  // The value and the unit are separate components; the blank that the value writes after its
  // number keeps this from reading "20.00bar".
  it('read with the unit after them as 20.00 bar', () => {
    render(
      <Text testID="pressure">
        <DisplayPressureValue valueInInternalUnit={20 * BAR} systemOfMeasurement="newton-meters" />
        <DisplayPressureUnit systemOfMeasurement="newton-meters" />
      </Text>,
    );
    expect(screen.getByTestId('pressure')).toHaveTextContent('20.00 bar');
  });

  it('raise for a torque unit other than newton-meters and pound-foot', () => {
    // React logs an error thrown while rendering; the mock keeps that expected noise out of the
    // test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<DisplayPressureUnit systemOfMeasurement="kilogram-meters" />)).toThrow('Un-supported torque unit kilogram-meters');
    expect(() => render(<DisplayPressureValue valueInInternalUnit={1} systemOfMeasurement="" />)).toThrow('Un-supported torque unit ');
  });
});

describe('the rows of a bolt list', () => {
  // `executionUnit` is the written label "N·m" here, not the unit name "newton-meters" that a
  // tension entry carries.
  it('are built from the pass bolts in order, with the label of their unit', () => {
    expect(formatDataForListView([bolt(3, 'accurate', { execution: 101, prevExecution: 99, lastExecutionStatus: 'accurate' })])).toEqual([
      {
        id: '3',
        sequence: '3',
        status: 'accurate',
        plannedValue: 100,
        execution: 101,
        prevExecution: 99,
        lastExecutionStatus: 'accurate',
        executionUnit: 'N·m',
      },
    ]);
  });

  // `FlatList` computes scroll positions from these figures without measuring the rows. The active
  // row is 75 high and the others 40, so the fourth starts at 2 × 40 + 75 = 155 and the fifth at
  // 195.
  it('have fixed lengths and offsets: two finished bolts, the active one, then the unstarted ones', () => {
    const data = formatDataForListView([
      bolt(1, 'accurate'),
      bolt(2, 'accurate'),
      bolt(3, 'active'),
      bolt(4, 'unstarted'),
      bolt(5, 'unstarted'),
    ]);
    expect(data.map((_, index) => getStepListItemLayout(data, index))).toEqual([
      { index: 0, length: 40, offset: 0 },
      { index: 1, length: 40, offset: 40 },
      { index: 2, length: 75, offset: 80 },
      { index: 3, length: 40, offset: 155 },
      { index: 4, length: 40, offset: 195 },
    ]);
    // An index just past the end, and a list without data, give a zero layout instead of throwing.
    expect(getStepListItemLayout(data, 5)).toEqual({ index: 5, length: 0, offset: 0 });
    expect(getStepListItemLayout(null, 0)).toEqual({ index: 0, length: 0, offset: 0 });
  });

  // Rounding to the nearest would give 100.2, 100.24 and 100 for the manual, hydraulic and "dumb"
  // kits in N·m. In lbf·ft the target is 100.241 × 0.73756, about 73.93, hence 74.
  it.each([
    // Rounded up, as tools are programmed: a reading of the figure shown has reached the target.
    ['a manual kit with one decimal', 'manual', 'newton-meters', '100.3 N·m'],
    ['a hydraulic kit with two decimals', 'hydraulic', 'newton-meters', '100.25 N·m'],
    ['a gun kit as whole numbers', 'gun', 'pound-foot', '74 lbf·ft'],
    ['a "dumb" kit rounded up to a whole number, as its entry field starts', 'dumb', 'newton-meters', '101 N·m'],
    ['no kit, as whole numbers in the default unit', null, null, '74 lbf·ft'],
    ['a manual kit, a target already on its decimal staying on it', 'manual', 'pound-foot', '73.8 lbf·ft'],
  ] as const)('write an unstarted bolt planned at 100.241 N·m in grey for %s', (_, kitType, tightenUnit, text) => {
    // About 100.06 N·m, chosen to convert back to 73.8 lbf·ft. The division and multiplication can
    // leave a hair above 73.8, which a bare rounding up would turn into 73.9.
    const planned = kitType === 'manual' && tightenUnit === 'pound-foot' ? 73.8 / 0.73756 : 100.241;
    renderPassWidget(<TighteningListItem tightenStep={row(bolt(7, 'unstarted', { plannedTorqueValue: planned }))} />, {
      kitType,
      tightenUnit,
    });
    // The sequence and the value are neighbouring texts, so their contents join without a blank:
    // "7100.3 N·m".
    expect(screen.getByTestId('tightening-row-7')).toHaveTextContent(`7${text}`);
    expect(styleOf(screen.getByText(text)).color).toBe('#C7C6C9');
    // The drawn height has to equal the length 40 that the layout test expects for an unstarted
    // row.
    expect(styleOf(screen.getByTestId('tightening-row-7')).height).toBe(40);
  });

  it('show the active bolt 75 high with its planned torque, and "Previous" once it has a value', () => {
    const { rerenderWith } = renderPassWidget(<TighteningListItem tightenStep={row(bolt(2, 'active', { plannedTorqueValue: 100.26 }))} />, {
      kitType: 'manual',
    });
    // Matches the length 75 that `getStepListItemLayout` gives the active row.
    expect(styleOf(screen.getByTestId('tightening-row-2')).height).toBe(75);
    expect(screen.getByTestId('tightening-row-2')).toHaveTextContent('2Planned Torque100.3 N·m');
    expect(screen.queryByText('Previous')).toBeNull();

    // This step falls back to the planned 100 N·m. The previous 80.04 reads 80 because it is
    // rounded to the nearest; rounded up it would come out above 80.
    rerenderWith(<TighteningListItem tightenStep={row(bolt(2, 'active', { execution: 80.04 }))} />);
    expect(screen.getByTestId('tightening-row-2')).toHaveTextContent('2Planned Torque100 N·mPrevious 80');
    expect(styleOf(screen.getByText('80'))).toMatchObject({ fontSize: 10, fontWeight: 'bold', color: '#68696B' });
  });

  // 333.3 goes up to 334 while the whole 333 stays as it is; 1000 N·m is 737.56 lbf·ft, shown as
  // 738.
  it.each([
    ['newton-meters', 333.3, '334 N·m'],
    ['newton-meters', 333, '333 N·m'],
    ['pound-foot', 1000, '738 lbf·ft'],
  ] as const)(
    'show a "dumb" kit\'s active bolt in %s planned at %p N·m rounded up, as %p, a value its entry accepts',
    (tightenUnit, planned, text) => {
      renderPassWidget(<TighteningListItem tightenStep={row(bolt(2, 'active', { plannedTorqueValue: planned }))} />, {
        kitType: 'dumb',
        tightenUnit,
      });
      expect(screen.getByTestId('tightening-row-2')).toHaveTextContent(`2Planned Torque${text}`);
    },
  );

  // The three cases cover no earlier reading, a different one (101, then 125) and an equal one
  // (108 twice); just the second counts as changed.
  it.each([
    ['accurate', 'accurate', 101, undefined, 'normal', '101 N·m'],
    ['overTorque', 'overTorque', 125, 101, 'bold', '125 N·m *'],
    ['aboveTolerance', 'aboveTolerance', 108, 108, 'normal', '108 N·m'],
  ] as const)(
    'colour a %s bolt as its status, bold with " *" only when the last reading raised it',
    (status, colour, execution, prevExecution, weight, text) => {
      renderPassWidget(<TighteningListItem tightenStep={row(bolt(4, status, { execution, prevExecution }))} />);
      expect(styleOf(screen.getByText(text))).toEqual({ color: boltStatusColors[colour], fontWeight: weight, opacity: 1 });
    },
  );

  // The first entry keeps its last result, so it takes the over-torque colour although its status
  // is "unstarted". The second has none and falls back to the colour of that status. Neither has
  // an earlier reading, so the weight stays normal.
  it('show a bolt a check pass re-opened faded, in the colour of its last result or of its status', () => {
    const { rerenderWith } = renderPassWidget(
      <TighteningListItem tightenStep={row(bolt(5, 'unstarted', { execution: 125, lastExecutionStatus: 'overTorque' }))} />,
    );
    expect(styleOf(screen.getByText('125 N·m'))).toEqual({ color: boltStatusColors.overTorque, fontWeight: 'normal', opacity: 0.5 });
    rerenderWith(<TighteningListItem tightenStep={row(bolt(5, 'unstarted', { execution: 125 }))} />);
    expect(styleOf(screen.getByText('125 N·m')).color).toBe(boltStatusColors.unstarted);
  });

  it('show no row for an ignored bolt, and raise for a status that is none of the six', () => {
    renderPassWidget(<TighteningListItem tightenStep={row(bolt(6, 'ignored'))} />);
    expect(screen.queryByTestId('tightening-row-6')).toBeNull();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The status is replaced after the entry is built, and the cast is needed because the type
    // does not admit "skipped".
    const broken = { ...row(bolt(6, 'accurate')), status: 'skipped' } as unknown as StepListEntry;
    expect(() => renderPassWidget(<TighteningListItem tightenStep={broken} />)).toThrow(
      new TypeError('skipped is not an element of type Status'),
    );
  });

  it('write the tension list in pressures: planned for an open pass, the applied range for a finished one', () => {
    // Written by hand, since `row` would put the label "N·m" in `executionUnit`, which the
    // pressure components refuse. The sequence is a letter here, showing that it is printed as
    // given.
    const planned: StepListEntry = { id: '2', sequence: 'B', status: 'unstarted', plannedValue: 20 * BAR, executionUnit: 'newton-meters' };
    const { rerenderWith } = renderPassWidget(<TighteningListItem tightenStep={planned} isOperationTensioning />);
    expect(screen.getByTestId('tightening-row-2')).toHaveTextContent('B20.00 bar');

    rerenderWith(<TighteningListItem tightenStep={{ ...planned, status: 'active' }} isOperationTensioning />);
    expect(screen.getByTestId('tightening-row-2')).toHaveTextContent('BPlanned Pressure20.00 bar');

    // `execution` is null, so no torque is written and the range stands alone. The entry's
    // "pound-foot" decides the unit although the planned rows above were in bar: 20 and 21 bar
    // become 290.08 and 304.58 psi.
    const finished: StepListEntry = {
      ...planned,
      status: 'accurate',
      execution: null,
      executionUnit: 'pound-foot',
      executionRange: { min: 20 * BAR, max: 21 * BAR },
    };
    rerenderWith(<TighteningListItem tightenStep={finished} isOperationTensioning />);
    expect(screen.getByTestId('tightening-row-2')).toHaveTextContent('B290.08 - 304.58 psi');
  });
});

describe('StepList', () => {
  let scrollToIndex: jest.SpyInstance;
  beforeEach(() => {
    // `StepList` scrolls through its ref, so a spy on the prototype catches the call, and the
    // empty mock keeps the real list from scrolling.
    scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
  });

  // Bolts before `activeAt` are accurate, that one is active and the rest are unstarted: `pass(1)`
  // gives accurate, active, unstarted, unstarted. With null none is active. The entries have the
  // shape `HydraulicTightenList` takes; `StepList` needs them unwrapped and formatted first.
  const pass = (activeAt: number | null, count = 4) =>
    Array.from({ length: count }, (_, index) => ({
      step: bolt(index + 1, activeAt === null ? 'unstarted' : index < activeAt ? 'accurate' : index === activeAt ? 'active' : 'unstarted'),
      selectedToolKit: null,
    }));

  it('shows the caption row and scrolls the current bolt a quarter of the way down, again only when it changes', () => {
    const data = formatDataForListView(pass(2).map((entry) => entry.step));
    const { rerenderWith } = renderPassWidget(<StepList data={data} currentIndex={2} />);
    expect(screen.getByText('Bolt')).toBeOnTheScreen();
    expect(screen.getByText('Torque')).toBeOnTheScreen();
    // One call, from the effect on mount. No layout event is fired in this test, so the repeat
    // scroll on first layout does not come.
    expect(scrollToIndex.mock.calls).toEqual([[{ index: 2, viewPosition: 0.25, viewOffset: 0 }]]);

    // A new array with equal rows and the same index: the effect depends on the index alone, so
    // the count stays at one.
    rerenderWith(<StepList data={formatDataForListView(pass(2).map((entry) => entry.step))} currentIndex={2} />);
    expect(scrollToIndex).toHaveBeenCalledTimes(1);
    rerenderWith(<StepList data={data} currentIndex={3} />);
    expect(scrollToIndex).toHaveBeenLastCalledWith({ index: 3, viewPosition: 0.25, viewOffset: 0 });
  });

  it('captions a tension list "Pressure"', () => {
    renderPassWidget(<StepList data={[]} currentIndex={0} isOperationTensioning />);
    expect(screen.getByText('Pressure')).toBeOnTheScreen();
  });

  // `activeStepIndex` is handed as 3 in both cases, yet the expected rows are 1 and 0: the list
  // works out the current bolt from the steps and ignores the prop.
  it.each([
    ['its first active bolt', pass(1), 1],
    ['the first row without an active bolt', pass(null), 0],
  ])('of the hydraulic pages scrolls to %s', (_, steps, index) => {
    renderPassWidget(<HydraulicTightenList steps={steps} activeStepIndex={3} />);
    expect(scrollToIndex).toHaveBeenCalledWith({ index, viewPosition: 0.25, viewOffset: 0 });
  });

  // With no rows the index is capped at `data.length - 1`, that is -1, and `scrollTo` returns
  // before it reaches the list, which would be asked for a row that does not exist.
  it('of an empty pass does not scroll', () => {
    renderPassWidget(<HydraulicTightenList steps={[]} />);
    expect(scrollToIndex).not.toHaveBeenCalled();
  });
});
