import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { useEffect, useLayoutEffect } from 'react';
import { IntlProvider, ReactIntlErrorCode, type ResolvedIntlConfig } from 'react-intl';

import { useAuth } from '../context/AuthContext';
import { useTranslations } from '../context/useTranslations';
import { getPlatform } from '../platform';
import type { AppParamList } from './routeParams';
import { signedInRoutes, signedOutRoutes } from './routes';
import { shellObjects } from '../startup/shellObjects';
import { stackScreenOptions } from '../ui/stackScreenOptions';

const SIGNED_IN_SCREEN_OPTIONS = { headerShown: false } as const;

// Until the message table is loaded every text shows its built-in English default.
const onIntlError: ResolvedIntlConfig['onError'] = (error) => {
  if (error.code !== ReactIntlErrorCode.MISSING_TRANSLATION) console.warn(error.message);
};

/**
 * The navigation container with the message formatting and one stack: the signed-in routes
 * while someone is signed in, else the sign-in routes. Changing sets leaves only the first
 * route of the new set.
 */
export function AppNavigationContainer() {
  const { isAuthenticated, userId, username } = useAuth();
  const { translations } = useTranslations(isAuthenticated);
  const navigationRef = useNavigationContainerRef<AppParamList>();
  const { Stack } = shellObjects();
  const { crashReporter } = getPlatform();

  // Before the container's own ready report, which comes from its effects.
  useLayoutEffect(() => {
    crashReporter.registerNavigationContainer(navigationRef, { fresh: true });
  }, [crashReporter, navigationRef]);

  useEffect(() => {
    if (userId) crashReporter.setUser({ id: userId, username });
  }, [crashReporter, userId, username]);

  return (
    <NavigationContainer ref={navigationRef} onReady={() => crashReporter.registerNavigationContainer(navigationRef)}>
      <IntlProvider locale="en" defaultLocale="en" messages={translations ?? undefined} onError={onIntlError}>
        <Stack.Navigator screenOptions={(props) => ({ ...stackScreenOptions()(props), freezeOnBlur: true })}>
          {isAuthenticated
            ? signedInRoutes.map(({ name, component }) => (
                <Stack.Screen key={name} name={name} component={component} options={SIGNED_IN_SCREEN_OPTIONS} />
              ))
            : signedOutRoutes.map(({ name, component }) => <Stack.Screen key={name} name={name} component={component} />)}
        </Stack.Navigator>
      </IntlProvider>
    </NavigationContainer>
  );
}
