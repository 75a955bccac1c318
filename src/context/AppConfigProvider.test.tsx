/*
 * Checks which of two trees the provider shows, what configuration it holds and what ends up in
 * the stores, at start and after updates. Each test first arranges the node platform's key-value
 * stores, then calls `mount`, because the provider reads the stored configuration only once. The
 * module-level `holder` then gives access to the context value, through which later updates go.
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { completeVersion2Configuration } from '@test/fixtures/appConfigurations';
import { nodePlatform } from '@test/platform/installNodePlatform';
import { renderHolder, type RenderedHolder } from '@test/renderHolder';

import { resetSingletons } from '../platform';
import { AppConfigProvider, useAppConfig, type AppConfigContextValue } from './AppConfigProvider';
import { emptyAppConfiguration, type AppConfiguration } from '../services/config/AppConfiguration';
import { KeyValueStorageService } from '../services/storage/KeyValueStorageService';

const complete = completeVersion2Configuration;

let holder: RenderedHolder<AppConfigContextValue>;

/**
 * The reader sits in both trees, so the context stays readable whichever is shown; the text tells
 * them apart.
 */
const branchNamed = (name: string, reader: ReactElement) => (
  <>
    {reader}
    <Text testID="branch">{name}</Text>
  </>
);

async function mount() {
  const onInit = jest.fn();
  holder = renderHolder(useAppConfig, (reader) => (
    <AppConfigProvider fallback={branchNamed('not configured', reader)} onInit={onInit}>
      {branchNamed('configured', reader)}
    </AppConfigProvider>
  ));
  // Has to run before the first await: the provider renders nothing until its read settles, and
  // `onInit` must not run earlier either.
  expect(screen.queryByTestId('branch')).toBeNull();
  expect(onInit).not.toHaveBeenCalled();
  await screen.findByTestId('branch');
  expect(onInit).toHaveBeenCalledTimes(1);
  return onInit;
}

const branch = () => screen.getByTestId('branch').props.children as string;
const held = () => holder.current()[0];
const update = (configuration: AppConfiguration) => act(() => holder.current()[1](configuration));

describe('AppConfigProvider at start', () => {
  it('shows the not-configured tree on a fresh install, holding the empty configuration', async () => {
    await mount();
    expect(branch()).toBe('not configured');
    // Compares identity, not content: the held object is still the initial constant, so no stored
    // configuration replaced it.
    expect(held()).toBe(emptyAppConfiguration);
  });

  it('holds a complete stored configuration and writes it back', async () => {
    await KeyValueStorageService.setConfiguration(complete);
    // The spy goes in after the arranging write, so the single call counted below is the
    // provider's own write-back.
    const multiSet = jest.spyOn(nodePlatform().keyValue, 'multiSet');
    await mount();
    expect(branch()).toBe('configured');
    expect(held()).toEqual(complete);
    expect(multiSet).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => Promise<void>]>([
    ['is incomplete', () => KeyValueStorageService.setConfiguration({ ...complete, deviceSecret: '' })],
    [
      'cannot be read',
      async () => {
        await KeyValueStorageService.setConfiguration(complete);
        // A new process, whose first read of the store fails.
        resetSingletons();
        nodePlatform().keyValue.failNext('multiGet');
      },
    ],
    [
      'cannot be written back',
      async () => {
        await KeyValueStorageService.setConfiguration(complete);
        // Set after the arranging write, which would otherwise use up the failure itself. The
        // provider's write-back then fails, and since `updateConfig` holds a configuration only
        // after storing it, the empty one stays.
        nodePlatform().keyValue.failNext('multiSet');
      },
    ],
  ])('never holds a stored configuration that %s', async (_name, arrange) => {
    await arrange();
    await mount();
    expect(branch()).toBe('not configured');
    expect(held()).toBe(emptyAppConfiguration);
  });
});

describe('updateConfig', () => {
  it('stores and holds a complete configuration, which selects the configured tree', async () => {
    await mount();
    await update(complete);
    expect(branch()).toBe('configured');
    expect(held()).toEqual(complete);
    expect(await KeyValueStorageService.getQRConfiguration()).toEqual(complete);
  });

  it('swaps back to the not-configured tree for an incomplete configuration', async () => {
    await KeyValueStorageService.setConfiguration(complete);
    await mount();
    // `updateConfig` does not check completeness, so this one is stored and held like any other;
    // only the choice of tree changes.
    const incomplete = { ...complete, loginMode: '' };
    await update(incomplete);
    expect(branch()).toBe('not configured');
    expect(held()).toEqual(incomplete);
  });

  // A save touches both stores, so each is made to fail in turn: neither failure may leave a mix
  // of old and new fields.
  it.each(['secureKeyValue', 'keyValue'] as const)(
    'keeps the previous configuration, held and stored in full, and reports false when the %s write fails',
    async (store) => {
      await KeyValueStorageService.setConfiguration(complete);
      await mount();
      nodePlatform()[store].failNext('multiSet');
      const next = { ...complete, vqtBackendUrl: 'https://other.example', deviceSecret: 'other-secret' };
      // The update must resolve to false rather than reject, since callers rely on it settling in
      // every case.
      await act(() => expect(holder.current()[1](next)).resolves.toBe(false));
      expect(branch()).toBe('configured');
      expect(held()).toEqual(complete);
      expect(await KeyValueStorageService.getQRConfiguration()).toEqual(complete);
      // Starts the services afresh, so the second read shows what the stores contain and not what
      // a service kept in memory.
      resetSingletons();
      expect(await KeyValueStorageService.getQRConfiguration()).toEqual(complete);
      // Exactly one report is expected, the one `updateConfig` logs when it catches the failed
      // save.
      expect(nodePlatform().crashReporter.captures.map((capture) => capture.options?.tags?.type)).toEqual(['global']);
    },
  );

  it('stays on the configured tree when the secrets of an older install cannot be moved to the secure store', async () => {
    const { keyValue, secureKeyValue } = nodePlatform();
    // Puts every field, secrets included, straight into the plain store, past the service that
    // would write to the secure one.
    for (const [key, value] of Object.entries(complete)) keyValue.entries.set(key, value);
    secureKeyValue.failNext('multiSet');
    await mount();
    expect(branch()).toBe('configured');
    expect(held()).toEqual(complete);
  });
});

describe('AppConfigContext without a holder', () => {
  it('holds the empty configuration and an update that does nothing', async () => {
    // With no provider around the reader, `useAppConfig` gives the context's default value, whose
    // update resolves to true without storing anything.
    holder = renderHolder(useAppConfig, (reader) => reader);
    expect(held()).toBe(emptyAppConfiguration);
    await expect(holder.current()[1](complete)).resolves.toBe(true);
    const { keyValue, secureKeyValue } = nodePlatform();
    expect(keyValue.entries.size + secureKeyValue.entries.size).toBe(0);
  });
});
