/*
 * Renders the latest snackbar of the notice service and takes it away again. A single piece of
 * state drives it: the subscription fills it, and the snackbar's own timer or a press on its
 * action empties it.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { subscribeToSnackbars, type Snackbar } from '@/services/notices/snackbars';

import { colors, spacing } from '../theme/theme';

/**
 * Shows the snackbars of the notices at the bottom of the window; a new one replaces the one
 * showing. Mounted once, around every tree of the app, so that notices show on every screen.
 */
export function SnackbarHost() {
  const [snackbar, setSnackbar] = useState<Snackbar | null>(null);

  // What `subscribeToSnackbars` returns becomes the effect's cleanup on unmount, and the empty
  // list keeps one subscription for the life of the mount.
  useEffect(() => subscribeToSnackbars(setSnackbar), []);

  useEffect(() => {
    // An indefinite snackbar gets no timer, so it stays until its action is pressed or another one
    // replaces it.
    if (!snackbar || snackbar.duration === 'indefinite') return undefined;
    const timer = setTimeout(() => setSnackbar(null), snackbar.duration);
    // Also runs when another snackbar takes over, so the old timer can't cut the new one short: a
    // 3500 ms notice arriving 4000 ms into a 5000 ms one goes at 7500 ms.
    return () => clearTimeout(timer);
  }, [snackbar]);

  if (!snackbar) return null;
  return (
    <View style={styles.bar} accessibilityLiveRegion="polite" accessibilityRole="alert" testID="snackbar">
      <Text style={[styles.text, snackbar.tone === 'error' ? styles.errorText : null]}>{snackbar.text}</Text>
      {snackbar.actionText ? (
        <Pressable accessibilityRole="button" onPress={() => setSnackbar(null)} style={styles.action}>
          <Text style={styles.actionText}>{snackbar.actionText}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: spacing.borderOffset,
    paddingVertical: spacing.contentOffset * 2,
    backgroundColor: '#323232',
    elevation: 6,
    zIndex: 1000,
  },
  text: { flex: 1, color: colors.foreground, fontSize: 14 },
  errorText: { color: colors.negative },
  action: { marginLeft: spacing.borderOffset, paddingVertical: spacing.contentOffset },
  actionText: { color: colors.headerSecondaryText, fontSize: 14, fontWeight: 'bold' },
});
