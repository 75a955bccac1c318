import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Ionicon, type IoniconName } from '../icons/icons';
import { isTablet, useMediaQuery } from '../theme/mediaQuery';
import { borders, colors, fontSizes } from '../theme/theme';

export type InlineMessageType = 'warning' | 'info';

interface TypeLook {
  frame: ViewStyle | null;
  glyph: IoniconName;
  iconColor?: string;
}

const LOOKS: Record<InlineMessageType, TypeLook> = {
  warning: {
    frame: { borderColor: colors.warning, backgroundColor: colors.warningBackground },
    glyph: 'ios-alert',
    iconColor: colors.warning,
  },
  info: {
    frame: { borderColor: colors.info, backgroundColor: colors.infoBackground },
    glyph: 'ios-information-circle',
    iconColor: colors.action,
  },
};

// A type the widget does not know draws the alert glyph without any frame styling.
const UNKNOWN_TYPE: TypeLook = { frame: null, glyph: 'ios-alert' };

export interface InlineMessageProps {
  text: string;
  type: InlineMessageType | (string & {});
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A framed warning or information banner within a screen. */
export function InlineMessage({ text, type, children, style }: InlineMessageProps) {
  const tablet = isTablet(useMediaQuery());
  const look = type in LOOKS ? LOOKS[type as InlineMessageType] : UNKNOWN_TYPE;
  const frame = look.frame && [styles.frame, look.frame, { marginBottom: tablet ? 15 : 10, paddingRight: tablet ? 15 : 5 }];
  return (
    <View style={[frame, style]} testID="inline-message">
      <View style={[styles.row, { width: tablet ? '100%' : '93%', paddingTop: tablet ? 2 : 5 }]}>
        <Ionicon name={look.glyph} size={20} color={look.iconColor} />
        <Text style={styles.text}>{text}</Text>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: '100%',
    minHeight: 42,
    justifyContent: 'center',
    alignItems: 'center',
    borderWidth: borders.borderWidth,
    borderRadius: borders.textInputRadius,
  },
  row: { flexDirection: 'row' },
  text: { fontSize: fontSizes.secondaryText, color: colors.secondaryText },
});
