import { useNavigation, type NavigationProp } from '@react-navigation/native';

import type { SignedInParamList } from '@/navigation/routeParams';

import { NfcUserListPage } from './writer/NfcUserListPage';

/** The route "nfcUserList". */
export function NfcUserListPageWithNavigation() {
  return <NfcUserListPage navigation={useNavigation<NavigationProp<SignedInParamList>>()} />;
}
