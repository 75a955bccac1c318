/*
 * Mounts the settings page in a small navigator of its own, with the backend address and
 * permissions each test chooses. The checks cover the site name drawn from that address, the role
 * labels and the legal pages shown in the modal.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { IntlProvider } from 'react-intl';

import { useAppConfig } from '@/context/AppConfigProvider';
import { AuthContext, type AuthContextValue } from '@/context/AuthContext';
import { emptyAppConfiguration } from '@/services/config/AppConfiguration';
import { COPYRIGHT_LABEL, LEGAL_PAGES_BASE_URL } from '@/services/config/appConstants';
import { getVersionNumber } from '@/services/identity/versionNumber';
import { MediaQueryProvider } from '@/ui/theme/mediaQuery';
import { renderHolder } from '@test/renderHolder';

import { Settings } from './Settings';

/**
 * Created once at module level, so that the navigator keeps the same component type across
 * renders.
 */
const Stack = createNativeStackNavigator();

function renderSettings(vqtBackendUrl: string, permissions: string[] = ['UserEditors', 'mhv']) {
  // `signout` does nothing here, so these tests do not cover the sign-out.
  const auth = { isAuthenticated: true, permissions, signout: () => undefined } as unknown as AuthContextValue;
  // `reader` comes from `renderHolder` and stands beside the navigator, not inside a screen, so it
  // stays mounted whatever the navigator shows.
  return renderHolder(
    useAppConfig,
    (reader) => (
      <IntlProvider locale="en">
        <MediaQueryProvider>
          <AuthContext.Provider value={auth}>
            {reader}
            <NavigationContainer>
              <Stack.Navigator>
                <Stack.Screen name="settings" component={Settings} />
              </Stack.Navigator>
            </NavigationContainer>
          </AuthContext.Provider>
        </MediaQueryProvider>
      </IntlProvider>
    ),
    { configuration: { ...emptyAppConfiguration, vqtBackendUrl } },
  );
}

describe('Settings', () => {
  // A host of one part is shown with its port. Of a host with several parts only the first
  // remains, and the path is dropped.
  it.each([
    ['https://plant:8080', 'plant:8080'],
    ['https://rotterdam.plant.example/api', 'rotterdam'],
  ])('names the site of %s as %s, beside the version and the legal notice', async (url, site) => {
    renderSettings(url);
    expect(await screen.findByText(site)).toBeOnTheScreen();
    expect(screen.getByText(getVersionNumber())).toBeOnTheScreen();
    expect(screen.getByText(COPYRIGHT_LABEL)).toBeOnTheScreen();
  });

  it('joins the role labels with ", "', () => {
    renderSettings('https://plant:8080');
    expect(screen.getByText('NFC Writer, History Viewer')).toBeOnTheScreen();
    // The page passes the label as "Role"; the capitals are added by `LabeledItem`.
    expect(screen.getByText('ROLE')).toBeOnTheScreen();
  });

  it.each([
    ['Terms of Service', '/terms-of-service'],
    ['Privacy Policy', '/privacy'],
  ])('"%s" opens %s of the maker\'s pages in the web-page modal, closed by "Done"', (link, path) => {
    renderSettings('https://plant:8080');
    fireEvent.press(screen.getByText(link));
    // The test web view exposes its address as text, so this checks the base and the path as
    // joined.
    expect(screen.getByTestId('web-view')).toHaveTextContent(LEGAL_PAGES_BASE_URL + path);
    fireEvent.press(screen.getByText('Done'));
    expect(screen.queryByTestId('web-view')).toBeNull();
  });
});
