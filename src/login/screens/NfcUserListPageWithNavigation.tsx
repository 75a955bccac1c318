/*
 * Adapts a signed-in route to `NfcUserListPage`, handing on only the navigation object.
 */
import type { SignedInScreenProps } from '@/navigation/routeParams';

import { NfcUserListPage } from './writer/NfcUserListPage';

/** The route "nfcUserList". */
export function NfcUserListPageWithNavigation({ navigation }: SignedInScreenProps<'nfcUserList'>) {
  return <NfcUserListPage navigation={navigation} />;
}
