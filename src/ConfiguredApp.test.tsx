/*
 * Renders the configured tree over a stored configuration and compares its nesting with a fixed
 * list. The device is set offline and the configuration is stored before the render; the test then
 * waits for the first screen and for loading behind it to settle. Only then does it climb from the
 * navigation container to the root, collecting the holders it meets.
 */
import { ApolloProvider } from '@apollo/client/react';
import { QueryClientProvider } from '@tanstack/react-query';
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { eventuallyRendered } from '@test/eventuallyRendered';
import { completeVersion1Configuration } from '@test/fixtures/appConfigurations';
import { nodePlatform } from '@test/platform/installNodePlatform';
import { testQueryClient } from '@test/renderHolder';

import { ConfiguredApp } from './ConfiguredApp';
import { AppConfigProvider } from './context/AppConfigProvider';
import { AppSettingsProvider } from './context/AppSettingsProvider';
import { AuthProvider } from './context/AuthProvider';
import { DomainDataProvider } from './context/DomainDataProvider';
import { LoggerProvider } from './context/LoggerProvider';
import { NetworkStatusProvider } from './context/NetworkStatusProvider';
import { RecentToolProvider } from './context/RecentToolProvider';
import { RecentUsersProvider } from './context/RecentUsersProvider';
import { SyncProvider } from './context/SyncProvider';
import { ToolKitProvider } from './context/ToolKitProvider';
import { ToolsProvider } from './context/ToolsProvider';
import { WorkScopeProvider } from './context/WorkScopeProvider';
import { AppNavigationContainer } from './navigation/AppNavigationContainer';
import { KeyValueStorageService } from './services/storage/KeyValueStorageService';
import { MediaQueryProvider } from './ui/theme/mediaQuery';

/**
 * Adding, removing or moving a holder in ConfiguredApp needs the same change here, because the
 * comparison is exact. `never` as the props type lets components with different props share one
 * array.
 */
const HOLDERS_OUTERMOST_FIRST: ComponentType<never>[] = [
  NetworkStatusProvider,
  LoggerProvider,
  ApolloProvider,
  AuthProvider,
  DomainDataProvider,
  AppSettingsProvider,
  MediaQueryProvider,
  SyncProvider,
  RecentUsersProvider,
  ToolKitProvider,
  ToolsProvider,
  RecentToolProvider,
  WorkScopeProvider,
];

describe('ConfiguredApp', () => {
  it('mounts its thirteen holders in their fixed order around the navigation container, and tags the site', async () => {
    nodePlatform().reachabilityState = { isConnected: false, isInternetReachable: false };
    // Stored before the render so that the provider finds a configuration; without one the tree
    // would be the null fallback.
    await KeyValueStorageService.setConfiguration(completeVersion1Configuration);
    const queryClient = testQueryClient();
    render(
      <QueryClientProvider client={queryClient}>
        <AppConfigProvider fallback={null}>
          <ConfiguredApp />
        </AppConfigProvider>
      </QueryClientProvider>,
    );
    await screen.findByTestId('qrLogin-screen');
    // The holders go on loading behind the first screen: the stored token and user, and the settings.
    await eventuallyRendered(() => {
      // Both conditions are retried together, since the login screen can appear while queries
      // still run and the splash screen is still up.
      expect(queryClient.isFetching()).toBe(0);
      expect(nodePlatform().splashCalls).toContain('hide');
    });

    const holders: unknown[] = [];
    // Climbing goes from the innermost holder outwards, so `unshift` puts each find in front:
    // WorkScopeProvider comes first and ends last. Nodes of other types on the way are skipped.
    for (let node = screen.UNSAFE_getByType(AppNavigationContainer).parent; node; node = node.parent) {
      if (HOLDERS_OUTERMOST_FIRST.includes(node.type as ComponentType<never>)) holders.unshift(node.type);
    }
    expect(holders).toEqual(HOLDERS_OUTERMOST_FIRST);
    expect(nodePlatform().crashReporter.tags).toEqual({ site: 'rotterdam' });
  });
});
