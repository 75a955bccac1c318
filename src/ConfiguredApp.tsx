/*
 * Builds the tree of a configured device: it reads the configuration, derives the GraphQL clients
 * from it and nests the context holders around the navigation container. The online client goes to
 * Apollo, and the configuration itself to the logger. An effect tags crash reports with the site,
 * and loading the settings takes the splash screen down. It has to be rendered inside an
 * AppConfigProvider, which supplies the configuration.
 */
import { ApolloProvider } from '@apollo/client/react';
import { useEffect } from 'react';

import { useAppConfig } from './context/AppConfigProvider';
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
import { getPlatform } from './platform';
import { setGraphqlClients } from './services/graphql/graphqlClients';
import { getSiteNameFromConfig } from './services/identity/siteName';
import { hideSplashScreen } from './startup/hideSplashScreen';
import { CustomStatusBar } from './ui/headers/CustomStatusBar';
import { renderOnce } from './ui/notices/InAppMessageHandle';
import { MediaQueryProvider } from './ui/theme/mediaQuery';
import { colors } from './ui/theme/theme';
import { SimulatorControlsOverlay } from './views/toolIndicators/SimulatorControlsOverlay';

/**
 * The tree of a configured device. Each holder reads only the holders outside it, so their
 * order is fixed.
 */
export function ConfiguredApp() {
  // Read outside the holders, because the clients must be set during this render, before
  // ApolloProvider and the holders below it mount.
  const [configuration] = useAppConfig();
  // The same clients come back for an unchanged configuration.
  const { online } = setGraphqlClients(configuration);

  // Runs after the first commit and again when the configuration object changes, so a new site
  // replaces the earlier tag.
  useEffect(() => {
    const site = getSiteNameFromConfig(configuration);
    // A null name makes no call, which means that a tag set for an earlier configuration stays in
    // place.
    if (site !== null) getPlatform().crashReporter.setTag('site', site);
  }, [configuration]);

  // To add a holder, place it inside those it reads and outside those that read it; the test for
  // this component lists the order and must change too. The status bar, the navigation container
  // and the in-app message element sit innermost, within reach of all the contexts. The splash
  // screen waits for `onLoad` of the settings, so a change that keeps the settings from loading
  // also keeps the launch screen up.
  return (
    <NetworkStatusProvider>
      <LoggerProvider isConfigured appConfig={configuration}>
        <ApolloProvider client={online}>
          <AuthProvider>
            <DomainDataProvider>
              <AppSettingsProvider onLoad={hideSplashScreen}>
                <MediaQueryProvider>
                  <SyncProvider>
                    <RecentUsersProvider>
                      <ToolKitProvider>
                        <ToolsProvider overlay={<SimulatorControlsOverlay />}>
                          <RecentToolProvider>
                            <WorkScopeProvider>
                              <CustomStatusBar backgroundColor={colors.headerBackground} barStyle="light-content" />
                              <AppNavigationContainer />
                              {renderOnce()}
                            </WorkScopeProvider>
                          </RecentToolProvider>
                        </ToolsProvider>
                      </ToolKitProvider>
                    </RecentUsersProvider>
                  </SyncProvider>
                </MediaQueryProvider>
              </AppSettingsProvider>
            </DomainDataProvider>
          </AuthProvider>
        </ApolloProvider>
      </LoggerProvider>
    </NetworkStatusProvider>
  );
}
