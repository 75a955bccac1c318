import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';

import { OperationComponent } from './OperationComponent';
import type { SignedInParamList } from '../navigation/routeParams';

/** The route "operation": the operation and the joint it was opened with. */
export function OperationComponentWithNavigation() {
  const { params } = useRoute<RouteProp<SignedInParamList, 'operation'>>();
  const navigation = useNavigation<NavigationProp<SignedInParamList>>();
  return (
    <OperationComponent operationConfiguration={params.operationConfiguration} flangedJoint={params.flangedJoint} navigation={navigation} />
  );
}
