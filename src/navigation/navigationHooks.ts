import { useNavigation } from '@react-navigation/native';

import type { SignedInNavigation, SignedOutNavigation } from './routeParams';

// The stack cannot tell a view below a screen which navigator it sits in; these hooks are the one
// place that says so, for views that are drawn only inside the signed-in or the sign-in routes.

/** The navigation of the signed-in route the calling view is drawn in. */
export function useSignedInNavigation(): SignedInNavigation {
  return useNavigation<SignedInNavigation>();
}

/** The navigation of the sign-in route the calling view is drawn in. */
export function useSignedOutNavigation(): SignedOutNavigation {
  return useNavigation<SignedOutNavigation>();
}
