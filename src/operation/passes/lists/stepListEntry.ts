import type { TightenStep, TightenStepStatus } from '@/operation/model/passStates';
import { TORQUE_VALUE_UNITS } from '@/services/units/units';

/** One row of a bolt list: a bolt of a torque pass, or a pass of the tension list. */
export interface StepListEntry {
  /** The row's key: the bolt number for torque passes. */
  id: string;
  /** The bolt's tightening order, or "A", "B", "A*" in the tension list. */
  sequence: string;
  status: TightenStepStatus;
  /** Planned torque in N·m, or planned pressure in Pa in the tension list. */
  plannedValue: number | null;
  /** Recorded torque in N·m, the largest reading; null in the tension list. */
  execution?: number | null;
  prevExecution?: number | null;
  lastExecutionStatus?: TightenStepStatus | null;
  /** Torque rows: the label of the bolt's unit ("N·m"); tension rows: the display torque unit. */
  executionUnit: string;
  /** Pressures in Pa; tension rows only. */
  executionRange?: { min: number; max: number };
}

/** The rows of a torque pass, in its tightening order. */
export function formatDataForListView(steps: readonly TightenStep[]): StepListEntry[] {
  return steps.map((step) => ({
    id: step.id,
    sequence: String(step.sequence),
    status: step.status,
    plannedValue: step.plannedTorqueValue,
    execution: step.execution,
    prevExecution: step.prevExecution,
    lastExecutionStatus: step.lastExecutionStatus,
    executionUnit: Object.hasOwn(TORQUE_VALUE_UNITS, step.executionUnit)
      ? TORQUE_VALUE_UNITS[step.executionUnit as keyof typeof TORQUE_VALUE_UNITS]
      : step.executionUnit,
  }));
}

export const ROW_HEIGHT = 40;
export const ACTIVE_ROW_HEIGHT = 75;

/**
 * The length and offset of row `index`, from its status alone, so that the list can jump to any
 * row without laying out the rows before it. The count assumes the one active row comes before
 * every unstarted row, and gives every other row, an ignored one (which draws nothing) included,
 * the plain row height; a pass with ignored bolts before the current one, or several active bolts,
 * scrolls a little off the rows as drawn.
 */
export function getStepListItemLayout(
  data: ArrayLike<Pick<StepListEntry, 'status'>> | null | undefined,
  index: number,
): { length: number; offset: number; index: number } {
  const entry = data?.[index];
  if (!entry) return { length: 0, offset: 0, index };
  if (entry.status === 'active') return { length: ACTIVE_ROW_HEIGHT, offset: ROW_HEIGHT * index, index };
  if (entry.status === 'unstarted') return { length: ROW_HEIGHT, offset: ROW_HEIGHT * (index - 1) + ACTIVE_ROW_HEIGHT, index };
  return { length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index };
}
