import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';

type InstalledIoniconName = ComponentProps<typeof Ionicons>['name'];

// The icon font dropped its "ios-" glyph names; screens keep the old names and get the glyph that replaced each.
const RENAMED_IONICONS = {
  'ios-alert': 'alert-circle',
  'ios-information-circle': 'information-circle',
  'ios-close-circle': 'close-circle',
  'ios-close-circle-outline': 'close-circle-outline',
  'ios-radio-button-on': 'radio-button-on',
} as const satisfies Record<string, InstalledIoniconName>;

export type IoniconName = keyof typeof RENAMED_IONICONS | InstalledIoniconName;

export type IoniconProps = Omit<ComponentProps<typeof Ionicons>, 'name'> & { name: IoniconName };

export function Ionicon({ name, ...props }: IoniconProps) {
  const glyph = name in RENAMED_IONICONS ? RENAMED_IONICONS[name as keyof typeof RENAMED_IONICONS] : (name as InstalledIoniconName);
  return <Ionicons name={glyph} {...props} />;
}
