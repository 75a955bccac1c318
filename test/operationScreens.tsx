import { NavigationContext } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { IntlProvider } from 'react-intl';

import { DomainDataContext, type DomainDataContextValue } from '@/context/DomainDataProvider';
import { SyncContext } from '@/context/SyncProvider';
import { initialSyncState } from '@/data/sync/SyncState';
import { MediaQueryProvider } from '@/ui/theme/mediaQuery';

import { testQueryClient } from './renderHolder';

/** What a screen did to the navigation and the sync, in order. */
export type ScreenEvent = { navigate: [string, unknown] } | { push: [string, unknown] } | { abortSync: true } | { goBack: true };

/**
 * Renders an operation or overview screen inside the holders it reads: the domain data given,
 * a sync whose abort is recorded, the media query of the window, and a navigation that records
 * where it was sent.
 */
export function renderScreen(element: ReactElement, domainData: Partial<DomainDataContextValue> = {}) {
  const events: ScreenEvent[] = [];
  const navigation = {
    navigate: (name: string, params?: unknown) => void events.push({ navigate: [name, params] }),
    goBack: () => void events.push({ goBack: true }),
    // A stack push dispatched as an action, as a screen that opens a new instance of a route does.
    dispatch: (action: { type: string; payload?: { name: string; params?: unknown } }) => {
      if (action.type === 'PUSH' && action.payload) events.push({ push: [action.payload.name, action.payload.params] });
    },
    addListener: () => () => undefined,
    isFocused: () => true,
  };
  const domain: DomainDataContextValue = {
    workflow: null,
    entityStatusesAliasMap: null,
    displayConfiguration: null,
    users: null,
    tightenPassPatterns: null,
    tightenSchematics: null,
    workflowTracks: null,
    fetch: async () => undefined,
    ...domainData,
  };
  const sync = [initialSyncState, () => undefined, () => void events.push({ abortSync: true })] as const;
  // One query cache for every rendering, as the app keeps one while its screens come and go.
  const queryClient = testQueryClient();
  const tree = (child: ReactElement) => (
    <QueryClientProvider client={queryClient}>
      <IntlProvider locale="en" defaultLocale="en">
        <MediaQueryProvider>
          <DomainDataContext.Provider value={domain}>
            <SyncContext.Provider value={sync}>
              <NavigationContext.Provider value={navigation as never}>{child}</NavigationContext.Provider>
            </SyncContext.Provider>
          </DomainDataContext.Provider>
        </MediaQueryProvider>
      </IntlProvider>
    </QueryClientProvider>
  );
  const view = render(tree(element));
  return { ...view, events, navigation, rerenderWith: (next: ReactElement) => view.rerender(tree(next)) };
}

/** The callbacks the operation engine hands a step, each recorded; `hasPreviousStep` answers as given. */
export function stepContract(hasPreviousStep = false) {
  return {
    onChange: jest.fn(),
    onClose: jest.fn(),
    goBack: jest.fn(),
    onReportIssueClick: jest.fn(),
    updateOperation: jest.fn(),
    cancelOperation: jest.fn(),
    hasPreviousStep: jest.fn(() => hasPreviousStep),
    goToPreviousStep: jest.fn(),
  };
}
