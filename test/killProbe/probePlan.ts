import type { FlangedJoint } from '@/data/model/flangedJoints';
import type { OperationConfiguration } from '@/operation/model/workflow';
import type { AppConfiguration } from '@/services/config/AppConfiguration';

import { flangedJoint } from '../fixtures/flangedJoints';
import { operationConfiguration } from '../fixtures/operations';

/** What the probe's parent hands each child run. */
export interface ProbeChildSettings {
  /** Names the probe's joints and work plans, so that probes on one backend stay apart. */
  run: string;
  folder: string;
  configuration: AppConfiguration;
  token: string;
  operations: number;
  /** The first operation that no earlier run reported done; the run checks each one from there. */
  from: number;
  /** Each run kills itself right after the first enqueue of each operation's completion. */
  killAfterEnqueue: boolean;
}

/** The status a probe joint shows once its tagging has completed. */
export const PROBE_DONE_STATUS = 'Tagged';

/** The joint of the probe's operation `index`, with a work plan of its own, so that the backend's completions tell the operations apart. */
export const probeJoint = (run: string, index: number): FlangedJoint =>
  flangedJoint(`KP-${run}-${index}`, { workPlanId: probeWorkPlanId(run, index), flangeStatus: 'Untouched' });

export const probeWorkPlanId = (run: string, index: number) => `kill-probe-${run}-wp-${index}`;

/** A tagging of three steps. */
export const probeOperation = (): OperationConfiguration =>
  operationConfiguration('kill-probe', 3, { targetSuccessState: 'TagCompletion' });
