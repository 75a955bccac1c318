/*
 * Adapts a signed-in route to `NfcUserDetailsPage`, unpacking the user from the route's parameters
 * so the page needs no route.
 */
import type { SignedInScreenProps } from '@/navigation/routeParams';

import { NfcUserDetailsPage } from './writer/NfcUserDetailsPage';

/** The route "nfcUserDetails" with its `user`. */
export function NfcUserDetailsPageWithNavigation({ route: { params }, navigation }: SignedInScreenProps<'nfcUserDetails'>) {
  return <NfcUserDetailsPage navigation={navigation} user={params.user} />;
}
