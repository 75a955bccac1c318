/*
 * Runs the work scope holder against a development backend started afresh for each test, and
 * checks the value its readers get for different sessions and plant data. A test first stores the
 * device's session, changes the plant's data where it needs to and sets the user, then renders;
 * the order matters because rendering reads the stored configuration. The signed-in cases wait
 * until neither loading flag is set. The backend's own request log shows whether GraphQL was
 * asked, and with which token.
 */
import { setTimeout as realSetTimeout } from 'node:timers';

import { act, waitFor } from '@testing-library/react-native';

import { startDevBackend, type DevBackend } from '@dev-backend/index';
import type { WorkScope } from '@dev-backend/plant/workScopes';
import { configureDeviceFor } from '@test/devBackendSession';
import { renderHolder, type RenderedHolder } from '@test/renderHolder';

import { resetSingletons } from '../platform';
import { useWorkScope, WorkScopeProvider, type WorkScopeContextValue } from './WorkScopeProvider';
import { setGraphqlClients } from '../services/graphql/graphqlClients';
import { UserProvider } from '../services/session/UserProvider';
import { KeyValueStorageService } from '../services/storage/KeyValueStorageService';

let backend: DevBackend;

beforeEach(async () => {
  resetSingletons();
  backend = await startDevBackend({ port: 0, jointCount: 10 });
});

afterEach(() => backend.close());

/**
 * Builds the GraphQL clients from the stored QR configuration, so configureDeviceFor must have
 * finished before this is called.
 */
async function renderWorkScopes(): Promise<RenderedHolder<WorkScopeContextValue>> {
  const { online } = setGraphqlClients(await KeyValueStorageService.getQRConfiguration());
  return renderHolder(useWorkScope, (reader) => <WorkScopeProvider>{reader}</WorkScopeProvider>, { graphqlClient: online });
}

const graphqlRequests = () => backend.control.requests().filter((request) => request.path === '/graphql');
/**
 * Throws while either flag is still true, which makes waitFor try again. The preference flag also
 * stays true without a user name, so a test that waits on this must set a user first.
 */
const answered = (value: WorkScopeContextValue) => expect(value.isLoadingPreference || value.isLoadingWorkScopes).toBe(false);

describe('WorkScopeProvider', () => {
  it('without a token gives no work scopes, keeps loading and asks nothing', async () => {
    await configureDeviceFor(backend);
    // Takes away just the token and leaves a user set, so the missing token alone has to keep the
    // queries from running.
    await KeyValueStorageService.removeBearerToken();
    UserProvider.setCurrentUser({ username: 'fitter' });

    const holder = await renderWorkScopes();
    // There is no change to wait for when nothing should happen, so a fixed pause gives a wrongly
    // sent request time to reach the log.
    await act(() => new Promise((resolve) => realSetTimeout(resolve, 200)));

    // The preference is undefined, not null: the user name is known, but without a token it is
    // looked up in an empty user list.
    expect(holder.current()).toEqual({
      workScopes: [],
      workScopePreference: undefined,
      isLoadingPreference: true,
      isLoadingWorkScopes: true,
    });
    expect(graphqlRequests()).toEqual([]);
  });

  it('gives the work scopes in order without empty entries, and null for a user who chose none', async () => {
    const token = await configureDeviceFor(backend);
    // Inserts a null at index 1 and removes nothing, so real entries stand on both sides of the
    // gap and their order can be checked.
    backend.plant.workScopes.splice(1, 0, null as unknown as WorkScope);
    UserProvider.setCurrentUser({ username: 'fitter' });

    const holder = await renderWorkScopes();

    await waitFor(() => answered(holder.current()));
    expect(holder.current().workScopes.map((workScope) => workScope.workScopeId)).toEqual(
      backend.plant.workScopes.filter(Boolean).map((workScope) => workScope.workScopeId),
    );
    expect(holder.current().workScopes[0]).toMatchObject({ workScopeName: 'Turnaround Unit 100', flangeCount: expect.any(Number) });
    expect(holder.current().workScopePreference).toBeNull();
    // Two requests, one for the work scopes and one for the users, both carrying the stored token
    // unchanged as the header.
    expect(graphqlRequests().map((request) => request.headers.authorization)).toEqual([token, token]);
  });

  // The second row is an object whose fields are all null. It must come through as an object,
  // since a bare null means that the user chose nothing.
  it.each([
    ['a chosen work scope', { workScopeId: 'ws-1', workScopeName: 'Unit 100', workOrder: 'WO-1', workNumber: 'WN-1' }],
    ['the choice of all joints', { workScopeId: null, workScopeName: null, workOrder: null, workNumber: null }],
  ])('gives %s of the user, whatever the letter case of the name', async (_, preference) => {
    await configureDeviceFor(backend, 'qc');
    // The backend holds the name as "qc" while the session says "QC", so an exact comparison would
    // find no user and give undefined.
    backend.plant.users.find((user) => user.UserName === 'qc')!.WorkScopePreference = preference;
    UserProvider.setCurrentUser({ username: 'QC' });

    const holder = await renderWorkScopes();

    await waitFor(() => answered(holder.current()));
    // Apollo Client adds __typename to what it queries, so the expected value has it although the
    // plant's data does not.
    expect(holder.current().workScopePreference).toEqual({ __typename: 'WorkScopePreference', ...preference });
  });

  it('gives no preference at all for a user the list does not hold', async () => {
    await configureDeviceFor(backend);
    UserProvider.setCurrentUser({ username: 'someone-else' });

    const holder = await renderWorkScopes();

    await waitFor(() => answered(holder.current()));
    expect(holder.current().workScopePreference).toBeUndefined();
    // Work scopes did arrive, so the absent preference comes from the failed user lookup and not
    // from a signed-out state.
    expect(holder.current().workScopes).not.toEqual([]);
  });
});
