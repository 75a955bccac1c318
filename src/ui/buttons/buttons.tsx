import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useMediaQuery } from '../theme/mediaQuery';
import { borders, colors, fontSizes, spacing } from '../theme/theme';

export interface ButtonProps {
  children?: ReactNode;
  /** A press does nothing without it. */
  onPress?: () => void;
  /** Ignores presses and draws the button faded. */
  disabled?: boolean;
  /** Merged over the button's own style: the caller's colours, widths and margins win. */
  style?: StyleProp<ViewStyle>;
}

export interface LoadingButtonProps extends ButtonProps {
  /** Draws a spinner over the right of the button; the button stays pressable. */
  isLoading?: boolean;
  testID?: string;
}

interface ButtonBaseProps extends LoadingButtonProps {
  frameStyle: StyleProp<ViewStyle>;
  labelStyle: StyleProp<TextStyle>;
  accessibilityLabel?: string;
}

const DISABLED_OPACITY = 0.2;

function ButtonBase({
  children,
  onPress,
  disabled,
  style,
  isLoading,
  testID,
  accessibilityLabel,
  frameStyle,
  labelStyle,
}: ButtonBaseProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel || undefined}
      accessibilityState={{ disabled: !!disabled, busy: !!isLoading }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.frame, frameStyle, style, disabled ? styles.disabled : null]}
    >
      <Text style={[styles.label, labelStyle]} testID={testID || undefined}>
        {children}
      </Text>
      {isLoading ? <ActivityIndicator size={32} style={styles.spinner} testID="button-loading" /> : null}
    </Pressable>
  );
}

function useResponsiveLabel(color: string): TextStyle {
  const predicate = useMediaQuery();
  return { color, fontSize: fontSizes.secondaryTextResponsive(predicate) };
}

/** The filled call-to-action button. */
export function CtaButton({ accessibilityLabel = '', ...props }: LoadingButtonProps & { accessibilityLabel?: string }) {
  const label = useResponsiveLabel(colors.foreground);
  return <ButtonBase {...props} accessibilityLabel={accessibilityLabel} frameStyle={styles.filled} labelStyle={label} />;
}

export function PrimaryButton({ testID = '', ...props }: LoadingButtonProps) {
  const label = useResponsiveLabel(colors.foreground);
  return <ButtonBase {...props} testID={testID} frameStyle={styles.filled} labelStyle={label} />;
}

/** An outlined button; its label keeps the outline colour whatever fill the caller gives. */
export function SecondaryButton({ testID = '', ...props }: LoadingButtonProps) {
  const label = useResponsiveLabel(colors.actionButton);
  return <ButtonBase {...props} testID={testID} frameStyle={styles.outlined} labelStyle={label} />;
}

/** The outlined button with the same label size on every device class. */
export function PlainSecondaryButton(props: ButtonProps) {
  return <ButtonBase {...props} frameStyle={styles.outlined} labelStyle={styles.plainLabel} />;
}

export function TransparentActionButton({
  fontSize,
  accessibilityLabel = '',
  disabled = false,
  ...props
}: ButtonProps & { fontSize?: number; accessibilityLabel?: string }) {
  const label = useResponsiveLabel(colors.actionButton);
  return (
    <ButtonBase
      {...props}
      disabled={disabled}
      accessibilityLabel={accessibilityLabel}
      frameStyle={styles.transparent}
      labelStyle={fontSize === undefined ? label : [label, { fontSize }]}
    />
  );
}

const styles = StyleSheet.create({
  frame: { justifyContent: 'center', alignItems: 'center' },
  filled: { backgroundColor: colors.actionButton, borderRadius: borders.buttonRadius, padding: spacing.borderOffset },
  outlined: {
    borderWidth: 1,
    borderColor: colors.actionButton,
    borderRadius: borders.buttonRadius,
    padding: spacing.borderOffset,
  },
  transparent: { padding: spacing.contentOffset },
  label: { textAlign: 'center' },
  plainLabel: { color: colors.actionButton, fontSize: fontSizes.secondaryText },
  spinner: { position: 'absolute', right: spacing.borderOffset, top: '50%' },
  disabled: { opacity: DISABLED_OPACITY },
});
