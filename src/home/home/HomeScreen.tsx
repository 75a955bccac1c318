import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { useDomainData } from '@/context/DomainDataProvider';
import { useAppState } from '@/hooks/useAppState';
import { preloadLazyScreens } from '@/navigation/lazyScreen';
import type { SignedInScreenProps } from '@/navigation/routeParams';
import { getPlatform } from '@/platform';
import { loadSchematicParser } from '@/schematic/useSchematicDocument';

import { Home } from './Home';

/**
 * The route "home". While the app is in front it refreshes the domain data whenever it comes
 * into view, at every change of the app state and whenever the holder renews its refresh (it
 * does at each change of the network).
 */
export function HomeScreen({ navigation }: SignedInScreenProps<'home'>) {
  const { fetch } = useDomainData();
  const { appState } = useAppState();
  useFocusEffect(
    useCallback(() => {
      if (appState === 'active') void fetch();
    }, [appState, fetch]),
  );
  // The operation screens' code, the PDF viewer, the drawing parser and the QR decoder come now,
  // while the network is there, not when they are first needed offline. A failed fetch is tried
  // again when the module is needed.
  useEffect(() => {
    preloadLazyScreens();
    const { pdf, camera } = getPlatform();
    for (const preload of [pdf.preload, camera.preloadDecoder, loadSchematicParser]) preload().catch(() => undefined);
  }, []);
  return <Home navigation={navigation} />;
}
