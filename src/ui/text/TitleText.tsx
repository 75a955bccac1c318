/*
 * Draws bold titles sized by the device class; both components take their style from one hook and
 * so stay alike.
 */
import { Text } from 'react-native';

import { useMediaQuery } from '../theme/mediaQuery';
import { fontSizes } from '../theme/theme';

function useTitleStyle() {
  const predicate = useMediaQuery();
  return { fontWeight: 'bold', fontSize: fontSizes.titleResponsive(predicate) } as const;
}

export function TitleText({ text, accessibilityLabel = '' }: { text: string; accessibilityLabel?: string }) {
  // An empty label, the default, is passed on as undefined, so no blank label replaces the text.
  return (
    <Text style={useTitleStyle()} accessibilityLabel={accessibilityLabel || undefined}>
      {text}
    </Text>
  );
}

export function Header({ text }: { text: string }) {
  return <Text style={useTitleStyle()}>{text}</Text>;
}
