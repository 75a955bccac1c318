/*
 * Checks the connection history queries of the dev backend over HTTP, with the history derived
 * directly from its plant as the expected answer. The helpers send a query as a named user, build
 * a page query and look up histories and joint ids. The tests cover paging, the variety of the
 * sample data, repeatability from a seed, the effect of a new work completion and the refusal of
 * callers without the role.
 */
import { getPlatform } from '@/platform';
import { fetchAccessToken, graphqlWithApiKey } from '@test/devBackendSession';
import { setUpDevBackend } from '@test/setUpDevBackend';

import { connectionHistories } from '../plant/connectionHistory';
import { generatePlant } from '../plant/generatePlant';

/**
 * A function, so the helpers ask for the backend when they are called, not while the file loads.
 */
const backend = setUpDevBackend();

/**
 * The access token goes into the header as it is, without a scheme in front. The whole reply is
 * returned, so a test can read errors beside data.
 */
async function graphqlAs(username: string, query: string) {
  const reply = await getPlatform().fetch(`${backend().url}/graphql`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: await fetchAccessToken(backend(), username) },
    body: JSON.stringify({ query }),
  });
  return reply.json();
}

/**
 * The first page leaves the after argument out entirely instead of sending an empty cursor.
 */
const page = (jointId: string, after?: string) =>
  `{ getConnectionHistory(jointIdentifierId: "${jointId}", first: 10${after === undefined ? '' : `, after: "${after}"`}) { id previousWorkCompletionId nextStatus holdStatus endTimeStamp } }`;

/**
 * Looked up from the plant at each call, so a test can compare the history before and after a
 * mutation.
 */
const histories = () => connectionHistories(backend().plant);
const jointIds = () => backend().plant.joints.map(({ flangedJoint }) => flangedJoint.jointIdentifierId);

describe('the connection history of the dev backend', () => {
  it('pages a joint newest first, each page after a cursor starting with the cursor entry, until the first completion', async () => {
    // More than 20 entries force at least three pages, since each page after the first brings only
    // 9 new ones: 21 entries arrive as 1 to 10, 10 to 19 and 19 to 21.
    const jointId = jointIds().find((id) => histories().ofJoint(id)!.entries.length > 20)!;
    const seen: string[] = [];
    let cursor: string | undefined;
    for (;;) {
      const { data } = await graphqlAs('viewer', page(jointId, cursor));
      const entries = data.getConnectionHistory as { id: string; previousWorkCompletionId: string | null }[];
      // Later pages repeat the cursor entry at their head, so it is dropped to keep it from being
      // counted twice.
      seen.push(...entries.slice(cursor === undefined ? 0 : 1).map((entry) => entry.id));
      const last = entries.at(-1)!;
      // The first completion has no predecessor, which ends the loop without relying on a short or
      // empty page.
      if (last.previousWorkCompletionId === null) break;
      // Without a cursor this compares the first entry with itself; it takes effect from the
      // second page. The final page leaves the loop before this line.
      expect(entries[0].id).toBe(cursor ?? entries[0].id);
      cursor = last.id;
    }
    // An exact match in order, so a gap, a repeat or a swapped pair between pages fails here.
    expect(seen).toEqual(
      histories()
        .ofJoint(jointId)!
        .entries.map((entry) => entry.id),
    );
  });

  it('holds entries without status or hold status, equal end times, and open and closed tickets across the sample joints', () => {
    const all = jointIds()
      .slice(0, 60)
      .map((id) => histories().ofJoint(id)!);
    const entries = all.flatMap((history) => history.entries);
    expect(entries.some((entry) => !entry.nextStatus)).toBe(true);
    expect(entries.some((entry) => !entry.holdStatus)).toBe(true);
    // Looks for neighbours with the same end time. The last entry has no successor, and the
    // optional chaining turns that into undefined instead of an error.
    expect(
      all.some((history) => history.entries.some((entry, index) => entry.endTimeStamp === history.entries[index + 1]?.endTimeStamp)),
    ).toBe(true);
    expect(all.some((history) => history.entries.length === 0)).toBe(true);
    // Set equality works both ways: each of the three values must occur, and no other may. A joint
    // without a ticket counts as null.
    expect(new Set(all.map((history) => history.flangeEditTicket?.status ?? null))).toEqual(new Set(['Open', 'Closed', null]));
    expect(new Set(all.map((history) => history.overtorqueTicket?.status ?? null))).toEqual(new Set(['Open', 'Closed', null]));
  });

  it('grows the same joint history from the same seed', () => {
    const jointId = jointIds()[7];
    // A second plant from the same settings, compared with the running one through a single joint.
    const again = generatePlant(backend().settings);

    expect(connectionHistories(again).ofJoint(jointId)).toEqual(histories().ofJoint(jointId));
  });

  it('puts an accepted work completion at the head of its joint history', async () => {
    const { flangedJoint } = backend().plant.joints[3];
    // Read before the mutation, because afterwards the new completion holds this place. An empty
    // history gives null.
    const previous = histories().ofJoint(flangedJoint.jointIdentifierId)!.entries[0]?.id ?? null;
    await graphqlWithApiKey(
      backend(),
      `mutation { openWorkCompletionV2(Type: "TightenCompletion", WorkCompletionId: "wc-new", WorkPlanId: "${flangedJoint.workPlanId}", ` +
        `EndTimeStamp: "2026-12-28T10:00:00.000Z", OperatorName: "Fitter", HoldStatus: Held, Remarks: "done", IsTemporaryJoint: false, ` +
        `Images: [{ImageId: "img-1", Caption: "north side"}]) { WorkCompletionId } }`,
    );

    const { data } = await graphqlAs(
      'lead',
      `{ getLatestConnectionHistory(jointIdentifierId: "${flangedJoint.jointIdentifierId}") { operatorId nextStatus holdStatus remarks endTimeStamp isTemporaryJoint }
         getWorkCompletionImage(workCompletionId: "wc-new") { imageId location caption } }`,
    );

    // The completion type TightenCompletion shows up as the status Tightened, and the operator
    // name sent as Fitter as the id of the user fitter.
    expect(data.getLatestConnectionHistory).toEqual({
      operatorId: backend().plant.users.find((user) => user.UserName === 'fitter')!.Id,
      nextStatus: 'Tightened',
      holdStatus: 'Held',
      remarks: 'done',
      endTimeStamp: '2026-12-28T10:00:00.000Z',
      isTemporaryJoint: false,
    });
    // The expiry, nonce and signature vary, so the location is matched by its shape.
    expect(data.getWorkCompletionImage).toEqual([
      {
        imageId: 'img-1',
        location: expect.stringMatching(/^\/WorkCompletions\/wc-new\/Images\/img-1\?X-Expires=\d+&X-Nonce=\w+&X-Signature=\w+$/),
        caption: 'north side',
      },
    ]);
    // The new entry must link back to the former head, the chain that the paging test follows to
    // its end.
    expect(histories().ofJoint(flangedJoint.jointIdentifierId)!.entries[0]).toMatchObject({
      id: 'wc-new',
      previousWorkCompletionId: previous,
      hasImages: true,
    });
  });

  it.each([
    ['a user without the History Viewer role', (query: string) => graphqlAs('fitter', query)],
    ['the API key alone', (query: string) => graphqlWithApiKey(backend(), query)],
  ])('refuses %s with an authorization error', async (_, send) => {
    const reply = await send(page(jointIds()[0]));

    // The refused field comes back as null beside the error, so data itself is still present.
    expect(reply.data).toEqual({ getConnectionHistory: null });
    expect(reply.errors).toEqual([expect.objectContaining({ errorType: 'Unauthorized', path: ['getConnectionHistory'] })]);
  });
});
