import { createContext, useContext } from 'react';

import { authenticateUser, type Authenticate } from '../login/auth/authenticateUser';

export interface AuthContextValue {
  isAuthenticated: boolean;
  /** The role names of the last successful sign-in. */
  permissions: string[];
  authenticate: Authenticate;
  signout: () => void;
  userId?: string;
  username?: string;
}

/** Outside the holder (a device without configuration) nobody is signed in and signing out does nothing. */
export const AuthContext = createContext<AuthContextValue>({
  isAuthenticated: false,
  permissions: [],
  authenticate: authenticateUser,
  signout: () => undefined,
});

/** The sign-in state and its actions. */
export function useAuth(): AuthContextValue {
  return useContext(AuthContext);
}
