/*
 * Runs the real tool selection step against a dev backend. The page reads the backend and
 * operation from the URL hash once, binds and signs in the device, and shows the step only when a
 * client is ready; until then it shows a waiting text, or the failure if a call rejects. When the
 * step closes, its record is reported and the step gives way to the home header's indicator. Both
 * sit under the same providers, so the indicator sees the tool and kit the step left behind.
 */
import type { ApolloClient } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { NavigationContext } from '@react-navigation/native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { IntlProvider } from 'react-intl';
import { Text, useWindowDimensions, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppSettingsProvider } from '@/context/AppSettingsProvider';
import { RecentToolProvider } from '@/context/RecentToolProvider';
import { ToolKitProvider } from '@/context/ToolKitProvider';
import { ToolsProvider } from '@/context/ToolsProvider';
import type { FlangedJoint } from '@/data/model/flangedJoints';
import { fetchAssets } from '@/data/tools/fetchAssets';
import type { Operation } from '@/operation/model/operation';
import type { OperationStep } from '@/operation/model/workflow';
import { ToolSelectionStep } from '@/operation/toolSelection/ToolSelectionStep';
import { setGraphqlClients } from '@/services/graphql/graphqlClients';
import { KeyValueStorageService } from '@/services/storage/KeyValueStorageService';
import { MediaQueryProvider } from '@/ui/theme/mediaQuery';
import { colors } from '@/ui/theme/theme';
import { HomeHeaderToolIndicator } from '@/views/toolIndicators/HomeHeaderToolIndicator';
import { SimulatorControlsOverlay } from '@/views/toolIndicators/SimulatorControlsOverlay';
import { bindDeviceTo, fetchAccessToken } from '@dev/devBackendBinding';

import { doNothing, stayingNavigation } from './stepPage';
import type { TestPageProps } from './TestPageProps';

/**
 * First in both operations, and currentStep is 0, so this is the step the page shows.
 */
const toolSelection: OperationStep = {
  key: 'tools',
  type: 'ToolSelectionStep',
  props: { type: 'ToolSelectionStepProps', manualModeEnabled: true },
};
/**
 * The ratio of 1 and the tolerance of 0.1 make up the 1.1 in the joint's preload comment: 200,000
 * N × 1.1 = 220,000 N. Change either and that preload has to be checked against the sample
 * tensioners again.
 */
const tensionPass: OperationStep = {
  key: 'tension-A',
  type: 'HydraulicTensioningPassStep',
  props: { type: 'HydraulicTensioningPassStepProps', pressureTolerance: 0.1, passTightnessRatio: 1 } as OperationStep['props'],
};
const confirmation: OperationStep = {
  key: 'confirm',
  type: 'ConfirmationStep',
  props: { type: 'ConfirmationStepProps', confirmationMessage: '' },
};

/**
 * The cast lets a partial joint through: a field not listed here is undefined at run time,
 * whatever the type says.
 */
const joint = {
  jointIdentifierId: 'J-0011',
  flangedJointId: 'FJ-0011',
  workPlanId: 'WP-0011',
  permanentTagNumber: '10-HC-1234-F11',
  flangeStatus: 'ReadyForTightening',
  holdStatus: 'None',
  isStandardFlange: true,
  // Newtons: the smaller of the sample tensioners holds more than this times the pass's 1.1.
  targetResidualBoltPreload: 200_000,
} as unknown as FlangedJoint;

/**
 * Called during render, so each render of the page hands the step a new operation object around
 * the same shared joint and step constants.
 */
function operationOf(key: string): Operation {
  // Any key but 'tension' gives the tightening operation, an unknown one included. Tensioning has
  // three steps, with the pass between selection and confirmation; tightening has two and no pass
  // step.
  const tensioning = key === 'tension';
  return {
    id: `op-${key}`,
    key,
    operationName: tensioning ? 'Tension' : 'Tighten',
    label: tensioning ? 'Tension' : 'Tighten',
    targetSuccessState: 'TightenCompletion',
    targetFailState: null,
    targetSuccessHoldStatus: null,
    targetFailHoldStatus: null,
    prerequisite: null,
    requiredRoles: null,
    startWarning: null,
    ux: null,
    holdPointId: null,
    conditionExpression: null,
    holdStatusConditionExpression: null,
    consequentHoldPointId: null,
    steps: tensioning ? [toolSelection, tensionPass, confirmation] : [toolSelection, confirmation],
    currentStep: 0,
    observedSteps: [],
    jointIdentifierId: joint.jointIdentifierId,
    flange: joint,
  };
}

/** What the browser test passes in the hash after "?": the backend, its binding token and user password, and the operation. */
function pageParameters() {
  // A hash like #test/name?backend=X&operation=tension gives the part after the first "?"; the
  // host's page name pattern stops before it. A second "?" would cut the rest off, and
  // URLSearchParams turns "+" into a space, so values holding either must be percent-encoded.
  // Missing values become empty strings, and the operation 'tighten'.
  const query = new URLSearchParams(globalThis.location?.hash.split('?')[1] ?? '');
  return {
    backend: {
      url: query.get('backend') ?? '',
      settings: { bindingToken: query.get('binding') ?? '', userPassword: query.get('password') ?? '' },
    },
    operation: query.get('operation') ?? 'tighten',
  };
}

/** A device bound to the dev backend, signed in, with the catalogue fetched: the online client. */
async function configuredClient(backend: ReturnType<typeof pageParameters>['backend']): Promise<ApolloClient> {
  // The calls run strictly in turn because later ones use earlier results: the configuration is
  // stored and then builds the clients, and the token is stored and then fetches the assets. A
  // rejection skips the rest and reaches the page as its failure.
  const configuration = await bindDeviceTo(backend);
  await KeyValueStorageService.setConfiguration(configuration);
  const token = await fetchAccessToken(backend);
  await KeyValueStorageService.setBearerToken(token);
  const { online } = setGraphqlClients(configuration);
  // Awaited before the client is returned, so the step can't mount until the catalogue fetch has
  // finished.
  await fetchAssets(token);
  return online;
}

/**
 * The tool selection step of a tightening or tensioning operation against the dev backend's
 * catalogue and settings, with the bench and the simulated tools on the radio and the
 * simulators' controls over the page; the step's record is reported when a tab completes it.
 */
export function ToolSelectionPage({ report }: TestPageProps) {
  // Passing the function itself makes React call it on the first render only. That keeps backend
  // the same object, on which the effect below depends; a fresh one per render would bind the
  // device again after every state change.
  const [{ backend, operation }] = useState(pageParameters);
  const [client, setClient] = useState<ApolloClient | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const [closed, setClosed] = useState(false);
  // Kept in state so the query cache outlives re-renders. With retry off, a failing query shows
  // its error at once instead of after repeated attempts.
  const [queryClient] = useState(() => new QueryClient({ defaultOptions: { queries: { retry: false } } }));
  // The 32 taken off below is the host's padding, 16 above and 16 below, so the step fits the
  // window without scrolling the page.
  const { height } = useWindowDimensions();
  useEffect(() => {
    // React stores the resolved client as it is because it is an object; a function passed to
    // setClient would be called as an updater.
    configuredClient(backend).then(setClient, (error: unknown) => setFailure(String(error)));
  }, [backend]);

  // Checked before the client, which stays null after a failure; the other way round the waiting
  // text would stay up for good. Nothing is reported in this case, so a test has to look for this
  // text.
  if (failure) return <Text testID="tool-selection-page-failed">{failure}</Text>;
  if (!client) return <Text>Binding the device…</Text>;
  return (
    <GestureHandlerRootView style={{ height: height - 32 }}>
      <SafeAreaProvider>
        <IntlProvider locale="en" defaultLocale="en">
          <QueryClientProvider client={queryClient}>
            <ApolloProvider client={client}>
              <AppSettingsProvider>
                <MediaQueryProvider>
                  <ToolKitProvider>
                    <ToolsProvider overlay={<SimulatorControlsOverlay />}>
                      <RecentToolProvider>
                        <NavigationContext.Provider value={stayingNavigation as never}>
                          {closed ? (
                            <RecordedKit />
                          ) : (
                            <ToolSelectionStep
                              operation={operationOf(operation)}
                              onClose={(step) => {
                                // Passes on the step exactly as the closing component hands it
                                // over, before the page swaps its content.
                                report({ closed: step });
                                // Swaps only the innermost child. The providers above stay mounted
                                // and keep their state, which RecordedKit depends on.
                                setClosed(true);
                              }}
                              onChange={doNothing}
                              goBack={doNothing}
                              onReportIssueClick={doNothing}
                              updateOperation={doNothing}
                              cancelOperation={doNothing}
                              hasPreviousStep={() => false}
                              goToPreviousStep={doNothing}
                            />
                          )}
                        </NavigationContext.Provider>
                      </RecentToolProvider>
                    </ToolsProvider>
                  </ToolKitProvider>
                </MediaQueryProvider>
              </AppSettingsProvider>
            </ApolloProvider>
          </QueryClientProvider>
        </IntlProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/** After the step closed: the home header's connected-tool indicator with the tool and kit the step left. */
function RecordedKit() {
  // Takes no props: the indicator gets its tool and kit from the surrounding providers, so this
  // has to be rendered inside them.
  return (
    <View style={{ backgroundColor: colors.headerBackground, padding: 12 }} testID="recorded-kit">
      <View style={{ alignSelf: 'flex-end', width: 260 }} testID="home-header-tool">
        <HomeHeaderToolIndicator />
      </View>
    </View>
  );
}
