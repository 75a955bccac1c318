import type { SelectedToolKit } from '@/data/model/toolKits';

/** The status of one bolt within its pass. */
export type TightenStepStatus = 'unstarted' | 'active' | 'accurate' | 'aboveTolerance' | 'overTorque' | 'ignored';

/** One bolt of a torque pass; torques in N·m. */
export interface TightenStep {
  /** The bolt number as text. */
  id: string;
  /** The bolt's place in the tightening order. */
  sequence: number;
  status: TightenStepStatus;
  /** The bolt number, as a list of one. */
  boltIds: number[];
  plannedTorqueValue: number;
  acceptableTorqueRange: { min: number; max: number };
  overTorqueValue: number;
  createdTimeStamp: string | null;
  updatedTimeStamp: string | null;
  executionUnit: string;
  /** The largest reading so far; absent before the first. */
  execution?: number;
  pressure?: number;
  prevExecution?: number;
  lastExecutionStatus?: TightenStepStatus;
}

/** One bolt entry of a torque pass: the bolt and the kit its reading came from. */
export interface TightenStepEntry {
  step: TightenStep;
  selectedToolKit: SelectedToolKit | null;
}

/** The recorded state of a torque pass. */
export interface SmartManualTighteningPassStepState {
  type: 'SmartManualTighteningPassStepState';
  passIndex?: number | null;
  passName?: string | null;
  /** Sorted by `sequence`. */
  steps: TightenStepEntry[];
  actualTighteningMethod?: string;
  /** Each torquing tool and the bolt it was given last; absent in records stored before it was kept. */
  toolBolts?: { type: string; serialNumber: string; boltId: string }[];
  [field: string]: unknown;
}

/** One confirmed pressure application of a tensioning pass; pressures in Pa. */
export interface TensionStroke {
  strokeId: string;
  actualPressureMinValue: number;
  actualPressureMaxValue: number;
  createdTimeStamp: string;
  updatedTimeStamp: string;
}

/** The record of one tensioning pass; pressures in Pa, loads in N. */
export interface TensionStep {
  id: string;
  passName: string;
  passMethod: string;
  passTightnessRatio: number;
  /** One per confirmed stroke, in order. */
  strokes: TensionStroke[];
  /** The pass target: the lower bound of its window. */
  targetPressureValue: number;
  plannedPressureMinValue: number;
  plannedPressureMaxValue: number;
  /** Where the danger band begins; also kept as `overPressureStartPoint`. */
  plannedOverPressureValue: number;
  overPressureStartPoint: number;
  /** The display torque unit when the pass was built: picks bar or psi for its pressures. */
  tightenUnit: string;
  selectedToolKit: SelectedToolKit;
  createdTimeStamp: string;
  updatedTimeStamp: string;
  /** The nut-slip answer of the check pass. */
  passCompletedWithErrors: boolean;
  /** The last confirmed stroke's loads. */
  actualMinTensionerLoadValue: number;
  actualMaxTensionerLoadValue: number;
  [field: string]: unknown;
}

export type TensionSequence = 'A' | 'B' | 'A*';
export type TensionStepKey = 'tension-A' | 'tension-B' | 'tension-check';
export type TensionStatus = 'unstarted' | 'active' | 'accurate';

/** One flange bolt in a tensioning pass: odd bolts belong to "A", even ones to "B". */
export interface TensionBolt {
  id: number;
  sequence: 'A' | 'B';
  status: TensionStatus;
}

/** One row of the three-row tension list; pressures in Pa. */
export interface TensionListEntry {
  /** "1", "2" or "3", or the current pass's `TensionStep` id on its own row. */
  id: string;
  executionRange: { min: number; max: number };
  plannedValue: number;
  status: TensionStatus;
  executionUnit: string;
  sequence: TensionSequence;
  stepKey: TensionStepKey;
}

/** The pressure window and hold time the regulator set-up works to; pressures in Pa. Never sent. */
export interface RegulatorSetting {
  targetPressureValue: number;
  acceptablePressureRange: { min: number; max: number };
  plannedOverPressureValue: number;
  createdTimeStamp: null;
  updatedTimeStamp: null;
  executionUnit: string;
  /** Seconds the pressure must stay inside the window. */
  minPressureDuration: number;
}

/** The recorded state of a tensioning pass. */
export interface HydraulicTensioningPassStepState {
  type: 'HydraulicTensioningPassStepState';
  activeStepIndex: number;
  step: TensionStep;
  selectedToolKit: SelectedToolKit;
  tensionListData: TensionListEntry[];
  bolts: TensionBolt[];
  regulator: RegulatorSetting;
  actualTighteningMethod: string;
  /** True once the pass holds 2 strokes; false again while an additional stroke is under way. */
  isPassCompleted: boolean;
  /** Set false once the next pass has begun. */
  canModifyStep: boolean;
  isRegulatorSet: boolean;
  /** The tensioners are pressurised and wait for their release; absent in records stored before it was kept. */
  isSetPressure?: boolean;
  /** "setPressure" while a stroke's pressure is being set, else "tension"; absent in older records. */
  strokePhase?: 'tension' | 'setPressure';
  [field: string]: unknown;
}
