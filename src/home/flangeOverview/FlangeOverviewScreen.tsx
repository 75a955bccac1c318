import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';

import type { SignedInParamList } from '@/navigation/routeParams';

import { FlangeOverview } from './FlangeOverview';

/** The route "flangeOverview": the joint as its opener passed it and the display torque unit. */
export function FlangeOverviewScreen() {
  const { params } = useRoute<RouteProp<SignedInParamList, 'flangeOverview'>>();
  const navigation = useNavigation<NavigationProp<SignedInParamList>>();
  const { flange, torqueUnit } = params;
  return (
    <FlangeOverview
      flange={flange}
      torqueUnit={torqueUnit}
      navigation={navigation}
      navigateToSpecificationDetails={(focusTab) => navigation.navigate('flangeSpecifications', { flange, torqueUnit, focusTab })}
    />
  );
}
