import { OperationComponent } from './OperationComponent';
import type { SignedInScreenProps } from '../navigation/routeParams';

/** The route "operation": the operation and the joint it was opened with. */
export function OperationComponentWithNavigation({ route: { params }, navigation }: SignedInScreenProps<'operation'>) {
  return (
    <OperationComponent operationConfiguration={params.operationConfiguration} flangedJoint={params.flangedJoint} navigation={navigation} />
  );
}
