import { Text } from 'react-native';

import { useMediaQuery } from '../theme/mediaQuery';
import { colors, fontSizes } from '../theme/theme';

/** The title in the middle slot of a screen header. */
export function NavigationTitle({ title }: { title: string }) {
  const predicate = useMediaQuery();
  return <Text style={{ color: colors.foreground, fontSize: fontSizes.navigationTitleResponsive(predicate) }}>{title.toUpperCase()}</Text>;
}
