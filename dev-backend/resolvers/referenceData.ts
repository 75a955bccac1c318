/*
 * Answers the domain data, work scopes and drawings list from the plant, read anew at each call.
 * Most fields hand over plant data directly or in an `items` wrapper, while others add type names
 * or count joints. The set is wrapped by `rootFieldFailures`, so a test can make a single field
 * fail.
 */
import type { Plant } from '../plant/generatePlant';

const DRAWINGS_PAGE_SIZE = 5;

/**
 * graphql-js reads `__typename` to find the concrete type of a value whose field has an abstract
 * type.
 */
const tagged = <T extends { type: string }>(props: T) => ({ ...props, __typename: props.type });

/** Domain data, work scopes and the drawings list, answered from the sample plant as it stands. */
export function referenceDataResolvers(plant: Plant) {
  return plant.rootFieldFailures.wrap({
    getDisplayConfiguration: () => plant.displayConfiguration,
    getEntityStatuses: () => ({ items: plant.entityStatuses }),
    getActiveWorkflow: () =>
      plant.workflow && {
        id: plant.workflow.id,
        items: plant.workflow.items.map((operation) => ({
          ...operation,
          steps: operation.steps.map((step) => ({ ...step, props: tagged(step.props) })),
        })),
      },
    getTightenPassPatterns: () => ({ items: plant.tightenPassPatterns }),
    getTightenSchematics: () => ({
      items: plant.tightenSchematics.map((schematic) => ({ ...schematic, __typename: 'TightenSchematicSvg' })),
    }),
    getWorkflowTracks: () => ({ items: plant.workflowTracks }),
    getFlangeStateHorizon: () => plant.flangeStateHorizon,
    // The scope's own fields are spread after its details and win where both have one. An empty
    // entry in the list is passed on as it is.
    getWorkScopes: () => ({
      items: plant.workScopes.map(
        (workScope) =>
          workScope && {
            ...plant.workScopeDetails[workScope.workScopeId],
            ...workScope,
            flangeCount: plant.joints.filter(({ flangedJoint }) =>
              flangedJoint.maintenanceEvents.some((event) => event.maintenanceEventId === workScope.workScopeId),
            ).length,
          },
      ),
    }),
    getDrawings: ({ after, first }) => {
      const cursor = typeof after === 'number' ? after : 0;
      const size = typeof first === 'number' && first > 0 ? first : DRAWINGS_PAGE_SIZE;
      // Copied first, because `sort` would otherwise reorder the plant's own list. With revisions
      // 1 to 7 and a cursor of 1, the page holds 2 to 6 and 7 remains for the next.
      const newer = [...plant.drawings].sort((a, b) => a.revision - b.revision).filter((drawing) => drawing.revision > cursor);
      const page = newer.slice(0, size);
      return {
        edges: page.map(({ revision, ...node }) => ({ node, cursor: revision })),
        // An empty page keeps the cursor where it stands, so a caught-up device asks for newer drawings only.
        pageInfo: { endCursor: page.length > 0 ? page[page.length - 1].revision : cursor, hasNextPage: newer.length > page.length },
      };
    },
  });
}
