import type { SignedInScreenProps } from '@/navigation/routeParams';

import { FlangeOverview } from './FlangeOverview';

/** The route "flangeOverview": the joint as its opener passed it and the display torque unit. */
export function FlangeOverviewScreen({ route, navigation }: SignedInScreenProps<'flangeOverview'>) {
  const { flange, torqueUnit } = route.params;
  return (
    <FlangeOverview
      flange={flange}
      torqueUnit={torqueUnit}
      navigation={navigation}
      navigateToSpecificationDetails={(focusTab) => navigation.navigate('flangeSpecifications', { flange, torqueUnit, focusTab })}
    />
  );
}
