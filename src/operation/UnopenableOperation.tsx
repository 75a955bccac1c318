/*
 * Draws a fixed message under a header with a back button. It keeps no state and reads nothing of
 * the operation: the runner decides when to show it and passes in what Back does. The window's
 * size class, taken from the media query, sets the padding and the font sizes.
 */
import { useIntl } from 'react-intl';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { NavigationBackButton } from '@/ui/buttons/NavigationBackButton';
import { ScreenHeader } from '@/ui/headers/ScreenHeader';
import { Ionicon } from '@/ui/icons/icons';
import { isTablet, useMediaQuery } from '@/ui/theme/mediaQuery';
import { colors, fontSizes, spacing } from '@/ui/theme/theme';

/**
 * The runner's screen for a workflow operation it cannot show: its configuration starts at a
 * step it does not have. Nothing was stored; Back returns to where the user came from.
 */
export function UnopenableOperation({ onBackPress }: { onBackPress: () => void }) {
  const intl = useIntl();
  const predicate = useMediaQuery();
  // The same `predicate` also feeds the responsive font sizes below, so padding and text follow
  // one reading of the window.
  const tablet = isTablet(predicate);
  return (
    <View style={styles.screen} testID="operation-unopenable">
      <ScreenHeader backgroundColor={colors.headerBackground} left={<NavigationBackButton onPress={onBackPress} />} />
      <ScrollView contentContainerStyle={[styles.body, { padding: tablet ? 40 : spacing.borderOffset }]}>
        <Ionicon name="ios-alert" size={fontSizes.titleIconResponsive(predicate)} color={colors.warning} />
        <Text accessibilityRole="header" style={[styles.title, { fontSize: fontSizes.titleResponsive(predicate) }]}>
          {intl.formatMessage({ id: 'p1GJkp', defaultMessage: 'This operation cannot be opened' })}
        </Text>
        <Text style={[styles.text, { fontSize: fontSizes.mainTextResponsive(predicate) }]}>
          {intl.formatMessage({
            id: '0o1Jq7',
            defaultMessage: 'Its workflow starts at a step it does not have. Ask your administrator to correct the workflow.',
          })}
        </Text>
      </ScrollView>
    </View>
  );
}

/**
 * Padding and font sizes are absent here because they depend on the window and are added while
 * rendering. `maxWidth` keeps the explanation from running across the full width of a tablet.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { alignItems: 'center', gap: 16 },
  title: { color: colors.mainText, fontWeight: 'bold', textAlign: 'center' },
  text: { color: colors.secondaryText, textAlign: 'center', maxWidth: 640 },
});
