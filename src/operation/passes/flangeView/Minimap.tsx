import { StyleSheet, View } from 'react-native';

import type { TightenStep } from '@/operation/model/passStates';
import { BaseSchematic } from '@/schematic/BaseSchematic';
import { buildToolsForMinimap } from '@/schematic/buildTools';
import { computeToolData } from '@/schematic/computeToolData';
import type { Zoom2xSector, Zoom3xSector } from '@/schematic/zoomSectors';

export interface MinimapProps {
  numberOfBolts: number;
  boltRecords: readonly TightenStep[];
  schematic: string | null;
  zoom2xSector: Zoom2xSector;
  zoom3xSector: Zoom3xSector;
  boltOffset: number;
}

/**
 * While a sector is zoomed into, the whole flange beneath the sector picker with only the active
 * bolts drawn, turned like the main drawing, so the technician sees where the work lies.
 */
export function Minimap({ numberOfBolts, boltRecords, schematic, zoom2xSector, zoom3xSector, boltOffset }: MinimapProps) {
  if (zoom2xSector === 'Center' || zoom3xSector === 'Center') return null;
  return (
    <View testID="flange-minimap" pointerEvents="none" style={styles.layer}>
      <BaseSchematic
        numberOfBolts={numberOfBolts}
        tools={buildToolsForMinimap(computeToolData(boltRecords, boltOffset))}
        schematic={schematic}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0.8 },
});
