/*
 * Draws the event-note glyph, by default at size 20 in the action button colour.
 */
import { MaterialIcons } from '@expo/vector-icons';

import { colors } from '../theme/theme';

export function WorkScopeIcon({ color = colors.actionButton, size = 20 }: { color?: string; size?: number }) {
  return <MaterialIcons name="event-note" color={color} size={size} />;
}
