import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { FadingModal } from '../modals/FadingModal';
import { isTablet, useMediaQuery } from '../theme/mediaQuery';
import { colors, fontSizes, spacing } from '../theme/theme';

export interface PickerModalProps {
  visible: boolean;
  title: string;
  /** The header's left button: "Cancel", "Back", … */
  leftText: string;
  onLeftPress(): void;
  /** Drawn in place of the default left button (a caller's own `PickerModalHeaderButton`); the system back button still calls `onLeftPress`. */
  headerLeft?: ReactNode;
  children?: ReactNode;
  footer?: ReactNode;
  testID?: string;
  /**
   * Given, the panel fades out in full before it leaves, on every platform, then calls it; the
   * system back button then does nothing, as in the other dialogs that lead on once hidden.
   */
  onHidden?: () => void;
}

/**
 * A fading modal panel with a header (a text button at the left, the bold title in the middle),
 * its body and a footer. Its content is made anew each time it opens.
 */
/** The header's text button at the left of a picker modal. */
export function PickerModalHeaderButton({ text, onPress }: { text: string; onPress(): void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.left}>
      <Text style={styles.leftText}>{text}</Text>
    </Pressable>
  );
}

export function PickerModal({ visible, title, leftText, onLeftPress, headerLeft, children, footer, testID, onHidden }: PickerModalProps) {
  const predicate = useMediaQuery();
  const panel = (
    <View style={styles.backdrop}>
      <View style={[styles.panel, { width: isTablet(predicate) ? '66%' : '94%' }]} testID={testID}>
        <View style={styles.header}>
          {headerLeft ?? <PickerModalHeaderButton text={leftText} onPress={onLeftPress} />}
          <Text style={styles.title} numberOfLines={2}>
            {title}
          </Text>
          <View style={styles.left} />
        </View>
        <View style={styles.body}>{children}</View>
        {footer ? <View style={styles.footer}>{footer}</View> : null}
      </View>
    </View>
  );
  if (onHidden) {
    return (
      <FadingModal visible={visible} onHidden={onHidden}>
        {panel}
      </FadingModal>
    );
  }
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onLeftPress}>
      {visible ? panel : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.5)' },
  panel: { backgroundColor: colors.foreground, borderRadius: 9, overflow: 'hidden', maxWidth: 720 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.borderOffset,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  left: { width: 90, paddingHorizontal: spacing.borderOffset },
  leftText: { color: colors.actionButton, fontSize: fontSizes.secondaryText },
  title: { flex: 1, textAlign: 'center', fontWeight: 'bold', fontSize: fontSizes.secondaryText + 2, color: colors.mainText },
  body: { paddingHorizontal: spacing.borderOffset, paddingVertical: spacing.contentOffset },
  footer: { padding: spacing.borderOffset, gap: spacing.borderOffset },
});
