import { useEffect, useState } from 'react';
import { Keyboard, Platform, View } from 'react-native';

/** A view as high as the on-screen keyboard (plus `topSpacing` while it shows), so content above stays clear of it. */
function KeyboardSpacer({ topSpacing = 0 }: { topSpacing?: number }) {
  const [keyboardHeight, setKeyboardHeight] = useState(0);

  useEffect(() => {
    // iOS tells before the keyboard moves, Android only after.
    const [showEvent, hideEvent] =
      Platform.OS === 'ios' ? (['keyboardWillShow', 'keyboardWillHide'] as const) : (['keyboardDidShow', 'keyboardDidHide'] as const);
    const shown = Keyboard.addListener(showEvent, (event) => setKeyboardHeight(event.endCoordinates.height));
    const hidden = Keyboard.addListener(hideEvent, () => setKeyboardHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  return <View style={{ height: keyboardHeight > 0 ? keyboardHeight + topSpacing : 0 }} testID="keyboard-spacer" />;
}

/** Moves content clear of the keyboard: always on iOS, on Android only when asked. */
export function KeyboardSpacing({ enableAndroid = false, topSpacing }: { enableAndroid?: boolean; topSpacing?: number }) {
  if (Platform.OS === 'ios' || (Platform.OS === 'android' && enableAndroid)) return <KeyboardSpacer topSpacing={topSpacing} />;
  return null;
}
