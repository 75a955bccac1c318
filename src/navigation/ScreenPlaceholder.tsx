import { StyleSheet, View } from 'react-native';

import { AppInfo } from '../ui/AppInfo';
import { colors, spacing } from '../ui/theme';
import { Header } from '../ui/TitleText';

/** A signed-in route whose screen is still to come: it draws its own header, as those screens do. */
export function ScreenPlaceholder({ title, testID }: { title: string; testID: string }) {
  return (
    <View style={styles.screen} testID={testID}>
      <View style={styles.header}>
        <AppInfo />
      </View>
      <View style={styles.title}>
        <Header text={title} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: { height: 60, justifyContent: 'center', backgroundColor: colors.headerBackground },
  title: { alignItems: 'center', padding: spacing.borderOffset },
});
