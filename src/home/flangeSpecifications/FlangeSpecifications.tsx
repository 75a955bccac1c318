import type { SignedInScreenProps } from '@/navigation/routeParams';

import { FlangeSpecificationsDetails } from './FlangeSpecificationsDetails';

/** The route "flangeSpecifications": the joint as the overview passed it, the torque unit and the tab to open. */
export function FlangeSpecifications({ route: { params }, navigation }: SignedInScreenProps<'flangeSpecifications'>) {
  return (
    <FlangeSpecificationsDetails flange={params.flange} navigation={navigation} torqueUnit={params.torqueUnit} focusTab={params.focusTab} />
  );
}
