/*
 * Makes up display details for the given work scopes and returns them keyed by work scope id. Each
 * scope takes a contractor from the joints passed in, then draws its dates, texts and flags from
 * the shared random source. Draws follow the order in which the fields are written, so adding or
 * moving one changes the values after it.
 */
import type { FlangeState } from './joints';
import type { SeededRandom } from './seededRandom';
import type { WorkScope } from './workScopes';

/** What the work-scope list shows of a work scope beyond its name and numbers, and its joint count. */
export interface WorkScopeDetails {
  comment: string | null;
  contractingCompanyId: string | null;
  contractingCompanyName: string | null;
  startTimeStamp: string;
  endTimeStamp: string;
  jobDescription: string;
  jobType: string;
  processUnit: string;
  productionUnit: string;
  reason: string;
  status: string;
  trainNote: string | null;
}

const JOB_TYPES = ['Turnaround', 'Maintenance', 'Project'];
const REASONS = ['Planned shutdown', 'Leak', 'Integrity inspection'];
const STATUSES = ['Active', 'Active', 'Planned', 'Closed'];
const DAY_MS = 86_400_000;

/** The details of each work scope, by its id; the contractor is one of those working on the joints. */
export function generateWorkScopeDetails(
  random: SeededRandom,
  workScopes: readonly WorkScope[],
  joints: readonly FlangeState[],
): Record<string, WorkScopeDetails> {
  // One entry per joint with repeats kept, so a contractor with more joints fills more slots in
  // the pick.
  const contractors = joints.map(({ flangedJoint }) => ({
    id: flangedJoint.contractingCompanyId,
    name: flangedJoint.contractingCompanyName,
  }));
  const details = workScopes.map((workScope, index): [string, WorkScopeDetails] => {
    // Id and name come from one entry and so belong together; without joints both are null and no
    // draw is spent.
    const contractor = contractors.length > 0 ? random.pick(contractors) : { id: null, name: null };
    // Date.UTC counts months from 0, and day 28 exists in every month. A start on 28 December plus
    // 30 days ends on 27 January 2026.
    const start = Date.UTC(2025, random.int(0, 11), random.int(1, 28));
    return [
      workScope.workScopeId,
      {
        comment: random.chance(0.5) ? `Coordinate with area ${index + 1} operations` : null,
        contractingCompanyId: contractor.id,
        contractingCompanyName: contractor.name,
        startTimeStamp: new Date(start).toISOString(),
        endTimeStamp: new Date(start + random.int(7, 60) * DAY_MS).toISOString(),
        jobDescription: `${workScope.workScopeName}: break, inspect and make up the listed joints`,
        jobType: random.pick(JOB_TYPES),
        processUnit: `PU-${random.int(100, 900)}`,
        productionUnit: `Unit ${random.int(1, 5)}`,
        reason: random.pick(REASONS),
        status: random.pick(STATUSES),
        trainNote: random.chance(0.3) ? 'Train A only' : null,
      },
    ];
  });
  // If two scopes shared an id, the later one would replace the earlier.
  return Object.fromEntries(details);
}
