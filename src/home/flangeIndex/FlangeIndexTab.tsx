import { useEffect, useMemo, useRef } from 'react';

import { useAuth } from '@/context/AuthContext';
import { useDomainData } from '@/context/DomainDataProvider';
import { useWorkScope } from '@/context/WorkScopeProvider';
import { getBoltivoRoles } from '@/data/flanges/roles';
import type { HomeTabScreenProps } from '@/navigation/routeParams';
import { FlangeListPlaceholder } from '@/ui/placeholders/FlangeListPlaceholder';

import { FlangeTab } from './FlangeTab';

/** The redirect to the work-scope page waits this long, so that it never runs while the tab is drawn. */
export const WORK_SCOPE_GATE_DELAY_MS = 1;

/**
 * The flange tab once the workflow has loaded and the user has a work-scope choice (a user the
 * list does not hold counts as having chosen); a user without one is sent to choose.
 */
export function FlangeIndexTab({ navigation }: Pick<HomeTabScreenProps<'flangeIndex'>, 'navigation'>) {
  const { permissions } = useAuth();
  const { workflow } = useDomainData();
  const { workScopePreference, isLoadingPreference } = useWorkScope();
  const userRoles = useMemo(() => getBoltivoRoles(permissions), [permissions]);

  // Once per change of the choice or of its loading flag, whatever else draws the tab again.
  const latestNavigation = useRef(navigation);
  useEffect(() => {
    latestNavigation.current = navigation;
  });
  useEffect(() => {
    if (isLoadingPreference || workScopePreference !== null) return;
    // Only from the list in front: a user already on another page (the work-scope page itself,
    // after a failed choice) is not sent there again.
    const timer = setTimeout(() => {
      if (latestNavigation.current.isFocused()) latestNavigation.current.navigate('workScopes');
    }, WORK_SCOPE_GATE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [isLoadingPreference, workScopePreference]);

  if (workflow === null || workScopePreference === null) return <FlangeListPlaceholder />;
  return <FlangeTab userRoles={userRoles} />;
}
