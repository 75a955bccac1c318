import { v4 as uuidv4 } from 'uuid';

import type { TightenPassPattern } from '@/data/domain/DomainData';
import { TightenPassPatternEnumValues, TighteningMethodEnumValues } from '@/data/model/backendEnumerations';
import type { FlangedJoint } from '@/data/model/flangedJoints';
import type { SelectedTool, SelectedToolKit } from '@/data/model/toolKits';
import type { ObservedStep, Operation } from '@/operation/model/operation';
import type { SmartManualTighteningPassStepState, TightenStep, TightenStepEntry } from '@/operation/model/passStates';
import { STEP_PROPS, STEP_STATES, Steps, type SmartManualTighteningPassStepProps } from '@/operation/model/steps';
import { UserProvider } from '@/services/session/UserProvider';
import { isoTimestampNow } from '@/services/units/dates';
import type { TorqueDisplay } from '@/services/units/torqueConversions';

import { determineFinishedStatus, getTorqueRanges, type RoundedReading } from './tighteningPassRules';
import { generateTightenSteps, tightenPassPatternsToMap } from './tightenSteps';

export type TorquePassStep = ObservedStep<SmartManualTighteningPassStepState>;

/** The pass parameters as the registrar and its pages read them. */
export type TorquePassProps = SmartManualTighteningPassStepProps & { autoConfirmManualInput?: boolean | null };

const DEFAULT_PROPS: Readonly<TorquePassProps> = Object.freeze({
  type: STEP_PROPS.smartManualTighteningPass,
  passIndex: 0,
  passName: 'Default Tighten Pass',
  passPattern: TightenPassPatternEnumValues.clockwiseSequential,
  passTightnessRatio: 1,
  nextButtonLabel: 'Done',
  autoConfirmManualInput: false,
});

/** The current step's props when they are a torque pass's, else the defaults. */
export function getPassProps(operation: Pick<Operation, 'steps' | 'currentStep'>): TorquePassProps {
  const props = operation.steps?.[operation.currentStep]?.props;
  return props?.type === STEP_PROPS.smartManualTighteningPass ? (props as TorquePassProps) : DEFAULT_PROPS;
}

export interface PassRanges {
  /** N·m: every bolt's planned torque and acceptable minimum. */
  targetTorque: number;
  maxAcceptableTorque: number;
  overTorqueValue: number;
}

const DEFAULT_MAX_FACTOR = 3.3;
const DEFAULT_OVER_FACTOR = 1.1;

const factorOr = (value: number | null | undefined, fallback: number) => (typeof value === 'number' && value !== 0 ? value : fallback);

export function getPassRanges(flange: Pick<FlangedJoint, 'requiredTorqueValue'>, props: TorquePassProps): PassRanges {
  const { lowTorqueRange, highTorqueRange, overTorqueRange } = getTorqueRanges(
    flange,
    factorOr(props.minWarningThreshhold, DEFAULT_MAX_FACTOR),
    factorOr(props.upperTorqueTolerance, DEFAULT_OVER_FACTOR),
    props.passTightnessRatio ?? 1,
  );
  return { targetTorque: lowTorqueRange, maxAcceptableTorque: highTorqueRange, overTorqueValue: overTorqueRange };
}

const TORQUING_CATEGORIES: readonly string[] = ['smartManualWrench', 'passiveManualWrench', 'passiveHydraulicWrench', 'electricTool'];

/** The kit's tools that torque bolts, in kit order. */
export function getTorquingTools(kit: Pick<SelectedToolKit, 'tools'> | null | undefined): SelectedTool[] {
  return (kit?.tools ?? []).filter((tool) => TORQUING_CATEGORIES.includes(tool.type));
}

/** The tools that are given bolts: the torquing tools, but only the first tool of a non-smart kit. */
export function getAssignedTools(kit: SelectedToolKit | null | undefined): SelectedTool[] {
  if (!kit) return [];
  if (kit.type === 'dumb') return kit.tools.slice(0, 1);
  return getTorquingTools(kit);
}

const LOW_LIMIT_FACTORS: Readonly<Record<string, number>> = Object.freeze({ electricTool: 0.97, smartHydraulicTorquingPump: 0.95 });

/** A reading's own factor, else its tool category's: guns and pumps stop a little short of their target. */
export function lowLimitFactor(tool: Pick<SelectedTool, 'type'>, tolerance: number | null | undefined): number {
  if (typeof tolerance === 'number') return tolerance;
  return Object.hasOwn(LOW_LIMIT_FACTORS, tool.type) ? LOW_LIMIT_FACTORS[tool.type] : 1;
}

// A smart wrench's peak is turned into N·m and rounded to a tenth before it reaches the pass.
const READING_DECIMALS: Readonly<Record<string, number>> = Object.freeze({ smartManualWrench: 1 });

/** How a tool's reading is judged on a pass that shows its torques as `display` says: rounded or as it is. */
export function roundedReadingOf(tool: Pick<SelectedTool, 'type'>, display: TorqueDisplay | null | undefined): RoundedReading | null {
  if (!display || !Object.hasOwn(READING_DECIMALS, tool.type)) return null;
  return { display, decimals: READING_DECIMALS[tool.type] };
}

/** One queued tool reading: torque N·m, pressure Pa. */
export interface Reading {
  selectedTool: SelectedTool;
  torqueValue: number;
  pressureValue: number | null;
  tolerance: number | null;
}

/**
 * For each tool given a bolt, the position in the bolt list of the bolt it was given last, keyed
 * by the tool's place in the kit. Readings name a tool by its record, which a kit read back from
 * the store gives as a new object, so a tool is also known by its category and serial number.
 */
export type Assignment = Map<number, number>;

export function toolSlot(kit: SelectedToolKit | null | undefined, tool: SelectedTool): number {
  const tools = kit?.tools ?? [];
  const same = tools.indexOf(tool);
  if (same >= 0) return same;
  return tools.findIndex((candidate) => candidate.type === tool.type && candidate.serialNumber === tool.serialNumber);
}

/** The first bolt in list order that is "unstarted", made "active"; its position, or -1. */
function activateNext(entries: TightenStepEntry[]): number {
  const position = entries.findIndex((entry) => entry.step.status === 'unstarted');
  if (position >= 0) entries[position] = { ...entries[position], step: { ...entries[position].step, status: 'active' } };
  return position;
}

/**
 * Active bolts become unstarted, then each assigned tool in kit order takes the first unstarted
 * bolt; a tool left without one keeps the position it had, so that its readings go to the bolt it
 * finished last. A tool that this screen already put on a bolt still active stays there: the pass
 * is derived again each time the runner hands back what a batch stored, and a wrench moved to
 * another bolt then would have its next result recorded on a bolt it never turned. Changes
 * `assignment` in place and gives the new list.
 */
export function assignBolts(entries: readonly TightenStepEntry[], kit: SelectedToolKit | null, assignment: Assignment): TightenStepEntry[] {
  const slots = getAssignedTools(kit).map((tool) => toolSlot(kit, tool));
  const kept = new Set<number>();
  const placed = new Set<number>();
  for (const slot of slots) {
    const position = assignment.get(slot);
    if (position === undefined || entries[position]?.step.status !== 'active' || kept.has(position)) continue;
    kept.add(position);
    placed.add(slot);
  }
  const next = entries.map((entry, position) =>
    entry.step.status === 'active' && !kept.has(position) ? { ...entry, step: { ...entry.step, status: 'unstarted' as const } } : entry,
  );
  for (const slot of slots) {
    if (placed.has(slot)) continue;
    const position = activateNext(next);
    if (position >= 0) assignment.set(slot, position);
  }
  return next;
}

/** A tool and the bolt it was given last, stored with the pass so that a restart finds each wrench where it stands. */
export interface StoredToolBolt {
  type: string;
  serialNumber: string;
  boltId: string;
}

/** The screen's assignment as the pass stores it, by tool and bolt number. */
export function toolBoltsOf(entries: readonly TightenStepEntry[], kit: SelectedToolKit | null, assignment: Assignment): StoredToolBolt[] {
  const tools = kit?.tools ?? [];
  const stored: StoredToolBolt[] = [];
  for (const [slot, position] of assignment) {
    const tool = tools[slot];
    const boltId = entries[position]?.step.id;
    if (tool && typeof boltId === 'string') stored.push({ type: tool.type, serialNumber: tool.serialNumber, boltId });
  }
  return stored;
}

/**
 * The assignment a pass stored, for the kit as it is now; a record stored before passes kept
 * one, or a tool or bolt no longer there, leaves those tools to be given bolts afresh.
 */
export function seedAssignment(entries: readonly TightenStepEntry[], stored: unknown, kit: SelectedToolKit | null, assignment: Assignment) {
  if (!Array.isArray(stored)) return;
  for (const record of stored as Partial<StoredToolBolt>[]) {
    if (typeof record?.type !== 'string' || typeof record.boltId !== 'string') continue;
    const slot = toolSlot(kit, { type: record.type, serialNumber: record.serialNumber } as SelectedTool);
    const position = entries.findIndex((entry) => entry.step.id === record.boltId);
    if (slot >= 0 && position >= 0 && !assignment.has(slot)) assignment.set(slot, position);
  }
}

export function newPassStep(props: TorquePassProps, steps: TightenStepEntry[]): TorquePassStep {
  return {
    id: uuidv4(),
    type: Steps.smartManualTighteningPass,
    openTimestamp: isoTimestampNow(),
    closeTimestamp: '',
    operator: { username: UserProvider.getCurrentUser() ?? '' },
    state: {
      type: STEP_STATES.smartManualTighteningPass,
      passIndex: props.passIndex ?? 0,
      passName: props.passName ?? '',
      activeStepIndex: 0,
      steps,
      actualTighteningMethod: TighteningMethodEnumValues.ManualTorquing,
    },
  };
}

/** The pass with a new bolt list and the assignment that goes with it. */
export function withSteps(
  stepState: TorquePassStep,
  steps: TightenStepEntry[],
  kit: SelectedToolKit | null,
  assignment: Assignment,
): TorquePassStep {
  return { ...stepState, state: { ...stepState.state, steps, toolBolts: toolBoltsOf(steps, kit, assignment) } };
}

export interface DerivationInput {
  operation: Pick<Operation, 'observedSteps' | 'currentStep' | 'flange'>;
  kit: SelectedToolKit | null;
  props: TorquePassProps;
  ranges: PassRanges;
  patterns: readonly (TightenPassPattern | null)[] | null | undefined;
}

export interface Derivation {
  stepState: TorquePassStep;
  error: Error | null;
  /** The pass is to be made from its pattern, and the pass patterns have not been read yet. */
  waitingForPatterns: boolean;
}

/** The pass as stored at the current step, or made afresh from its pattern; then the tools' bolts. */
export function derivePass({ operation, kit, props, ranges, patterns }: DerivationInput, assignment: Assignment): Derivation {
  try {
    if (!kit) throw new Error('No toolkit');
    const stored = operation.observedSteps[operation.currentStep];
    const isStored = stored?.state?.type === STEP_STATES.smartManualTighteningPass && Array.isArray(stored.state.steps);
    // Looked up before the patterns are read, every pattern would be missing.
    if (!isStored && props.passPattern && (patterns === null || patterns === undefined)) {
      return { stepState: newPassStep(props, []), error: null, waitingForPatterns: true };
    }
    const map = tightenPassPatternsToMap(patterns);
    const stepState = isStored
      ? (stored as TorquePassStep)
      : newPassStep(
          props,
          props.passPattern
            ? generateTightenSteps(
                map,
                ranges.targetTorque,
                ranges.maxAcceptableTorque,
                ranges.overTorqueValue,
                props.passPattern,
                'newton-meters',
                operation.flange.numberOfBolts ?? 0,
                getTorquingTools(kit).length,
                props.startingOrdinalNumber,
                props.endingOrdinalNumber,
              ).map((step) => ({ selectedToolKit: null, step }))
            : [],
        );
    // A screen opened on a stored pass starts from where its wrenches stood when it was stored.
    if (isStored && assignment.size === 0) seedAssignment(stepState.state.steps, stepState.state.toolBolts, kit, assignment);
    const steps = assignBolts(stepState.state.steps, kit, assignment);
    return { stepState: withSteps(stepState, steps, kit, assignment), error: null, waitingForPatterns: false };
  } catch (error) {
    return {
      stepState: newPassStep(props, []),
      error: error instanceof Error ? error : new Error(String(error)),
      waitingForPatterns: false,
    };
  }
}

const larger = (a: number | undefined, b: number | null | undefined): number | undefined =>
  typeof b !== 'number' ? a : typeof a !== 'number' ? b : Math.max(a, b);

/** One reading applied to one bolt: the larger torque and pressure are kept and judged. */
export function torqueBolt(step: TightenStep, reading: Reading, now: string, display: TorqueDisplay | null = null): TightenStep {
  const execution = larger(step.execution, reading.torqueValue) as number;
  const factor = lowLimitFactor(reading.selectedTool, reading.tolerance);
  const status = determineFinishedStatus(step, execution, factor, roundedReadingOf(reading.selectedTool, display));
  const next: TightenStep = {
    ...step,
    execution,
    status,
    lastExecutionStatus: status,
    createdTimeStamp: now,
    updatedTimeStamp: now,
  };
  const pressure = larger(step.pressure, reading.pressureValue);
  if (pressure !== undefined) next.pressure = pressure;
  if (step.execution !== undefined) next.prevExecution = step.execution;
  return next;
}

/**
 * A batch of readings applied in arrival order: each goes to its tool's bolt, and a tool whose
 * bolt is finished moves on to the first unstarted one. Changes `assignment` in place.
 */
export function applyReadings(
  entries: readonly TightenStepEntry[],
  readings: readonly Reading[],
  kit: SelectedToolKit | null,
  assignment: Assignment,
  now: string,
  display: TorqueDisplay | null = null,
): TightenStepEntry[] {
  const next = [...entries];
  for (const reading of readings) {
    const slot = toolSlot(kit, reading.selectedTool);
    const position = assignment.get(slot);
    if (position === undefined || !next[position]) continue;
    const step = torqueBolt(next[position].step, reading, now, display);
    if (step.status === 'active') {
      next[position] = { ...next[position], step };
      continue;
    }
    next[position] = { selectedToolKit: kit, step };
    const following = activateNext(next);
    if (following >= 0) assignment.set(slot, following);
  }
  return next;
}

const FINISHED: readonly string[] = ['accurate', 'aboveTolerance', 'overTorque'];

/** Every finished bolt reopened and every `prevExecution` dropped; null for a pass without bolts. */
export function checkPassOf(stepState: TorquePassStep): TorquePassStep | null {
  if (stepState.state.steps.length === 0) return null;
  const steps = stepState.state.steps.map((entry) => {
    const { prevExecution: _dropped, ...step } = entry.step;
    return { ...entry, step: FINISHED.includes(step.status) ? { ...step, status: 'unstarted' as const } : step };
  });
  return { ...stepState, state: { ...stepState.state, steps } };
}

/**
 * The places the bolts had in the previous torque pass, by bolt number, for the workflow's last
 * torque pass only and only when the plant numbers bolts by their place.
 */
export function getPreviousSequence(
  observedStep: Pick<ObservedStep, 'state'>,
  operation: Pick<Operation, 'steps' | 'observedSteps'>,
  useOrdinalBoltNumbering: boolean | null | undefined,
): number[] | null {
  if (useOrdinalBoltNumbering !== true) return null;
  const state = observedStep.state;
  if (state?.type !== STEP_STATES.smartManualTighteningPass) return null;
  const passIndexes = (operation.steps ?? [])
    .filter((step) => step.props?.type === STEP_PROPS.smartManualTighteningPass)
    .map((step) => (step.props as SmartManualTighteningPassStepProps).passIndex)
    .filter((index): index is number => typeof index === 'number');
  if (passIndexes.length === 0 || state.passIndex !== Math.max(...passIndexes)) return null;
  const previous = operation.observedSteps.find(
    (step) => step?.state?.type === STEP_STATES.smartManualTighteningPass && step.state.passIndex === (state.passIndex as number) - 1,
  );
  if (!previous) return null;
  const entries = (previous.state as SmartManualTighteningPassStepState).steps ?? [];
  return [...entries].sort((a, b) => Number(a.step.id) - Number(b.step.id)).map((entry) => entry.step.sequence);
}
