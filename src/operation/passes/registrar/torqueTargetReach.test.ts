import type { SelectedTool, SelectedToolKit } from '@/data/model/toolKits';
import type { ToolModel } from '@/data/tools/ToolModel';
import {
  EvoElectricToolUnitFromTorqueUnit,
  electricToolUnitFromTorqueUnit,
  getProcessedPeakTorque,
  getProcessedPeakTorqueFromElectricTool,
} from '@/devices/tools/drivers';
import type { SmartManualTighteningPassStepState, TightenStep, TightenStepStatus } from '@/operation/model/passStates';
import { convertTorqueValueToPressure, getPressureTorqueTableFromModel } from '@/operation/rules/pressureTorque';
import { convertForceUnitToPa, shownTargetInUnit } from '@/operation/rules/pressureUnits';
import { generateTightenSteps, tightenPassPatternsToMap } from '@/operation/rules/tightenSteps';
import { assignBolts, getPassRanges, newPassStep, type TorquePassProps } from '@/operation/rules/torqueRegistrarCore';
import { QUIET_PERIOD_MS, TorqueRegistrarSession } from '@/operation/rules/TorqueRegistrarSession';
import { convertUnitToNm, getPressureUnitFromTorqueUnit, torqueDisplayOf } from '@/services/units/torqueConversions';

import { plannedTorqueInUnit } from '../lists/passFooterButtons';
import { onManualTorqueValueReceived } from '../manualEntry/manualTorqueEntry';

// Every planned torque a pass can be given, in whole N·m and tenths, also has hundredths: a
// required torque of 340.04 N·m, or 1133.45 N·m at a pass ratio of 0.3. The page shows it
// rounded up to the kit's decimals in the plant's unit; a tool that reads exactly that figure
// has reached the target, whatever way its reading comes to the pass.

const PROPS: TorquePassProps = { type: 'SmartManualTighteningPassStepProps', passIndex: 0, passName: 'Pass 1', passPattern: 'one' };
const MAP = tightenPassPatternsToMap([
  { passPatternName: 'one', props: [{ numberOfTools: '*', passPatternDefinition: [{ numberOfBolts: 1, tightenSequence: [1] }] }] },
]);

const smartWrench: SelectedTool = { type: 'smartManualWrench', serialNumber: 'SW-1' };
const gun: SelectedTool = { type: 'electricTool', serialNumber: 'GUN-1' };
const passiveWrench: SelectedTool = { type: 'passiveManualWrench', serialNumber: 'MW-1' };
const hydraulicWrench: SelectedTool = { type: 'passiveHydraulicWrench', serialNumber: 'HW-1', modelName: 'HW TEST' };
const kits = {
  manual: { type: 'manual', tools: [smartWrench], accessories: [] },
  gun: { type: 'gun', tools: [gun], accessories: [] },
  dumb: { type: 'dumb', tools: [passiveWrench], accessories: [] },
  gauge: { type: 'hydraulic', tools: [{ type: 'smartGauge', serialNumber: 'G-1' }, hydraulicWrench], accessories: [] },
  pump: { type: 'hydraulic', tools: [{ type: 'smartHydraulicTorquingPump', serialNumber: 'SP-1' }, hydraulicWrench], accessories: [] },
} satisfies Record<string, SelectedToolKit>;

/** A wrench table that bends, as catalogue tables do: psi to N·m. */
const WRENCH_MODEL: ToolModel = {
  modelName: 'HW TEST',
  pressureTorqueTable: [
    { P: 1000, T: 437 },
    { P: 4000, T: 1760 },
    { P: 7000, T: 3103 },
    { P: 10000, T: 4460 },
  ],
} as ToolModel;
const WRENCH_TABLE = getPressureTorqueTableFromModel(WRENCH_MODEL);

type Kit = keyof typeof kits;
type WrenchUnit = Parameters<typeof getProcessedPeakTorque>[0]['units'];

/** The status of a pass's one bolt planned at `planned` N·m after what `feed` hands the registrar, in a plant showing `unit`. */
function judged(kitName: Kit, planned: number, unit: string, feed: (session: TorqueRegistrarSession) => void): TightenStepStatus | 'none' {
  const kit = kits[kitName];
  const session = new TorqueRegistrarSession();
  let bolt: TightenStep | undefined;
  session.update(
    kit,
    1,
    (observed) => (bolt = (observed.state as SmartManualTighteningPassStepState).steps[0].step),
    torqueDisplayOf(unit, kit),
  );
  session.setWrenchModel(WRENCH_MODEL.modelName!, WRENCH_MODEL);
  const ranges = getPassRanges({ requiredTorqueValue: planned }, PROPS);
  const steps = generateTightenSteps(
    MAP,
    ranges.targetTorque,
    ranges.maxAcceptableTorque,
    ranges.overTorqueValue,
    'one',
    'newton-meters',
    1,
  );
  session.setStepState(newPassStep(PROPS, assignBolts([{ selectedToolKit: null, step: steps[0] }], kit, session.assignment)));
  feed(session);
  jest.advanceTimersByTime(QUIET_PERIOD_MS);
  session.dispose();
  return bolt?.status ?? 'none';
}

/** How each kit's tool reads the figure `shown` (in the plant's unit), and hands it to the pass as its page does. */
const READING_PATHS: Record<
  string,
  { kit: Kit; read(shown: number, unit: string, planned: number): (session: TorqueRegistrarSession) => void }
> = {
  // The Snap-on wrench is programmed and reports in the plant's unit; the pass takes its peak in N·m to a tenth.
  'Snap-on wrench': {
    kit: 'manual',
    read: (shown, unit) => (session) =>
      session.torqueWithKit(getProcessedPeakTorque({ peakTorque: shown, units: unit as WrenchUnit }, unit, 1)),
  },
  'HYTORC gun': {
    kit: 'gun',
    read: (shown, unit) => (session) =>
      session.torqueWithKit(getProcessedPeakTorqueFromElectricTool(shown, electricToolUnitFromTorqueUnit(unit))),
  },
  'EvoTorque gun': {
    kit: 'gun',
    read: (shown, unit) => (session) =>
      session.torqueWithKit(getProcessedPeakTorqueFromElectricTool(shown, EvoElectricToolUnitFromTorqueUnit(unit))),
  },
  // A non-smart wrench's value is typed in the plant's unit, in whole units, and taken in N·m.
  'typed value': { kit: 'dumb', read: (shown, unit) => (session) => session.torqueWithKit(convertUnitToNm(shown, unit)) },
  // The gauge page shows the wrench's target pressure rounded up, and a gauge peak at that figure is the reading.
  'gauge at the target pressure shown': {
    kit: 'gauge',
    read: (_shown, unit, planned) => (session) => {
      const pressureUnit = getPressureUnitFromTorqueUnit(unit);
      const targetPa = convertForceUnitToPa(convertTorqueValueToPressure(planned, WRENCH_TABLE), 'psi');
      session.torqueWithKit(convertForceUnitToPa(shownTargetInUnit(targetPa, pressureUnit), pressureUnit));
    },
  },
  'pump port': {
    kit: 'pump',
    read: (shown, unit) => (session) => session.torqueWithTool(hydraulicWrench, convertUnitToNm(shown, unit), 4e7, 0.95),
  },
};

/** Every hundredth of a N·m from 300 to 400 N·m. */
const PLANNED = Array.from({ length: 10_001 }, (_, index) => (30_000 + index) / 100);
const UNITS = ['newton-meters', 'pound-foot'];

describe('a reading of the planned torque shown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each(UNITS.flatMap((unit) => Object.keys(READING_PATHS).map((path) => [path, unit])))(
    '%s, shown in %s, reaches the target',
    (path, unit) => {
      const { kit, read } = READING_PATHS[path];
      const misses = PLANNED.filter((planned) => {
        const shown = plannedTorqueInUnit(planned, unit, kits[kit]);
        return judged(kit, planned, unit, read(shown, unit, planned)) !== 'accurate';
      });
      expect({ misses: misses.length, first: misses.slice(0, 5) }).toEqual({ misses: 0, first: [] });
    },
  );

  it.each(UNITS)('in %s, one step of the figure below it stays short, read by the wrench or typed', (unit) => {
    const taken = (path: string, step: number) => {
      const { kit, read } = READING_PATHS[path];
      const wrong = PLANNED.filter((planned) => {
        const below = Math.round((plannedTorqueInUnit(planned, unit, kits[kit]) - step) * 10) / 10;
        return judged(kit, planned, unit, read(below, unit, planned)) !== 'active';
      });
      return { path, taken: wrong.length, first: wrong.slice(0, 5) };
    };
    // In lbf·ft, the wrench's tenth of a N·m let 295.0 lbf·ft (399.97 N·m, read as 400.0) finish a bolt shown as 295.1.
    expect([taken('Snap-on wrench', 0.1), taken('typed value', 1)]).toEqual([
      { path: 'Snap-on wrench', taken: 0, first: [] },
      { path: 'typed value', taken: 0, first: [] },
    ]);
  });

  it('takes the typed figure shown at the entry field as well (340.04 N·m in lbf·ft, 251)', () => {
    const planned = 340.04;
    const bolt = generateTightenSteps(MAP, planned, planned * 3.3, planned * 1.1, 'one', 'newton-meters', 1)[0];
    const stepState = newPassStep(PROPS, [{ selectedToolKit: null, step: bolt }]);
    const shown = plannedTorqueInUnit(planned, 'pound-foot', kits.dumb);
    const errors: (string | null)[] = [];
    onManualTorqueValueReceived(
      convertUnitToNm(shown, 'pound-foot'),
      stepState,
      () => undefined,
      (error) => errors.push(error),
    );
    onManualTorqueValueReceived(
      convertUnitToNm(shown - 1, 'pound-foot'),
      stepState,
      () => undefined,
      (error) => errors.push(error),
    );
    expect([shown, ...errors]).toEqual([251, '', 'Value lower than the tolerance range. Please re-renter.']);
  });
});
