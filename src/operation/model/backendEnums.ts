import type { FlangedJoint } from '@/data/model/flangedJoints';

/** The work-completion types to which the flange statuses lead. */
export const TargetStates = Object.freeze({
  tag: 'TagCompletion',
  breakdown: 'BreakDownCompletion',
  makeup: 'MakeUpCompletion',
  tighten: 'TightenCompletion',
  qcPass: 'QcPassCompletion',
  qaPass: 'QaPassCompletion',
  qcFail: 'QcFailCompletion',
  qaFail: 'QaFailCompletion',
  invalid: 'InvalidateCompletion',
} as const);

/** Produced by the resolver besides the types above: a hold release keeps the joint's status. */
export const RELEASE_HOLD_COMPLETION = 'ReleaseHoldCompletion';

/** The work-completion type that stands for a joint's current status. */
export const FLANGE_STATUS_TO_TARGET_STATE: Readonly<Record<string, string>> = Object.freeze({
  Tagged: TargetStates.tag,
  MadeUp: TargetStates.makeup,
  Tightened: TargetStates.tighten,
  CompletedManually: TargetStates.tighten,
  BrokenDown: TargetStates.breakdown,
  ReadyForTightening: TargetStates.makeup,
  QcPass: TargetStates.qcPass,
  QaPass: TargetStates.qaPass,
  QcFail: TargetStates.qcFail,
  QaFail: TargetStates.qaFail,
  Invalid: TargetStates.invalid,
});

/** The flange status a work completion of each type gives the joint; a make-up makes it ready for tightening. */
export const FlangeStatusByOpenWorkCompletionType: Readonly<Record<string, string>> = Object.freeze({
  TagCompletion: 'Tagged',
  BreakDownCompletion: 'BrokenDown',
  MakeUpCompletion: 'ReadyForTightening',
  TightenCompletion: 'Tightened',
  QcPassCompletion: 'QcPass',
  QaPassCompletion: 'QaPass',
  QcFailCompletion: 'QcFail',
  QaFailCompletion: 'QaFail',
  InvalidateCompletion: 'Invalid',
});

/** The per-bolt results of a completion's torque records. */
export const BoltStatusEnumValues = Object.freeze({
  UnderTorqued: 'underTorqued',
  OverTorqued: 'overTorqued',
  TorquedAboveTolerance: 'torquedAboveTolerance',
  TorquedWithinSpec: 'torquedWithinSpec',
} as const);

/** The `Type` of a checklist question. */
export const ChecklistQuestionTypeEnumValues = Object.freeze({
  Date: 'Date',
  FreeForm: 'FreeForm',
  Numeric: 'Numeric',
  YesNo: 'YesNo',
} as const);

export type ChecklistQuestionType = (typeof ChecklistQuestionTypeEnumValues)[keyof typeof ChecklistQuestionTypeEnumValues];

/** The units of numeric checklist answers that are stored in SI; any other unit is stored as entered. */
export const ConvertNumericQuestionUnitsTypes = Object.freeze({
  Inches: 'in',
  Bar: 'bar',
  Millimeters: 'mm',
  PoundsPerSquareInch: 'psi',
} as const);

const CONVERTIBLE_UNITS: readonly string[] = Object.values(ConvertNumericQuestionUnitsTypes);

/** Whether numeric answers in this unit are stored in SI (Pa or m). */
export function isConvertibleUnit(unit: string | null | undefined): boolean {
  return typeof unit === 'string' && CONVERTIBLE_UNITS.includes(unit);
}

/** The start-button kinds of a workflow operation. */
export const OperationConfigurationUxButtonEnumValues = Object.freeze({
  Primary: 'Primary',
  Secondary: 'Secondary',
} as const);

/**
 * The work-completion type of a joint's status. Only the table's own rows count: a status it
 * lacks ("Untouched", "Decommissioned", "Deferred", or any other text) has none.
 */
export function getTargetStatesFromFlangeStatus(flangeStatus: string | null | undefined): string {
  if (typeof flangeStatus === 'string' && Object.hasOwn(FLANGE_STATUS_TO_TARGET_STATE, flangeStatus)) {
    return FLANGE_STATUS_TO_TARGET_STATE[flangeStatus];
  }
  throw new Error(`Cannot map flange status ${flangeStatus} to a known work completion type`);
}

/** The status a completion of the type implies; a released hold keeps the joint's own status. Undefined for a type without one. */
export function getFlangeStateByWorkCompletionType(
  workCompletionType: string,
  flange: Pick<FlangedJoint, 'flangeStatus'> | null | undefined,
): string | null | undefined {
  if (workCompletionType === RELEASE_HOLD_COMPLETION) return flange?.flangeStatus;
  return Object.hasOwn(FlangeStatusByOpenWorkCompletionType, workCompletionType)
    ? FlangeStatusByOpenWorkCompletionType[workCompletionType]
    : undefined;
}
