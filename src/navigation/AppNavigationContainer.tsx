import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect } from 'react';
import { IntlProvider, ReactIntlErrorCode, type ResolvedIntlConfig } from 'react-intl';

import { useAuth } from '../context/AuthContext';
import { useTranslations } from '../context/useTranslations';
import { getPlatform } from '../platform';
import { navigateReturnsToOpenScreen } from './navigateRule';
import type { AppParamList } from './routeParams';
import { signedInRoutes, signedOutRoutes, type RouteEntries } from './routes';
import { shellObjects, type ShellObjects } from '../startup/shellObjects';
import { stackScreenOptions } from '../ui/headers/stackScreenOptions';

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
        <Stack.Navigator
          screenOptions={(props) => ({ ...stackScreenOptions()(props), freezeOnBlur: true })}
          UNSTABLE_router={navigateReturnsToOpenScreen}
        >
          {isAuthenticated
            ? signedInRoutes.map((route) => screenOf(Stack, route, SIGNED_IN_SCREEN_OPTIONS))
            : signedOutRoutes.map((route) => screenOf(Stack, route))}
        </Stack.Navigator>
      </IntlProvider>
    </NavigationContainer>
  );
}

// One route at a time, so that its name and the screen drawn for it stay tied together.
function screenOf<Name extends keyof AppParamList>(
  Stack: ShellObjects['Stack'],
  { name, component }: RouteEntries[Name],
  options?: NativeStackNavigationOptions,
) {
  return <Stack.Screen key={name} name={name} component={component} options={options} />;
}
