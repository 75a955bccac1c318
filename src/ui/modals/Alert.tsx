/*
 * Shows a modal box with a headline, further lines, the caller's content and at most one button.
 * The modal is visible whenever it is rendered, so neither the button nor the system back button
 * closes it directly: both only call `onDismiss`, and the alert stays until the caller stops
 * rendering it.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { ModalBackdrop, ModalBox } from './ModalBox';
import { TransparentActionButton } from '../buttons/buttons';
import { isTablet, useMediaQuery } from '../theme/mediaQuery';
import { borders, colors, fontSizes, spacing } from '../theme/theme';

export interface AlertProps {
  mainText: string;
  secondaryText?: readonly string[];
  children?: ReactNode;
  /**
   * Left out, the button is still drawn, but without a label.
   */
  buttonText?: string;
  /** The caller's cue to stop rendering the alert. */
  onDismiss?: () => void;
  /** Any other value shows no button. */
  buttonStyle?: 'PRIMARY' | 'SECONDARY' | (string & {});
  hideButton?: boolean;
  /** Whether the system back button dismisses it (true by default); pass modals ignore it. */
  closesOnBack?: boolean;
  /** Merged over the box's style, except for its width. */
  style?: StyleProp<ViewStyle>;
}

/** A modal alert, shown for as long as the caller renders it. */
export function Alert({
  mainText,
  secondaryText = [],
  children,
  buttonText,
  onDismiss,
  buttonStyle = 'PRIMARY',
  hideButton = false,
  closesOnBack = true,
  style,
}: AlertProps) {
  const predicate = useMediaQuery();
  // Placed after the caller's style in the array below, so this width wins: a caller's width of
  // 300 still gives 66% on a tablet.
  const width = isTablet(predicate) ? '66%' : '100%';
  return (
    <Modal transparent visible animationType="fade" onRequestClose={closesOnBack ? onDismiss : ignoreBack}>
      <ModalBackdrop>
        <ModalBox title={mainText} secondaryText={secondaryText} style={[style, { width }]}>
          {children}
          {hideButton ? null : <AlertButton buttonStyle={buttonStyle} buttonText={buttonText} onDismiss={onDismiss} />}
        </ModalBox>
      </ModalBackdrop>
    </Modal>
  );
}

/**
 * Declared after `Alert` but read only when that renders, by which time the module has been
 * evaluated.
 */
const ignoreBack = () => undefined;

/**
 * Picks the button by style; both kinds report a press through the same `onDismiss`, and without
 * one a press does nothing.
 */
function AlertButton({ buttonStyle, buttonText, onDismiss }: Pick<AlertProps, 'buttonStyle' | 'buttonText' | 'onDismiss'>) {
  if (buttonStyle === 'PRIMARY') {
    return (
      <Pressable accessibilityRole="button" onPress={onDismiss} style={styles.primary}>
        <Text style={styles.primaryLabel}>{buttonText}</Text>
      </Pressable>
    );
  }
  if (buttonStyle === 'SECONDARY') {
    return (
      <TransparentActionButton fontSize={fontSizes.secondaryText} onPress={onDismiss} style={styles.secondary}>
        {buttonText}
      </TransparentActionButton>
    );
  }
  // An unknown style ends here, so it leaves the alert without a button even when `hideButton` is
  // false.
  return null;
}

const styles = StyleSheet.create({
  primary: {
    width: 250,
    alignItems: 'center',
    backgroundColor: colors.actionButton,
    borderRadius: borders.buttonRadius,
    padding: spacing.borderOffset,
    marginVertical: spacing.borderOffset,
  },
  primaryLabel: { color: 'white', fontSize: fontSizes.secondaryText },
  secondary: { padding: spacing.borderOffset },
});
