/*
 * Runs the history fetches against a development backend and compares what they return with the
 * plant's own history records, and what they send with the backend's request log. The helpers pick
 * a sample joint by the shape of its history and parse logged request bodies back into a root
 * field and its arguments. The first group signs in as a viewer and covers paging, escaping, read
 * order and failing answers; the second covers users and devices that get the fallbacks. The tests
 * share one backend handle, so the order of configuring, resetting and setting up failures matters
 * within each test.
 */
import { parse, Kind, type OperationDefinitionNode, type FieldNode, type StringValueNode } from 'graphql';

import { KeyValueStorageService } from '@/services/storage/KeyValueStorageService';
import { connectionHistories } from '@dev-backend/plant/connectionHistory';
import { configureDeviceFor, bindDeviceTo } from '@test/devBackendSession';
import { completeVersion1Configuration } from '@test/fixtures/appConfigurations';
import { setUpLogLines } from '@test/logLines';
import { setUpDevBackend } from '@test/setUpDevBackend';

import {
  getConnectionHistoryGql,
  getHistoryChecklistAnswersGql,
  getHistoryExceptionTicketsGql,
  getHistoryImagesGql,
  getHistoryTensionValuesGql,
  getHistoryTorqueValuesGql,
  getLatestConnectionHistoryGql,
} from './historyFetches';

const backend = setUpDevBackend();
const logs = setUpLogLines();

/**
 * Looked up anew on each call, so it follows the plant `backend()` gives at that moment. The spies
 * further down count calls only because repeated calls for one plant give the same object the
 * resolvers use.
 */
const histories = () => connectionHistories(backend().plant);

/** The first sample joint whose history matches. */
function jointWhere(
  test: (entries: ReturnType<typeof histories>['ofJoint'] extends (id: string) => infer H ? NonNullable<H> : never) => boolean,
) {
  // The conditional type above takes the history type from the return type of `ofJoint`, without
  // null, so that predicates can read its properties directly.
  const found = backend().plant.joints.find(({ flangedJoint }) => test(histories().ofJoint(flangedJoint.jointIdentifierId)!));
  // Stops the test with a clear reason when the sample data has no match, instead of letting it go
  // on with an undefined id.
  if (!found) throw new Error('No sample joint has such a history');
  return found.flangedJoint.jointIdentifierId;
}

/**
 * The log may hold requests to other paths, which would upset the counts and positions checked
 * below.
 */
const graphqlRequests = () =>
  backend()
    .control.requests()
    .filter((request) => request.path === '/graphql');

/** The one operation of a logged request and its one root field. */
function rootFieldOf(body: string): FieldNode {
  // The body is JSON with the document under `query`. The two length checks make an id that broke
  // out of its string value and added an operation or a root field fail here.
  const document = parse((JSON.parse(body) as { query: string }).query);
  expect(document.definitions).toHaveLength(1);
  const operation = document.definitions[0] as OperationDefinitionNode;
  expect(operation.selectionSet.selections).toHaveLength(1);
  return operation.selectionSet.selections[0] as FieldNode;
}

/**
 * The parser keeps an integer literal as text, so `first: 10` is turned into the number 10. Other
 * arguments are read as string values, with their escapes already resolved.
 */
const argumentsOf = (field: FieldNode) =>
  Object.fromEntries(
    field.arguments!.map((argument) => [
      argument.name.value,
      argument.value.kind === Kind.INT ? Number(argument.value.value) : (argument.value as StringValueNode).value,
    ]),
  );

/**
 * The results keep this order whichever read ends first, and `FALLBACKS` is laid out to match. The
 * seven fetches send eight requests when all get out, because the last one reads two tickets in
 * turn.
 */
const allFetches = (jointId: string, workCompletionId: string) =>
  Promise.all([
    getLatestConnectionHistoryGql(jointId),
    getConnectionHistoryGql(jointId, 10),
    getHistoryTorqueValuesGql(workCompletionId),
    getHistoryTensionValuesGql(workCompletionId),
    getHistoryChecklistAnswersGql(workCompletionId),
    getHistoryImagesGql(workCompletionId),
    getHistoryExceptionTicketsGql(jointId),
  ]);

/**
 * One fallback per fetch, in the order of `allFetches`: null for the latest completion, an empty
 * list for the five lists, and a pair of nulls for the tickets.
 */
const FALLBACKS = [null, [], [], [], [], [], { flangeEditTicket: null, overtorqueTicket: null }];

describe('the connection history fetches, for a history viewer', () => {
  beforeEach(async () => {
    await configureDeviceFor(backend(), 'viewer');
    // Comes after the configuration, so that the tests count and index the log from their own
    // first request.
    backend().control.reset();
  });

  it('reads the latest completion and the pages, sending the first-page form without a cursor', async () => {
    // More than 12 entries leave a second page that goes beyond its cursor entry.
    const jointId = jointWhere((history) => history.entries.length > 12);
    const entries = histories().ofJoint(jointId)!.entries;

    // Awaited one after the other, because the log is later taken apart by position: latest, first
    // page, next page.
    const latest = await getLatestConnectionHistoryGql(jointId);
    const first = await getConnectionHistoryGql(jointId, 10, null);
    const next = await getConnectionHistoryGql(jointId, 10, first[9].id);

    expect(latest).toMatchObject({ operatorId: entries[0].operatorId, endTimeStamp: entries[0].endTimeStamp, type: entries[0].type });
    expect(first.map((entry) => entry.id)).toEqual(entries.slice(0, 10).map((entry) => entry.id));
    // The page starts at the cursor entry itself: the cursor is entry 9, so the next page covers
    // entries 9 to 18 and repeats the last one of the first page. With 13 entries it holds four, 9
    // to 12.
    expect(next.map((entry) => entry.id)).toEqual(entries.slice(9, 19).map((entry) => entry.id));
    const [, firstPage, nextPage] = graphqlRequests().map((request) => argumentsOf(rootFieldOf(request.body)));
    expect(firstPage).toEqual({ jointIdentifierId: jointId, first: 10 });
    expect(nextPage).toEqual({ jointIdentifierId: jointId, first: 10, after: first[9].id });
    expect(graphqlRequests().map((request) => request.operationName)).toEqual([
      'getLatestConnectionHistoryQuery',
      'getConnectionHistory',
      'getConnectionHistory',
    ]);
  });

  it('sends an empty cursor as an empty string value', async () => {
    // The joint need not exist, as only the request is checked.
    await getConnectionHistoryGql('joint', 10, '');

    expect(argumentsOf(rootFieldOf(graphqlRequests()[0].body))).toEqual({ jointIdentifierId: 'joint', first: 10, after: '' });
  });

  it('asks the backend on every call, never its cache', async () => {
    const jointId = jointWhere((history) => history.entries.length > 0);
    await getLatestConnectionHistoryGql(jointId);
    await getLatestConnectionHistoryGql(jointId);

    // A read answered from the client's cache would leave just one request here.
    expect(graphqlRequests()).toHaveLength(2);
  });

  it('hands an id with quotes, backslashes, a line break and braces to the resolver unchanged, as one argument', async () => {
    // Placed in the document unescaped, the first quote would end the string value and the rest
    // would be read as query syntax.
    const id = 'a"b\\c\nd}{ getUsers { items { Id } } } query x { e';
    // A Jest spy still calls the real method, so the resolvers answer as usual while their
    // arguments are recorded.
    const ofJoint = jest.spyOn(histories(), 'ofJoint');
    const details = jest.spyOn(histories(), 'details');

    await expect(allFetches(id, id)).resolves.toEqual(FALLBACKS);

    // The four calls are the latest completion, the page and the two tickets. The four detail
    // lists go through `details` instead.
    expect(ofJoint.mock.calls.map(([argument]) => argument)).toEqual([id, id, id, id]);
    expect(details.mock.calls.map(([argument]) => argument)).toEqual([id, id, id, id]);
    for (const request of graphqlRequests()) {
      // Compares values alone, since the argument is `jointIdentifierId` in some documents and
      // `workCompletionId` in others.
      expect(Object.values(argumentsOf(rootFieldOf(request.body)))).toContain(id);
    }
  });

  it('reads the detail lists of a completion, and an unknown completion as empty lists', async () => {
    const jointId = jointWhere((history) =>
      history.entries.some((entry) => entry.hasTorqueValueRecords && entry.hasImages && entry.hasChecklistAnswers),
    );
    const entry = histories()
      .ofJoint(jointId)!
      .entries.find((candidate) => candidate.hasTorqueValueRecords && candidate.hasImages && candidate.hasChecklistAnswers)!;
    const recorded = histories().details(entry.id)!;

    const [torque, checklist, images] = await Promise.all([
      getHistoryTorqueValuesGql(entry.id),
      getHistoryChecklistAnswersGql(entry.id),
      getHistoryImagesGql(entry.id),
    ]);

    // `objectContaining` lets the answer carry fields beyond the recorded ones, while the list
    // must still match in length and order.
    expect(torque).toEqual(recorded.torquePasses.map((pass) => expect.objectContaining(pass)));
    expect(checklist).toEqual(recorded.checklistAnswers.map((answer) => expect.objectContaining(answer)));
    expect(images).toEqual(recorded.images.map((image) => expect.objectContaining(image)));
    await expect(getHistoryTorqueValuesGql('no such completion')).resolves.toEqual([]);
    await expect(getLatestConnectionHistoryGql('no such joint')).resolves.toBeNull();
  });

  it('reads the tension records of a tensioned completion', async () => {
    const jointId = jointWhere((history) => history.entries.some((entry) => entry.hasTensionValueRecords));
    const entry = histories()
      .ofJoint(jointId)!
      .entries.find((candidate) => candidate.hasTensionValueRecords)!;

    const records = await getHistoryTensionValuesGql(entry.id);

    expect(records.map((record) => record.passName)).toEqual(
      histories()
        .details(entry.id)!
        .tensionRecords.map((record) => record.passName),
    );
    // The names alone would not show that the nested stroke list arrived.
    expect(records[0].strokes!.length).toBeGreaterThan(0);
  });

  it('reads the flange-edit ticket first, and the overtorque ticket only once that read has ended, also when it fails slowly', async () => {
    // Only the first request fails, and its error arrives after 300 ms; the second ticket's
    // request is answered normally.
    backend().control.fail(
      { method: 'POST', path: '/graphql' },
      { delayMs: 300, graphqlError: { message: 'busy', errorType: 'Throttled' }, times: 1 },
    );
    const jointId = jointWhere((history) => history.overtorqueTicket?.status === 'Open');

    // Not awaited yet, so that the log can be read while the first ticket is still pending. At 150
    // ms, half the delay, reads started together would both be logged.
    const tickets = getHistoryExceptionTicketsGql(jointId);
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(graphqlRequests().map((request) => rootFieldOf(request.body).name.value)).toEqual(['getFlangeEditTicket']);

    // The failed first read becomes null and does not stop the second. `__typename` comes with the
    // answer although the document selects only `status`.
    await expect(tickets).resolves.toEqual({ flangeEditTicket: null, overtorqueTicket: { __typename: 'ExceptionTicket', status: 'Open' } });
    expect(graphqlRequests().map((request) => rootFieldOf(request.body).name.value)).toEqual([
      'getFlangeEditTicket',
      'getOpenOvertorqueTicket',
    ]);
  });

  it('gives a ticket whose read fails as null and keeps the other', async () => {
    // The joint has both tickets, so the null below can only come from the failed read.
    const jointId = jointWhere((history) => history.flangeEditTicket !== null && history.overtorqueTicket !== null);
    backend().plant.rootFieldFailures.fail('getOpenOvertorqueTicket', 'ticket store down');

    const tickets = await getHistoryExceptionTicketsGql(jointId);

    expect(tickets.overtorqueTicket).toBeNull();
    expect(tickets.flangeEditTicket).toMatchObject(histories().ofJoint(jointId)!.flangeEditTicket!);
  });

  it('gives the fallbacks, logging nothing, when the backend fails or does not answer', async () => {
    // This joint has data to return, so fallbacks here mean failed reads, not an empty history.
    const jointId = jointWhere((history) => history.entries.length > 0 && history.flangeEditTicket !== null);
    const entryId = histories().ofJoint(jointId)!.entries[0].id;
    backend().control.fail({ method: 'POST', path: '/graphql' }, { status: 500, body: 'down' });

    await expect(allFetches(jointId, entryId)).resolves.toEqual(FALLBACKS);

    // Clears the status 500 rule before the dropped connection is set up, so that each kind of
    // failure is tried by itself.
    backend().control.reset();
    backend().control.fail({ method: 'POST', path: '/graphql' }, { drop: true });
    await expect(allFetches(jointId, entryId)).resolves.toEqual(FALLBACKS);
    // A failed query rejects before the list is looked at, so the notes about unreadable entries
    // are not reached either.
    expect(logs.errors('gql')).toEqual([]);
    expect(logs.info('gql')).toEqual([]);
  });
});

describe('the connection history fetches, for anyone else', () => {
  // Picks a joint with entries and both tickets, so that a fallback cannot be mistaken for missing
  // data. The constant tuple lets the pair be spread into the two parameters of `allFetches`.
  const someHistory = () => {
    const jointId = jointWhere(
      (history) => history.entries.length > 0 && history.flangeEditTicket !== null && history.overtorqueTicket !== null,
    );
    return [jointId, histories().ofJoint(jointId)!.entries[0].id] as const;
  };

  it('gives the fallbacks to a user without the History Viewer role', async () => {
    await configureDeviceFor(backend(), 'fitter');

    await expect(allFetches(...someHistory())).resolves.toEqual(FALLBACKS);
  });

  it('gives the fallbacks to a device that signs with the API key alone', async () => {
    await KeyValueStorageService.setConfiguration({
      ...completeVersion1Configuration,
      appSyncUrl: `${backend().url}/graphql`,
      appSyncKey: backend().settings.apiKey,
    });

    await expect(allFetches(...someHistory())).resolves.toEqual(FALLBACKS);
    // All the requests do go out, six single reads and two for the tickets, so the fallbacks come
    // from how they are answered.
    expect(graphqlRequests()).toHaveLength(8);
  });

  it('sends nothing and gives the fallbacks while the configuration is incomplete', async () => {
    await KeyValueStorageService.setConfiguration({ ...(await bindDeviceTo(backend())), appSyncUrl: '' });
    // Follows the binding, so that the empty log checked below speaks for the fetches alone.
    backend().control.reset();

    await expect(allFetches(...someHistory())).resolves.toEqual(FALLBACKS);
    expect(graphqlRequests()).toEqual([]);
  });
});
