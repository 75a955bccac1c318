/*
 * Mounts the navigation container inside the auth provider, against the dev backend, and checks
 * which routes exist, which are open and what the crash reporter is told as a user signs in and
 * out. Each test begins with mountConfiguredNavigation, which returns the container ref and fills
 * the shared `auth` holder. signIn and the sign-out steps act through that holder, so they work
 * only after the mount. What is open is then read from the root state behind the ref.
 */
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import { configurationCard } from '@dev-backend/configurationCard';
import { eventuallyRendered } from '@test/eventuallyRendered';
import { nodePlatform } from '@test/platform/installNodePlatform';
import { renderHolder, type RenderedHolder } from '@test/renderHolder';
import { setUpDevBackend } from '@test/setUpDevBackend';

import { AppNavigationContainer } from './AppNavigationContainer';
import type { AppParamList } from './routeParams';
import { useAuth, type AuthContextValue } from '../context/AuthContext';
import { AuthProvider } from '../context/AuthProvider';
import type { AuthRequest } from '../login/auth/authenticateUser';
import { parseConfigurationQRCardInput } from '../login/cards/configurationCard';
import { setGraphqlClients } from '../services/graphql/graphqlClients';
import { KeyValueStorageService } from '../services/storage/KeyValueStorageService';
import { readCachedTranslations } from '../services/translations/loadTranslations';

const backend = setUpDevBackend();

/**
 * Replaced by each mount. Read it through `current()` at the time of use, since a context value
 * kept from before signing in would be out of date.
 */
let auth: RenderedHolder<AuthContextValue>;

async function mountConfiguredNavigation() {
  const configuration = parseConfigurationQRCardInput({ data: configurationCard(backend()) });
  // Written before the render, whose options say that the configuration is already stored.
  await KeyValueStorageService.setConfiguration(configuration);
  auth = renderHolder(
    useAuth,
    (reader) => (
      <AuthProvider>
        {reader}
        <AppNavigationContainer />
      </AuthProvider>
    ),
    { configuration: 'stored', online: true, graphqlClient: setGraphqlClients(configuration).online },
  );
  await screen.findByTestId('qrLogin-screen');
  // The component does not hand out its ref, so it is taken from the first registration the crash
  // reporter recorded, the one made in the layout effect. The cast gives it the app's route types.
  const [registration] = nodePlatform().crashReporter.navigationRegistrations;
  return registration.container as NavigationContainerRefWithCurrent<AppParamList>;
}

/**
 * The open routes, bottom first; `routeNames` below lists what the navigator defines, open or not.
 */
const stack = (navigation: NavigationContainerRefWithCurrent<AppParamList>) => navigation.getRootState()!.routes.map((route) => route.name);
const routeNames = (navigation: NavigationContainerRefWithCurrent<AppParamList>) => navigation.getRootState()!.routeNames;

async function signIn() {
  // Runs in `act` because success changes the auth state and swaps the route set. The request
  // passes through unchanged, and the token is stored without waiting for the write.
  const result = await act(() =>
    auth.current().authenticate(
      { username: 'fitter', secret: backend().settings.userPassword },
      (request) => request as AuthRequest,
      true,
      [],
      () => undefined,
      (token) => void KeyValueStorageService.setBearerToken(token),
    ),
  );
  // A refused sign-in fails here, not as a timeout on the home screen.
  expect(result.success).toBe(true);
  await screen.findByTestId('home-screen');
  // The backend's message table is fetched and stored once someone is signed in.
  await eventuallyRendered(async () => expect(await readCachedTranslations()).not.toBeNull());
}

describe('AppNavigationContainer', () => {
  it('starts signed out at "qrLogin" with the four sign-in routes in order', async () => {
    const navigation = await mountConfiguredNavigation();
    expect(stack(navigation)).toEqual(['qrLogin']);
    expect(routeNames(navigation)).toEqual(['qrLogin', 'manualLogin', 'nfcLogin', 'confirmConfig']);
    expect(navigation.getCurrentOptions()).not.toMatchObject({ headerShown: false });
  });

  it('leaves only "home" after signing in, and only "qrLogin" after signing out from "operation"', async () => {
    const navigation = await mountConfiguredNavigation();
    // Puts a second sign-in route on the stack, so that the check after signing in covers more
    // than the starting route.
    act(() => navigation.navigate('manualLogin'));
    expect(stack(navigation)).toEqual(['qrLogin', 'manualLogin']);

    await signIn();
    expect(stack(navigation)).toEqual(['home']);
    expect(routeNames(navigation)).toEqual([
      'home',
      'scanFlangeTag',
      'workScopes',
      'flangeOverview',
      'flangeSpecifications',
      'drawingDetail',
      'drawingAssociated',
      'nfcUserList',
      'nfcUserDetails',
      'operation',
    ]);
    expect(navigation.getCurrentOptions()).toMatchObject({ headerShown: false });

    act(() => navigation.navigate('workScopes'));
    // The casts let stub params past the route types; only the stack is checked here, not what the
    // screen makes of them.
    act(() => navigation.navigate('operation', { operationConfiguration: { key: 'tag' } as never, flangedJoint: {} as never }));
    expect(stack(navigation)).toEqual(['home', 'workScopes', 'operation']);

    act(() => auth.current().signout());
    await screen.findByTestId('qrLogin-screen');
    expect(stack(navigation)).toEqual(['qrLogin']);
  });

  it('registers its container for route tracing afresh on mount and again when ready, and names the signed-in user', async () => {
    const navigation = await mountConfiguredNavigation();
    const { crashReporter } = nodePlatform();
    // The layout effect registers with `fresh: true`; `onReady` then registers the same ref
    // without options, which is recorded as false.
    expect(crashReporter.navigationRegistrations).toEqual([
      { container: navigation, fresh: true },
      { container: navigation, fresh: false },
    ]);
    // Without a `userId` the container's effect skips `setUser`.
    expect(crashReporter.user).toBeNull();

    await signIn();
    expect(crashReporter.user).toEqual({ id: auth.current().userId, username: 'fitter' });
    expect(auth.current().userId).toBe(backend().plant.users.find((user) => user.UserName === 'fitter')!.Id);

    act(() => auth.current().signout());
    await screen.findByTestId('qrLogin-screen');
    // Signing out does not reset the reporter: the effect calls `setUser` only for a set `userId`,
    // and the context still holds the last one.
    expect(crashReporter.user).toEqual({ id: auth.current().userId, username: 'fitter' });
  });
});
