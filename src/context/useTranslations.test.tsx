/*
 * Runs the hook against a dev backend and a stored copy of the message table, with the network
 * status handed in through its context. Before each test the storage holds `cached`, while a
 * scripted answer of the backend holds `served`; both use the same id with different texts, so the
 * table the hook returns tells which source it came from. The counted translation requests show
 * whether a load went to the network at all. The last group leaves the hook out and checks how
 * react-intl uses such a table and what it shows without one.
 */
import { render, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { IntlProvider, useIntl } from 'react-intl';
import { Text } from 'react-native';

import { setUpConfiguredDevice } from '@test/devBackendSession';
import { setUpDevBackend } from '@test/setUpDevBackend';

import { NetworkStatusContext } from './NetworkStatusProvider';
import { useTranslations } from './useTranslations';
import { compileMessage, compileMessageTable, type MessageTable } from '../lang/compileMessageTable';
import { KeyValueStorageService, StorageKeys } from '../services/storage/KeyValueStorageService';

const backend = setUpDevBackend();
setUpConfiguredDevice(backend);

// The callback runs only after the whole module has been evaluated, so it may use `cached`, which
// is declared below it.
beforeEach(async () => {
  await KeyValueStorageService.setItem(StorageKeys.translations, JSON.stringify(cached));
});

const cached = compileMessageTable({ 'Hx3+/a': 'Synchronise' });
const served = compileMessageTable({ 'Hx3+/a': 'Sync now' });
const translationRequests = () =>
  backend()
    .control.requests()
    .filter((request) => request.path === '/apps/bv2/translation');

/**
 * The online flag is an object so that a test can change it between renders. Call this once per
 * test: a second call makes a new component type, for which React would remount the tree and drop
 * the table the hook holds.
 */
function withNetwork(online: { current: boolean }) {
  return function NetworkStatus({ children }: { children: ReactNode }) {
    return <NetworkStatusContext.Provider value={online.current}>{children}</NetworkStatusContext.Provider>;
  };
}

describe('useTranslations', () => {
  it('starts without a table and shows the cached one while offline', async () => {
    const { result } = renderHook(() => useTranslations(true), { wrapper: withNetwork({ current: false }) });
    expect(result.current.translations).toBeNull();
    await waitFor(() => expect(result.current.translations).toEqual(cached));
    // The cached table has arrived by now, so the load has ended and an empty list means it sent
    // nothing.
    expect(translationRequests()).toEqual([]);
  });

  it('does not fetch for a signed-out user, even online', async () => {
    const { result } = renderHook(() => useTranslations(false), { wrapper: withNetwork({ current: true }) });
    await waitFor(() => expect(result.current.translations).toEqual(cached));
    expect(translationRequests()).toEqual([]);
  });

  it('fetches again when the device comes online with a user signed in', async () => {
    // With status 200 and a body, this rule scripts a good answer rather than a failure.
    backend().control.fail({ path: '/apps/bv2/translation' }, { status: 200, body: served });
    const online = { current: false };
    const { result, rerender } = renderHook(() => useTranslations(true), { wrapper: withNetwork(online) });
    await waitFor(() => expect(result.current.translations).toEqual(cached));

    online.current = true;
    // React does not notice the changed flag by itself; the rerender passes it to the context, and
    // the new value of `isOnline` runs the hook's effect again.
    rerender({});
    await waitFor(() => expect(result.current.translations).toEqual(served));
    expect(translationRequests()).toHaveLength(1);
  });
});

describe('useTranslations when a load fails', () => {
  it('keeps the table it holds when the backend fails and no stored copy is left', async () => {
    backend().control.fail({ path: '/apps/bv2/translation' }, { status: 200, body: served, times: 1 });
    const online = { current: true };
    const { result, rerender } = renderHook(({ signedIn }: { signedIn: boolean }) => useTranslations(signedIn), {
      wrapper: withNetwork(online),
      initialProps: { signedIn: true },
    });
    await waitFor(() => expect(result.current.translations).toEqual(served));
    // The stored copy is written after the answer; wait for it before taking it away.
    await waitFor(async () => expect(await KeyValueStorageService.getItem(StorageKeys.translations)).toBe(JSON.stringify(served)));

    await KeyValueStorageService.removeItem(StorageKeys.translations);
    backend().control.fail({ path: '/apps/bv2/translation' }, { drop: true });
    // The effect runs only when a dependency changes, so the hook must be rendered offline once
    // before it goes online again. The offline load sends no request and, with the stored copy
    // gone, finds no table either.
    online.current = false;
    rerender({ signedIn: true });
    online.current = true;
    rerender({ signedIn: true });
    // One request came from the first load and the second from the return online.
    await waitFor(() => expect(translationRequests()).toHaveLength(2));
    // A table that stays the same gives `waitFor` nothing to wait for, so a fixed pause gives the
    // dropped load time to end before the check.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(result.current.translations).toEqual(served);
  });
});

describe('look-ups through the message formatting', () => {
  function Label({ id, text }: { id: string; text: string }) {
    return <Text>{useIntl().formatMessage({ id, defaultMessage: compileMessage(text) })}</Text>;
  }

  // react-intl reports a missing translation through `onError`; the empty handler keeps these
  // expected reports out of the test output.
  const renderLabels = (messages: MessageTable | undefined) =>
    render(
      <IntlProvider locale="en" messages={messages} onError={() => undefined}>
        <Label id="Hx3+/a" text="Sync" />
        <Label id="Qz9/7b" text="Settings" />
      </IntlProvider>,
    );

  // `served` has no entry for the second id, so that label falls back to its `defaultMessage`.
  it('give the table’s message for an id it holds and the English default for any other', () => {
    renderLabels(served);
    expect(screen.getByText('Sync now')).toBeTruthy();
    expect(screen.getByText('Settings')).toBeTruthy();
  });

  it('give the English defaults without a table', () => {
    renderLabels(undefined);
    expect(screen.getByText('Sync')).toBeTruthy();
  });
});
