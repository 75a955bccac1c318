/*
 * Exercises the preference mutation end to end against a development backend started once for the
 * file on a free port. Before each test the device is configured for that backend and its control
 * state is reset. The tests then compare three places that must agree: the function's answer, the
 * backend's own user object and the user list in the Apollo cache.
 */
import { getGraphqlClients } from '@/services/graphql/graphqlClients';
import { subscribeToSnackbars, type Snackbar } from '@/services/notices/snackbars';
import { startDevBackend, type DevBackend } from '@dev-backend/index';
import { configureDeviceFor } from '@test/devBackendSession';
import { nodePlatform } from '@test/platform/installNodePlatform';

import { updateUserWorkScopePreferenceMutation } from './updateUserWorkScopePreferenceMutation';
import { usersQuery } from '../domain/domainDataQueries';
import type { User } from '../model/usersAndWorkScopes';

let backend: DevBackend;

beforeAll(async () => {
  backend = await startDevBackend({ port: 0 });
});

beforeEach(async () => {
  await configureDeviceFor(backend);
  backend.control.reset();
});

afterAll(async () => {
  await backend.close();
});

const preference = { workScopeId: 'ws-7', workScopeName: 'Shutdown 7', workOrder: 'WO-7', workNumber: 'WN-7' };

/**
 * Reads the cache only and sends no request, so it shows what the mutation wrote there; undefined
 * when the list is not cached or lacks the user.
 */
async function cachedUser(id: string): Promise<User | undefined> {
  const { online } = await getGraphqlClients();
  return online.readQuery<{ getUsers: { items: User[] } }>({ query: usersQuery })?.getUsers.items.find((user) => user.Id === id);
}

describe('updateUserWorkScopePreferenceMutation', () => {
  it('stores the preference on the backend and in the cached user list', async () => {
    // This is the backend's live object, not a copy, so the assertion on it further down sees what
    // the mutation stored.
    const user = backend.plant.users[1];
    const { online } = await getGraphqlClients();
    // The list has to be in the cache first: the mutation's cache update does nothing when it
    // finds no cached users.
    await online.query({ query: usersQuery, fetchPolicy: 'network-only' });

    const answer = await updateUserWorkScopePreferenceMutation(user.Id, preference);

    expect(answer).toEqual({ ...preference, __typename: 'WorkScopePreference' });
    expect(user.WorkScopePreference).toEqual(preference);
    expect((await cachedUser(user.Id))?.WorkScopePreference).toEqual({ ...preference, __typename: 'WorkScopePreference' });
    const [request] = backend.control.requests().filter((logged) => logged.operationName === 'updateWorkScopePreference');
    // The variables carry the bare preference; the __typename seen in the answer belongs to the
    // cache side and must not be sent as input.
    expect(JSON.parse(request.body).variables).toEqual({ userId: user.Id, workScopePreference: preference });
  });

  // Clearing sends an object with four null fields rather than a null preference, so the answer is
  // still an object with its __typename.
  it('clears the preference with all four fields null', async () => {
    const user = backend.plant.users[2];
    const none = { workScopeId: null, workScopeName: null, workOrder: null, workNumber: null };

    expect(await updateUserWorkScopePreferenceMutation(user.Id, none)).toEqual({ ...none, __typename: 'WorkScopePreference' });
    expect(user.WorkScopePreference).toEqual(none);
  });

  it('shows the notice once and answers the picked preference when the update fails', async () => {
    // The 500 makes the mutation reject, which leads to the catch branch: one log entry under
    // 'gql', one notice, and the optimistic value as the answer.
    backend.control.fail({ operationName: 'updateWorkScopePreference' }, { status: 500 });
    const notices: Snackbar[] = [];
    const unsubscribe = subscribeToSnackbars((snackbar) => notices.push(snackbar));

    const answer = await updateUserWorkScopePreferenceMutation(backend.plant.users[0].Id, preference);
    unsubscribe();

    expect(answer).toEqual({ ...preference, __typename: 'WorkScopePreference' });
    expect(notices.map((notice) => [notice.text, notice.duration])).toEqual([
      ['Something went wrong. Please contact the administrator.', 'indefinite'],
    ]);
    expect(nodePlatform().crashReporter.captures).toEqual([
      expect.objectContaining({ options: expect.objectContaining({ tags: { type: 'gql' } }) }),
    ]);
  });
});
