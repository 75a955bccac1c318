import { StyleSheet, Text, View } from 'react-native';

import { BaseSchematic } from './BaseSchematic';
import type { SchematicTools } from './SchematicTools';
import { boltStatusColors } from '../ui/theme/theme';

export interface SchematicProps {
  numberOfBolts: number;
  /** Shown over the centre of the circle. */
  flangeSize: string;
  schematic?: string | null;
}

const label = (bolt: number) => String(bolt);
const unstarted = () => boltStatusColors.unstarted;

/** Every bolt unstarted, labelled with its number. */
const PREVIEW_TOOLS: SchematicTools = Object.freeze({
  boltFill: unstarted,
  boltStroke: unstarted,
  labelFill: unstarted,
  labelValue: label,
});

/** The static preview of a joint's bolt circle, filling its box, with the flange size in the middle. */
export function Schematic({ numberOfBolts, flangeSize, schematic }: SchematicProps) {
  return (
    <View style={styles.box}>
      <BaseSchematic numberOfBolts={numberOfBolts} tools={PREVIEW_TOOLS} schematic={schematic} />
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centre]}>
        <Text testID="schematic-flange-size" style={styles.size}>
          {flangeSize}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  size: { fontWeight: 'bold', fontSize: 27 },
});
