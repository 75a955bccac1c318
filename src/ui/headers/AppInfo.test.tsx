import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { getVersionNumber } from '@/services/identity/versionNumber';
import { KeyValueStorageService } from '@/services/storage/KeyValueStorageService';
import { setPlatformOS } from '@test/ui/platformOS';

import { AppInfo } from './AppInfo';
import { stackScreenOptions } from './stackScreenOptions';

describe('AppInfo', () => {
  it('shows the version at once and the site name once read', async () => {
    await KeyValueStorageService.setConfiguration({ vqtBackendUrl: 'https://northfield.plant.example:8443/api' });
    render(<AppInfo />);
    expect(screen.getByText(getVersionNumber())).toHaveStyle({ color: '#9DBED2', marginLeft: 6 });
    expect(await screen.findByText('northfield')).toHaveStyle({ color: 'white', marginLeft: 6 });
  });

  it('keeps the site name empty without a configured backend', async () => {
    render(<AppInfo />);
    await act(async () => {});
    expect(screen.queryByText(/northfield/)).toBeNull();
  });
});

describe.each(['android', 'ios'] as const)('stackScreenOptions on %s', (os) => {
  beforeEach(() => setPlatformOS(os));

  it('gives the first route no back button and every pushed route "Back"', async () => {
    const Stack = createNativeStackNavigator();
    const navigation = createNavigationContainerRef<{ home: undefined; overview: undefined }>();
    render(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={stackScreenOptions()}>
          <Stack.Screen name="home">{() => <Text>Home screen</Text>}</Stack.Screen>
          <Stack.Screen name="overview">{() => <Text>Overview screen</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => {});
    expect(screen.getByText('Home screen')).toBeOnTheScreen();
    expect(screen.getAllByText(getVersionNumber()).length).toBeGreaterThan(0);
    expect(screen.queryByText('Back')).toBeNull();

    act(() => navigation.navigate('overview'));
    await act(async () => {});
    fireEvent.press(screen.getByText('Back'));
    await act(async () => {});
    expect(navigation.getCurrentRoute()?.name).toBe('home');
  });

  it('slides new screens in from the right', () => {
    const options = stackScreenOptions()({ navigation: {} as never });
    expect(options).toMatchObject({ animation: 'slide_from_right', headerTintColor: '#2194BA' });
  });
});
