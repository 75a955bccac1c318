/*
 * Runs the settings provider against the development backend and checks the record it holds, the
 * requests it sends, the failures it logs and when its load callback runs. `renderSettings` mounts
 * it with the online GraphQL client, while the backend's control sets the answers or faults and
 * records the requests. The client's cache outlives an unmount, so a second mount within a test
 * can start from the first one's answer, and some tests depend on that or have to undo it.
 */
import { waitFor } from '@testing-library/react-native';
import { Kind, parse, type FieldNode, type OperationDefinitionNode } from 'graphql';

import { SAMPLE_APPLICATION_SETTINGS } from '@dev-backend/plant/applicationSettings';
import { setUpConfiguredDevice } from '@test/devBackendSession';
import { eventually } from '@test/eventually';
import { nodePlatform } from '@test/platform/installNodePlatform';
import { renderHolder } from '@test/renderHolder';
import { setUpDevBackend } from '@test/setUpDevBackend';

import { AppSettingsProvider, parseAppSettings, useAppSettings } from './AppSettingsProvider';
import { getGraphqlClients } from '../services/graphql/graphqlClients';

const backend = setUpDevBackend({ jointCount: 10, plantPerTest: true });
setUpConfiguredDevice(backend);

async function renderSettings() {
  const onLoad = jest.fn();
  const { online } = await getGraphqlClients();
  const holder = renderHolder(useAppSettings, (reader) => <AppSettingsProvider onLoad={onLoad}>{reader}</AppSettingsProvider>, {
    graphqlClient: online,
  });
  return { ...holder, onLoad };
}

/**
 * Counts what reached the backend, so an answer taken from the cache adds nothing here.
 */
const settingsRequests = () =>
  backend()
    .control.requests()
    .filter((request) => request.operationName === 'getApplicationSettings');

/** The fields the request selects under its root field, in order, without the client's type names. */
function selectedFields(body: string): string[] {
  // Relies on the operation being the first definition and having one root field; the client adds
  // `__typename` to selections, hence the filter below.
  const operation = parse(JSON.parse(body).query).definitions[0] as OperationDefinitionNode;
  const root = operation.selectionSet.selections[0] as FieldNode;
  return [
    operation.name?.value ?? '',
    root.name.value,
    ...(root.selectionSet?.selections ?? [])
      .filter((selection): selection is FieldNode => selection.kind === Kind.FIELD && selection.name.value !== '__typename')
      .map((field) => field.name.value),
  ];
}

/**
 * Other parts of the app may report under other tags, so only captures tagged "gql" count as query
 * failures.
 */
const gqlErrors = () => nodePlatform().crashReporter.captures.filter((capture) => capture.options?.tags?.type === 'gql');

beforeEach(() => {
  backend().control.reset();
});

describe('AppSettingsProvider', () => {
  it('asks once for the five settings and holds the record; the load callback runs when the query stops loading', async () => {
    const holder = await renderSettings();
    expect(holder.current()).toBeNull();

    // A partial match, because the cached record may also carry the client's type name.
    await waitFor(() => expect(holder.current()).toMatchObject(SAMPLE_APPLICATION_SETTINGS));
    // One inner list means one request; its first two entries are the operation's name and its
    // root field, which happen to be equal.
    expect(settingsRequests().map((request) => selectedFields(request.body))).toEqual([
      [
        'getApplicationSettings',
        'getApplicationSettings',
        'loginMode',
        'enableDeviceSimulator',
        'useOrdinalBoltNumbering',
        'lowTorqueLimitValidationPolicy',
        'requireManualToolData',
      ],
    ]);
    expect(holder.onLoad).toHaveBeenCalledTimes(1);
  });

  it('holds whatever the backend sets, and null for a null root', async () => {
    backend().control.setApplicationSettings({ lowTorqueLimitValidationPolicy: 'FinalPass', enableDeviceSimulator: null });
    const set = await renderSettings();
    await waitFor(() =>
      expect(set.current()).toMatchObject({ lowTorqueLimitValidationPolicy: 'FinalPass', enableDeviceSimulator: null, loginMode: 'QR' }),
    );
    set.unmount();

    backend().control.setApplicationSettings(null);
    const { online } = await getGraphqlClients();
    // Without this the next mount would at once show the record cached by the first half of the
    // test.
    await online.clearStore();
    const none = await renderSettings();
    // Waits for the callback and not for null, because null is also what is held before any answer
    // arrives.
    await waitFor(() => expect(none.onLoad).toHaveBeenCalled());
    expect(none.current()).toBeNull();
    // A null root is a valid answer, so nothing may be logged for it.
    expect(gqlErrors()).toEqual([]);
  });

  it('without an answer or a cached one, holds null, logs the failure under "gql" and still calls the load callback', async () => {
    backend().control.fail({ operationName: 'getApplicationSettings' }, { status: 500 });
    const holder = await renderSettings();
    await waitFor(() => expect(holder.onLoad).toHaveBeenCalledTimes(1));
    expect(holder.current()).toBeNull();
    // The report is awaited separately, as it need not have arrived by the time the load callback
    // runs.
    await eventually(() => expect(gqlErrors()).toHaveLength(1));
  });

  it('gives the cached record at once when the backend later fails, keeps it and logs the failure', async () => {
    const first = await renderSettings();
    await waitFor(() => expect(first.current()).not.toBeNull());
    first.unmount();
    backend().control.fail(
      { operationName: 'getApplicationSettings' },
      { graphqlError: { message: 'Settings are unavailable', errorType: '500' } },
    );

    const again = await renderSettings();
    // Deliberately not awaited: under `cache-and-network` the first render already has the cached
    // record.
    expect(again.current()).toMatchObject(SAMPLE_APPLICATION_SETTINGS);
    // Loading lasts until the network answers, even with a cached record on show, so this marks
    // the point where the failure has come in.
    await waitFor(() => expect(again.onLoad).toHaveBeenCalled());
    await eventually(() => expect(gqlErrors()).toHaveLength(1));
    expect(again.current()).toMatchObject(SAMPLE_APPLICATION_SETTINGS);
    // One request per mount: the cache speeds up the first render but does not spare the request.
    expect(settingsRequests()).toHaveLength(2);
  });

  it('reads the record of an answer, and null for an answer without one', () => {
    // A partial record passes through unchanged, with no defaults filled in; the three shapes
    // without a record all become null.
    expect(parseAppSettings({ getApplicationSettings: { loginMode: 'NFC' } })).toEqual({ loginMode: 'NFC' });
    expect(parseAppSettings({ getApplicationSettings: null })).toBeNull();
    expect(parseAppSettings({})).toBeNull();
    expect(parseAppSettings(undefined)).toBeNull();
  });
});
