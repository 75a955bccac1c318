/*
 * Mounts the header alone with a chosen permission list and checks the role line, the user name
 * and the tool area. The current user is set before rendering, because the name comes from a query
 * that runs once the header is mounted.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { render, screen } from '@testing-library/react-native';
import { IntlProvider } from 'react-intl';

import { AuthContext, type AuthContextValue } from '@/context/AuthContext';
import { UserProvider } from '@/services/session/UserProvider';
import { MediaQueryProvider } from '@/ui/theme/mediaQuery';
import { testQueryClient } from '@test/renderHolder';

import { HomeHeader } from './HomeHeader';

function renderHeader(permissions: string[]) {
  // The header itself takes only `permissions` from this object; the cast lets the other context
  // fields stay out.
  const auth = { isAuthenticated: true, permissions, signout: () => undefined } as unknown as AuthContextValue;
  render(
    <QueryClientProvider client={testQueryClient()}>
      <IntlProvider locale="en">
        <MediaQueryProvider>
          <AuthContext.Provider value={auth}>
            <HomeHeader />
          </AuthContext.Provider>
        </MediaQueryProvider>
      </IntlProvider>
    </QueryClientProvider>,
  );
}

describe('HomeHeader', () => {
  // The second row reverses the order and adds "Boltivo", yet expects the same line: the labels
  // keep their own order, and "Boltivo" adds none.
  it.each<[string[], string]>([
    [['QCPersons', 'Fitters'], 'FITTER, QC'],
    [['Fitters', 'QCPersons', 'Boltivo'], 'FITTER, QC'],
    [['UserEditors', 'mhv'], 'NFC WRITER, HISTORY VIEWER'],
    [['Boltivo'], ''],
  ])('shows the roles %p as %p beside the signed-in name, and the connected tool', async (permissions, line) => {
    UserProvider.setCurrentUser({ username: 'qc' });
    renderHeader(permissions);
    // The name arrives asynchronously, so it is awaited first; the other texts can then be read
    // directly.
    expect(await screen.findByText('qc')).toBeOnTheScreen();
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.getByText('CONNECTED TOOL')).toBeOnTheScreen();
    expect(screen.getByText('None')).toBeOnTheScreen();
  });
});
