import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { colors, fontSizes, spacing } from '../theme/theme';

export interface ModalBoxProps {
  title: string;
  secondaryText?: readonly string[];
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  /** Stands between the band and the title, as a back link does. */
  top?: ReactNode;
}

/** The box the alert and the two-action modal share: a coloured band, a headline, its lines, then content. */
export function ModalBox({ title, secondaryText = [], children, style, titleStyle, top }: ModalBoxProps) {
  return (
    <View style={[styles.box, style]}>
      <View style={styles.band} />
      {top}
      <Text style={[styles.title, titleStyle]}>{title}</Text>
      {secondaryText.map((line, index) => (
        <Text key={index} style={styles.line}>
          {line}
        </Text>
      ))}
      {children}
    </View>
  );
}

/** Centres a modal's box over a dimmed window. */
export function ModalBackdrop({ children }: { children: ReactNode }) {
  return <View style={styles.backdrop}>{children}</View>;
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.5)' },
  box: { backgroundColor: colors.foreground, alignItems: 'center', overflow: 'hidden' },
  band: { alignSelf: 'stretch', height: 12, backgroundColor: colors.actionButton },
  title: { textAlign: 'center', fontSize: fontSizes.mainText, color: colors.mainText, marginTop: spacing.borderOffset },
  line: { textAlign: 'center', fontSize: fontSizes.secondaryText, color: colors.secondaryText, padding: spacing.borderOffset },
});
