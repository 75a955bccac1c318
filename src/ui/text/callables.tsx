/*
 * Draws link-styled actions, alone or after a call-out text. One layout hook turns the device
 * class into a direction and two font sizes, so the components change together when the class
 * does. The single-action form builds on the link text, while the several-actions form leaves its
 * children to the caller.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isTablet, useMediaQuery } from '../theme/mediaQuery';
import { colors, fontSizes, spacing } from '../theme/theme';

function useCalloutLayout() {
  const predicate = useMediaQuery();
  return {
    // Stacked on the larger devices, side by side on phones.
    container: { flexDirection: isTablet(predicate) ? 'column' : 'row', alignItems: 'center', justifyContent: 'center' } as const,
    calloutFontSize: fontSizes.mainTextResponsive(predicate),
    actionFontSize: fontSizes.secondaryTextResponsive(predicate),
  };
}

/** A link-styled action text. */
export function CallableText({ actionText, onClick, testID }: { actionText: string; onClick?: () => void; testID?: string }) {
  // Without `onClick` the text keeps its link role and colour but a press does nothing.
  const { actionFontSize } = useCalloutLayout();
  return (
    <Text accessibilityRole="link" onPress={onClick} testID={testID} style={[styles.action, { fontSize: actionFontSize }]}>
      {actionText}
    </Text>
  );
}

/** A call-out text followed by one action. */
export function CallableAction({
  calloutText,
  actionText,
  onClick,
  testID,
}: {
  calloutText: string;
  actionText: string;
  onClick?: () => void;
  testID?: string;
}) {
  const { container, calloutFontSize } = useCalloutLayout();
  return (
    <View style={[container, styles.margin]}>
      <Text style={{ fontSize: calloutFontSize }}>{calloutText}</Text>
      <CallableText actionText={actionText} onClick={onClick} testID={testID} />
    </View>
  );
}

/** A call-out text followed by several actions; without a call-out text it keeps no margins. */
export function CallableActions({ calloutText, children }: { calloutText?: string; children?: ReactNode }) {
  const { container, calloutFontSize } = useCalloutLayout();
  // Only undefined drops the margin; an empty string still counts as a call-out text and keeps it.
  // The same value goes on the container and on the text, so both vanish together.
  const margin = calloutText === undefined ? 0 : spacing.contentOffset;
  return (
    <View style={[container, { margin }]}>
      <Text style={{ fontSize: calloutFontSize, margin }}>{calloutText}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  margin: { margin: spacing.contentOffset },
  action: { color: colors.link },
});
