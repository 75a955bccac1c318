import { RootFieldFailures } from '../rootFieldFailures';
import { generateDrawings, type PlantDrawing } from './drawings';
import type { FlangeState } from './joints';
import type { SeededRandom } from './seededRandom';
import { generateTightenPassPatterns, type TightenPassPattern } from './tightenPassPatterns';
import { generateTightenSchematics, type TightenSchematic } from './tightenSchematics';
import { generateToolCatalogue, type ToolCatalogue } from './toolCatalogue';
import { generateWorkflow, generateWorkflowTracks, workflowEdgeCaseOperations, type ActiveWorkflow, type WorkflowTrack } from './workflow';
import { generateWorkScopeDetails, type WorkScopeDetails } from './workScopeDetails';
import type { WorkScope } from './workScopes';

/** The reference data the app caches: everything its screens and operations need offline. */
export interface ReferenceData {
  displayConfiguration: { TightenUnit: string | null } | null;
  /** The backend's display names of flange statuses; the statuses left out keep their own name. */
  entityStatuses: { id: string; displayName: string | null }[];
  workflow: ActiveWorkflow | null;
  workflowTracks: WorkflowTrack[];
  tightenPassPatterns: TightenPassPattern[];
  tightenSchematics: TightenSchematic[];
  /** Joints last updated before it are no longer current; null when the backend has none. */
  flangeStateHorizon: number | null;
  workScopeDetails: Record<string, WorkScopeDetails>;
  drawings: PlantDrawing[];
  toolCatalogue: ToolCatalogue;
  /** Root fields a test has made answer with an error. */
  rootFieldFailures: RootFieldFailures;
}

export interface ReferenceDataContext {
  workScopes: readonly WorkScope[];
  holdPointIds: readonly string[];
  joints: readonly FlangeState[];
}

const STATUS_DISPLAY_NAMES: readonly [string, string][] = [
  ['Untouched', 'Untouched'],
  ['Tagged', 'Tagged'],
  ['MadeUp', 'Made up'],
  ['Tightened', 'Tightened'],
  ['CompletedManually', 'Completed manually'],
  ['BrokenDown', 'Broken down'],
  ['ReadyForTightening', 'Ready for tightening'],
  ['QcPass', 'QC pass'],
  ['QaPass', 'QA pass'],
  ['QcFail', 'QC fail'],
  ['QaFail', 'QA fail'],
  ['Decommissioned', 'Decommissioned'],
];

export function generateReferenceData(random: SeededRandom, { workScopes, holdPointIds, joints }: ReferenceDataContext): ReferenceData {
  const workflow = generateWorkflow(random, holdPointIds);
  const workflowTracks = generateWorkflowTracks(
    random,
    workScopes.map((workScope) => workScope.workScopeId),
  );
  workflow.items.push(...workflowEdgeCaseOperations(workflowTracks));
  return {
    displayConfiguration: { TightenUnit: 'newton-meters' },
    entityStatuses: STATUS_DISPLAY_NAMES.map(([id, displayName]) => ({ id, displayName })),
    workflow,
    workflowTracks,
    tightenPassPatterns: generateTightenPassPatterns(),
    tightenSchematics: generateTightenSchematics(),
    // Just before the oldest joint state, so that the sample horizon retires no joint.
    flangeStateHorizon: joints.length > 0 ? joints.reduce((oldest, state) => Math.min(oldest, state.updateTime), Infinity) - 1 : null,
    workScopeDetails: generateWorkScopeDetails(random, workScopes, joints),
    drawings: generateDrawings(random, joints),
    toolCatalogue: generateToolCatalogue(random),
    rootFieldFailures: new RootFieldFailures(),
  };
}
