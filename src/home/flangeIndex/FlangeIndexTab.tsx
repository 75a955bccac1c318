import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';

import { useAuth } from '../../context/AuthContext';
import { useDomainData } from '../../context/DomainDataProvider';
import { useWorkScope } from '../../context/WorkScopeProvider';
import { getBoltivoRoles } from '../../data/flanges/roles';
import type { SignedInParamList } from '../../navigation/routeParams';
import { FlangeListPlaceholder } from '../../ui/placeholders/FlangeListPlaceholder';
import { FlangeTab } from './FlangeTab';

/** The redirect to the work-scope page waits this long, so that it never runs while the tab is drawn. */
export const WORK_SCOPE_GATE_DELAY_MS = 1;

/**
 * The flange tab once the workflow has loaded and the user has a work-scope choice (a user the
 * list does not hold counts as having chosen); a user without one is sent to choose.
 */
export function FlangeIndexTab() {
  const navigation = useNavigation<NavigationProp<SignedInParamList>>();
  const { permissions } = useAuth();
  const { workflow } = useDomainData();
  const { workScopePreference, isLoadingPreference } = useWorkScope();
  const userRoles = useMemo(() => getBoltivoRoles(permissions), [permissions]);

  useEffect(() => {
    if (isLoadingPreference || workScopePreference !== null) return;
    const timer = setTimeout(() => navigation.navigate('workScopes'), WORK_SCOPE_GATE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [isLoadingPreference, workScopePreference, navigation]);

  if (workflow === null || workScopePreference === null) return <FlangeListPlaceholder />;
  return <FlangeTab userRoles={userRoles} />;
}
