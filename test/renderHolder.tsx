import type { ApolloClient } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppConfigContext, AppConfigProvider } from '@/context/AppConfigProvider';
import { NetworkStatusContext } from '@/context/NetworkStatusProvider';
import type { AppConfiguration } from '@/services/config/AppConfiguration';

import { testQueryClient } from './testQueryClient';

export { testQueryClient };

/** The holders outside the one under test, in the configured tree's order; each is left out when not given. */
export interface Surroundings {
  /** The configuration holder: the real one over the stored configuration, or a fixed configuration. */
  configuration?: 'stored' | AppConfiguration;
  /** The online flag in place of the network holder, held by the test (see `setOnline`). */
  online?: boolean;
  /** The GraphQL client of the holders inside. */
  graphqlClient?: ApolloClient;
}

export interface RenderedHolder<T> {
  /** What the reader read at its last render. */
  current(): T;
  /** How often the reader rendered. */
  renders(): number;
  /** Renders the tree again with another online flag. */
  setOnline(online: boolean): void;
  /** Renders the tree again, calling `holder` again (for a holder whose props the test changed). */
  rerender(): void;
  unmount(): void;
}

/**
 * Renders `holder` inside the holders it reads, around a reader that calls `read` (the hooks a
 * screen would call). `holder` places the reader element; it may place it in several branches.
 */
export function renderHolder<T>(
  read: () => T,
  holder: (reader: ReactElement) => ReactElement,
  { configuration, online, graphqlClient }: Surroundings = {},
): RenderedHolder<T> {
  let rendered: { value: T } | undefined;
  let renders = 0;
  function Reader() {
    rendered = { value: read() };
    renders += 1;
    return null;
  }

  const queryClient = testQueryClient();
  const tree = (isOnline: boolean | undefined) => {
    let inner = holder(<Reader />);
    if (graphqlClient) inner = <ApolloProvider client={graphqlClient}>{inner}</ApolloProvider>;
    if (isOnline !== undefined) inner = <NetworkStatusContext.Provider value={isOnline}>{inner}</NetworkStatusContext.Provider>;
    if (configuration === 'stored') inner = <AppConfigProvider fallback={null}>{inner}</AppConfigProvider>;
    else if (configuration)
      inner = <AppConfigContext.Provider value={[configuration, async () => true]}>{inner}</AppConfigContext.Provider>;
    return <QueryClientProvider client={queryClient}>{inner}</QueryClientProvider>;
  };

  let currentOnline = online;
  const view = render(tree(currentOnline));
  return {
    current() {
      if (!rendered) throw new Error('The reader has not rendered yet');
      return rendered.value;
    },
    renders: () => renders,
    setOnline(isOnline) {
      if (online === undefined) throw new Error('The tree has no online flag: pass `online` to renderHolder');
      currentOnline = isOnline;
      view.rerender(tree(currentOnline));
    },
    rerender: () => view.rerender(tree(currentOnline)),
    unmount: () => view.unmount(),
  };
}
