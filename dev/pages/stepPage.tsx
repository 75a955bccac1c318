import { NavigationContext } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { IntlProvider } from 'react-intl';
import { useWindowDimensions, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MediaQueryProvider } from '@/ui/theme/mediaQuery';

/** A navigation that goes nowhere: a step page shows one screen and reports what it does instead. */
export const stayingNavigation = {
  navigate: () => undefined,
  goBack: () => undefined,
  addListener: () => () => undefined,
  isFocused: () => true,
};
export const doNothing = () => undefined;

/** The holders an operation step screen reads, around a view that fills the window less the test host's padding. */
export function StepPageFrame({ testID, children }: { testID?: string; children: ReactNode }) {
  const { height } = useWindowDimensions();
  return (
    <SafeAreaProvider>
      <IntlProvider locale="en" defaultLocale="en">
        <MediaQueryProvider>
          <NavigationContext.Provider value={stayingNavigation as never}>
            <View style={{ height: height - 32 }} testID={testID}>
              {children}
            </View>
          </NavigationContext.Provider>
        </MediaQueryProvider>
      </IntlProvider>
    </SafeAreaProvider>
  );
}
