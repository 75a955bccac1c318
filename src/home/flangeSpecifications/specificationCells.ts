import { StyleSheet, type DimensionValue } from 'react-native';

import type { GridCellItem } from '@/ui/layout/GridCellItems';
import { spacing } from '@/ui/theme/theme';

/** A cell's share of the row on tablet layouts and on phones. */
export type Share = readonly [tablet: DimensionValue, phone: DimensionValue];

/** A grid cell of the details cards: an empty value for a field the joint does not carry. */
export function specificationCell(
  key: string,
  label: string,
  value: string | number | null | undefined,
  [tablet, phone]: Share,
  tabletLayout: boolean,
  isMajorInfo = false,
): GridCellItem {
  return { key, label, value: value ?? '', flexBasis: tabletLayout ? tablet : phone, isMajorInfo };
}

export const specificationCardStyles = StyleSheet.create({
  card: { marginBottom: spacing.borderOffset },
});
