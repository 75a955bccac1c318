/*
 * Keeps the sign-in flag twice, as React state for rendering and as a ref for callbacks, and
 * publishes it with the session and the two actions through AuthContext. A successful authenticate
 * fills the session and raises the flag; signout lowers it and clears what belonged to the user.
 * Callbacks registered with KeyValueStorageService route an expired or missing token into the same
 * signout and add a notice.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { AuthContext, type AuthContextValue } from './AuthContext';
import { useNetworkStatus } from './NetworkStatusProvider';
import { clearHistoryCaches } from '../data/history/historyCaches';
import { authenticateUser, type Authenticate, type AuthResult } from '../login/auth/authenticateUser';
import { flangeListServiceSingleton } from '../services/flangeList/FlangeListService';
import { logger } from '../services/logging/globalLogger';
import { NotificationInstance } from '../services/notices/NotificationInstance';
import { KeyValueStorageService, type TokenHook } from '../services/storage/KeyValueStorageService';

export const SESSION_TIMEOUT_MESSAGE = 'You have been logged out due to session timeout';
export const LOGIN_AGAIN_MESSAGE = 'Network is online, please login again';

/**
 * Who is signed in. Every mount starts signed out, whatever token is stored; the user of the
 * last successful sign-in stays known after signing out.
 */
export function AuthProvider({ children }: { children?: ReactNode }) {
  const isOnline = useNetworkStatus();
  const [isAuthenticated, setAuthenticated] = useState(false);
  const [session, setSession] = useState<AuthResult | null>(null);
  // Read by the sign-out and by attempts that end after the flag changed.
  const signedIn = useRef(false);
  const queryClient = useQueryClient();

  // The ref changes at once while the state waits for the next render, so a callback that runs in
  // between already sees the new value. Both must be set through here to stay in step.
  const setSignedIn = useCallback((value: boolean) => {
    signedIn.current = value;
    setAuthenticated(value);
  }, []);

  const signout = useCallback(() => {
    // Makes a repeated call harmless: the clean-up and the log record happen once per sign-in.
    if (!signedIn.current) return;
    // Lowered before the token is removed, so a token read that finds it gone meets a signed-out
    // ref and raises no login-again notice.
    setSignedIn(false);
    void KeyValueStorageService.removeBearerToken();
    flangeListServiceSingleton().clearRecentFlangeIds();
    // The next user of the device may not hold the role that let this one read the history.
    void clearHistoryCaches(queryClient).catch((failure: unknown) => logger.instance.error('gql', failure));
    logger.instance.info('navigation', 'user signed out');
  }, [setSignedIn, queryClient]);

  const authenticate = useCallback<Authenticate>(
    async (...args) => {
      const wasSignedIn = signedIn.current;
      const result = await authenticateUser(...args);
      if (result.success && !wasSignedIn) {
        // The session is replaced nowhere else, so permissions, userId and username outlive a
        // sign-out, and isAuthenticated alone tells whether they are current.
        setSession(result);
        setSignedIn(true);
      } else if (!result.success && wasSignedIn) {
        setSignedIn(false);
      }
      return result;
    },
    [setSignedIn],
  );

  useEffect(() => {
    const tokenExpired: TokenHook = () => {
      if (!signedIn.current) return;
      signout();
      NotificationInstance.errorMessage(SESSION_TIMEOUT_MESSAGE);
    };
    const invalidToken: TokenHook = () => {
      // Offline a missing token leaves the user signed in; the first such read once online ends
      // the session.
      if (!signedIn.current || !isOnline) return;
      signout();
      NotificationInstance.errorMessage(LOGIN_AGAIN_MESSAGE);
    };
    KeyValueStorageService.tokenExpiredHooks.add(tokenExpired);
    KeyValueStorageService.invalidTokenHooks.add(invalidToken);
    // The sets match by function identity, so the cleanup must delete the very callbacks this run
    // added. Without it, a callback holding an old isOnline would keep running beside the new one.
    return () => {
      KeyValueStorageService.tokenExpiredHooks.delete(tokenExpired);
      KeyValueStorageService.invalidTokenHooks.delete(invalidToken);
    };
  }, [isAuthenticated, isOnline, signout]);

  const value = useMemo<AuthContextValue>(
    () => ({
      isAuthenticated,
      permissions: session?.permissions ?? [],
      authenticate,
      signout,
      userId: session?.userId,
      username: session?.username,
    }),
    [isAuthenticated, session, authenticate, signout],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
