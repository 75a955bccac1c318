import type { NavigationProp } from '@react-navigation/native';
import { useEffect, useEffectEvent } from 'react';

import { useAuth } from '@/context/AuthContext';
import { getBoltivoRoles } from '@/data/flanges/roles';
import { canUserAccessNfcWriter, isNfcEnabled } from '@/login/cards/nfcLoginCard';
import type { SignedInParamList } from '@/navigation/routeParams';

/**
 * Whether the signed-in user may write cards on this device. The settings button is not the
 * only way to a route, so each writer page checks again and sends anyone else home.
 */
export function useNfcWriterAccess(navigation: NavigationProp<SignedInParamList>): boolean {
  const { permissions } = useAuth();
  const allowed = canUserAccessNfcWriter(getBoltivoRoles(permissions)) && isNfcEnabled();
  // Back down the stack, not a new home on top of it.
  const goHome = useEffectEvent(() => navigation.navigate('home', undefined, { pop: true }));
  useEffect(() => {
    if (allowed) return undefined;
    // Not while the page is being drawn; once, however often the navigation state changes.
    const timer = setTimeout(goHome, 0);
    return () => clearTimeout(timer);
  }, [allowed]);
  return allowed;
}
