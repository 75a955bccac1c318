import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';

import type { SignedInParamList } from '@/navigation/routeParams';

import { FlangeSpecificationsDetails } from './FlangeSpecificationsDetails';

/** The route "flangeSpecifications": the joint as the overview passed it, the torque unit and the tab to open. */
export function FlangeSpecifications() {
  const { params } = useRoute<RouteProp<SignedInParamList, 'flangeSpecifications'>>();
  const navigation = useNavigation<NavigationProp<SignedInParamList>>();
  return (
    <FlangeSpecificationsDetails flange={params.flange} navigation={navigation} torqueUnit={params.torqueUnit} focusTab={params.focusTab} />
  );
}
