import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Zoom2xSector, Zoom3xSector } from '@/schematic/zoomSectors';
import { colors } from '@/ui/theme/theme';

import { SvgGrid2X, SvgGrid3X } from './flangeIcons';

export interface FlangeZoomButtonProps {
  zoomFactor: number;
  zoom2xSector: Zoom2xSector;
  zoom3xSector: Zoom3xSector;
  onPress: () => void;
}

/**
 * The switch between the 2x and 3x pickers. Its icon is the grid a press switches to; while a
 * sector is zoomed into, it grows into a pill naming the factor in use.
 */
export function FlangeZoomButton({ zoomFactor, zoom2xSector, zoom3xSector, onPress }: FlangeZoomButtonProps) {
  if (zoomFactor !== 2 && zoomFactor !== 3) return null;
  const zoomed = (zoomFactor === 2 ? zoom2xSector : zoom3xSector) !== 'Center';
  const circle = <View style={styles.circle}>{zoomFactor === 2 ? <SvgGrid3X /> : <SvgGrid2X />}</View>;
  return (
    <Pressable
      testID="flange-zoom-button"
      accessibilityRole="button"
      accessibilityLabel={zoomFactor === 2 ? 'Zoom 3x' : 'Zoom 2x'}
      onPress={() => onPress()}
      style={zoomed ? styles.pill : null}
    >
      {circle}
      {zoomed ? (
        <View style={styles.labelBox}>
          <Text style={styles.label}>{`${zoomFactor}x`}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 24,
    height: 24,
    borderRadius: 24,
    backgroundColor: colors.actionButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#90C9DC', borderRadius: 24 },
  labelBox: { width: 20, alignItems: 'center' },
  label: { color: '#FFFFFF', fontWeight: 'bold' },
});
