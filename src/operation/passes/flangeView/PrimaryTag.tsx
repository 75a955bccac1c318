/*
 * Renders a short text as a blue, rounded, upper-case tag whose font size follows the current
 * media query.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useMediaQuery } from '@/ui/theme/mediaQuery';
import { fontSizes } from '@/ui/theme/theme';

const TAG_BLUE = '#377DF7';

/** A pill sized to its text, marking a pass that advances by itself. */
export function PrimaryTag({ text }: { text: string }) {
  const mediaQuery = useMediaQuery();
  return (
    <View testID="primary-tag" style={styles.tag}>
      <Text style={[styles.text, { fontSize: fontSizes.primaryInfoResponsive(mediaQuery) }]}>{text.toUpperCase()}</Text>
    </View>
  );
}

/**
 * Aligning to flex-start stops a column parent from stretching the tag, and the border shares the
 * fill's colour, so it only adds a pixel all round.
 */
const styles = StyleSheet.create({
  tag: {
    alignSelf: 'flex-start',
    backgroundColor: TAG_BLUE,
    borderColor: TAG_BLUE,
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 2,
  },
  text: { color: '#FFFFFF', textAlign: 'left' },
});
