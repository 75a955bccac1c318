import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/theme';

/** The caption under a picture; it overlaps the picture's lower edge so the two read as one card. */
export function PhotoCaptionBox({
  caption,
  numberOfLines,
  width,
  icon,
}: {
  caption: string;
  numberOfLines: number;
  width: number;
  icon?: ReactNode;
}) {
  return (
    <View style={[styles.box, { width }]} testID="photo-caption">
      <Text style={styles.caption} numberOfLines={numberOfLines}>
        {caption}
      </Text>
      {icon}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    padding: 10,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderBottomWidth: 1,
    borderColor: colors.border,
    borderBottomLeftRadius: 4,
    borderBottomRightRadius: 4,
    marginTop: -2,
  },
  caption: { flex: 1 },
});
