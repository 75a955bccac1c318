/*
 * Renders the sign-in setters beside two queries on the same keys and the same query client, so
 * that the tests see a setter's effect as a reader would. Where a test needs settled readers it
 * waits for the first read before calling a setter; the last test deliberately does not.
 */
import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { nodePlatform } from '@test/platform/installNodePlatform';
import { testQueryClient } from '@test/renderHolder';

import { useGlobalSessionMutation } from './useGlobalSessionMutation';
import { getBearerTokenFromStorage, getUserInfo, queryKeys } from '../services/identity/queryKeys';
import { UserProvider } from '../services/session/UserProvider';
import { KeyValueStorageService } from '../services/storage/KeyValueStorageService';

function renderSession() {
  // Made once per call and outside the wrapper, so renders share one cache while tests do not.
  const queryClient = testQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
  return renderHook(
    () => ({
      session: useGlobalSessionMutation(),
      token: useQuery({ queryKey: [queryKeys.getBearerToken], queryFn: getBearerTokenFromStorage }),
      user: useQuery({ queryKey: [queryKeys.getUserInfo], queryFn: getUserInfo }),
    }),
    { wrapper },
  );
}

describe('useGlobalSessionMutation', () => {
  it('shows readers no user and no token before a sign-in', async () => {
    const { result } = renderSession();
    await waitFor(() => expect(result.current.token.isSuccess && result.current.user.isSuccess).toBe(true));
    expect(result.current.user.data).toBeNull();
    expect(result.current.token.data).toBe('');
  });

  it('hands an online sign-in to the readers without their reading the store again', async () => {
    const { result } = renderSession();
    await waitFor(() => expect(result.current.token.isSuccess).toBe(true));
    // Spied on after the first read has ended, so that read is not counted. The check on the spy
    // must likewise come before the test's own getBearerToken call below.
    const read = jest.spyOn(KeyValueStorageService, 'getBearerToken');

    act(() => {
      result.current.session.setBearerToken('token-1');
      result.current.session.setCurrentUser({ username: 'fitter' });
    });

    // The token reaches the cache after the store's promise settles, whereas the user name is set
    // at once, so waiting for the token covers both.
    await waitFor(() => expect(result.current.token.data).toBe('token-1'));
    expect(result.current.user.data).toBe('fitter');
    expect(read).not.toHaveBeenCalled();
    expect(await KeyValueStorageService.getBearerToken()).toBe('token-1');
  });

  it('puts the token in the cache even when the store refuses it', async () => {
    const { result } = renderSession();
    await waitFor(() => expect(result.current.token.isSuccess).toBe(true));
    // The setter fills the cache in a then without a rejection branch, so this passes only if the
    // storage service resolves despite the failed write.
    nodePlatform().secureKeyValue.failNext('multiSet');
    act(() => result.current.session.setBearerToken('token-2'));
    await waitFor(() => expect(result.current.token.data).toBe('token-2'));
  });

  it('gives the new user after a sign-in as another user, even while a first read is in flight', async () => {
    const { result } = renderSession();
    // No wait comes first, so the initial user read may still be running. Each setter cancels it
    // before writing; otherwise its late result could replace the new name.
    act(() => result.current.session.setCurrentUser({ username: 'fitter' }));
    act(() => result.current.session.setCurrentUser({ username: 'qc' }));
    await waitFor(() => expect(result.current.user.data).toBe('qc'));
    expect(UserProvider.getCurrentUser()).toBe('qc');
  });
});
