import type { SeededRandom } from './seededRandom';

/** A work scope (the backend calls it a maintenance event) that joints are planned under. */
export interface WorkScope {
  workScopeId: string;
  workScopeName: string;
  workOrder: string;
  workNumber: string;
}

const WORK_SCOPE_NAMES = [
  'Turnaround Unit 100',
  'Turnaround Unit 200',
  'Compressor overhaul',
  'Heat exchanger bundle pull',
  'Flare line replacement',
  'Leak repair campaign',
];

export function generateWorkScopes(random: SeededRandom): WorkScope[] {
  return WORK_SCOPE_NAMES.map((workScopeName, index) => ({
    workScopeId: random.uuid(),
    workScopeName,
    workOrder: `WO-${random.int(10000, 99999)}`,
    workNumber: `WN-${String(index + 1).padStart(3, '0')}`,
  }));
}
