/*
 * Nests two press areas, one around the whole column and one on the picture. The inner one takes a
 * tap on the picture and does not pass it on, while the footer belongs to the outer one.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { getPlatformFriendlyImageLocation } from './getPlatformFriendlyImageLocation';

export interface PhotoFullViewProps {
  onViewPress?: () => void;
  onPhotoPress?: () => void;
  height: number;
  width: number;
  uri: string;
  footer?: ReactNode;
}

/**
 * With no `onViewPress`, a tap on the footer ends here instead of reaching a press area further
 * out, such as a backdrop that closes on a tap.
 */
const doNothing = () => {};

/** A full-size photo with a footer; a tap on the photo and a tap around it are told apart. */
export function PhotoFullView({ onViewPress = doNothing, onPhotoPress, height, width, uri, footer }: PhotoFullViewProps) {
  return (
    <Pressable onPress={onViewPress} testID="photo-full-view">
      <View style={[styles.column, { width }]}>
        <Pressable accessibilityRole="image" onPress={onPhotoPress}>
          <Image source={{ uri: getPlatformFriendlyImageLocation(uri) }} resizeMode="cover" style={[styles.picture, { width, height }]} />
        </Pressable>
        {footer}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { borderWidth: 1, borderColor: '#5E656E', borderRadius: 4, overflow: 'hidden' },
});
