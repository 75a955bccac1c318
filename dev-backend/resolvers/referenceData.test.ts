/*
 * Checks the reference data queries against the plant they are answered from: paging of drawings,
 * joint counts, type names of workflow steps and injected field failures. Expected values are
 * mostly computed from the plant's own objects, so the tests hold for whatever sample data it
 * contains.
 */
import { graphqlWithApiKey } from '@test/devBackendSession';
import { setUpDevBackend } from '@test/setUpDevBackend';

import type { FlangedJoint } from '../plant/joints';

const backend = setUpDevBackend();

const graphql = (query: string, variables?: Record<string, unknown>) => graphqlWithApiKey(backend(), query, variables);

/**
 * Sends no `first`, so the resolver's default page size applies.
 */
const DRAWINGS = `query ($after: Int) {
  drawings: getDrawings(after: $after) { edges { node { isometricId flangeCount } cursor } pageInfo { endCursor hasNextPage } }
}`;

describe('reference data', () => {
  it('pages the drawings by cursor to the end, and an empty page keeps the cursor', async () => {
    const seen: string[] = [];
    let after = 0;
    // Each round asks for what follows the last cursor, until the backend reports no further page.
    for (;;) {
      const { data } = await graphql(DRAWINGS, { after });
      seen.push(...data.drawings.edges.map((edge: { node: { isometricId: string } }) => edge.node.isometricId));
      after = data.drawings.pageInfo.endCursor;
      if (!data.drawings.pageInfo.hasNextPage) break;
    }

    // Equal in order as well as content, so no drawing is skipped or repeated at a page border.
    expect(seen).toEqual(backend().plant.drawings.map((drawing) => drawing.isometricId));
    // Asking again from the final cursor must return that same cursor. A reset to 0 would make a
    // device fetch all drawings anew.
    expect((await graphql(DRAWINGS, { after })).data.drawings).toEqual({ edges: [], pageInfo: { endCursor: after, hasNextPage: false } });
  });

  it('counts the joints linked to each drawing and planned under each work scope', async () => {
    const { data } = await graphql('{ getWorkScopes { items { workScopeId flangeCount } } }');
    const [first] = backend().plant.drawings;
    const jointsOf = (predicate: (joint: FlangedJoint) => boolean) =>
      backend().plant.joints.filter(({ flangedJoint }) => predicate(flangedJoint)).length;

    expect(first.flangeCount).toBe(jointsOf((joint) => joint.drawings.some((drawing) => drawing.isometricId === first.isometricId)));
    // Keeps the comparison above from passing with two zeros.
    expect(first.flangeCount).toBeGreaterThan(0);
    for (const { workScopeId, flangeCount } of data.getWorkScopes.items) {
      expect(flangeCount).toBe(jointsOf((joint) => joint.maintenanceEvents.some((event) => event.maintenanceEventId === workScopeId)));
    }
  });

  it('tags every step props with its concrete type and holds every step type', async () => {
    const { data } = await graphql('{ getActiveWorkflow { items { steps { type props { __typename type } } } } }');
    const steps = data.getActiveWorkflow.items.flatMap((operation: { steps: unknown[] }) => operation.steps);

    // A set leaves one entry per type, so repeated steps do not count towards the nine.
    expect(new Set(steps.map((step: { type: string }) => step.type)).size).toBe(9);
    for (const step of steps) expect(step.props).toEqual({ __typename: `${step.type}Props`, type: `${step.type}Props` });
  });

  it('answers a failed root field with an error and null data beside the other fields, as often as asked', async () => {
    // The count of 1 uses the failure up in the first query, so the second query below gets the
    // real value.
    backend().plant.rootFieldFailures.fail('getFlangeStateHorizon', 'horizon unavailable', 1);
    const query = '{ getFlangeStateHorizon getDisplayConfiguration { TightenUnit } }';

    expect(await graphql(query)).toEqual({
      errors: [expect.objectContaining({ message: 'horizon unavailable', path: ['getFlangeStateHorizon'] })],
      data: { getFlangeStateHorizon: null, getDisplayConfiguration: { TightenUnit: 'newton-meters' } },
    });
    expect((await graphql(query)).data.getFlangeStateHorizon).toBe(backend().plant.flangeStateHorizon);
  });
});
