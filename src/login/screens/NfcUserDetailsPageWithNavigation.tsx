import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';

import type { SignedInParamList } from '@/navigation/routeParams';

import { NfcUserDetailsPage } from './writer/NfcUserDetailsPage';

/** The route "nfcUserDetails" with its `user`. */
export function NfcUserDetailsPageWithNavigation() {
  const navigation = useNavigation<NavigationProp<SignedInParamList>>();
  const { params } = useRoute<RouteProp<SignedInParamList, 'nfcUserDetails'>>();
  return <NfcUserDetailsPage navigation={navigation} user={params.user} />;
}
