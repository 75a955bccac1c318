/*
 * Lays three stacked bands over the parent, an undimmed square in the middle one, and lets touches
 * through to what lies below.
 */
import { StyleSheet, View } from 'react-native';

const FINDER_SIZE = 250;
const EDGE_WIDTH = 3;
const DIM = 'rgba(0,0,0,0.2)';

/** Dims the view around a square finder whose edges show the scanner's state. */
export function QrFinderMask({ edgeColor }: { edgeColor: string }) {
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <View style={styles.dim} />
      <View style={styles.middle}>
        <View style={styles.dim} />
        <View style={[styles.finder, { borderColor: edgeColor }]} testID="qr-finder" />
        <View style={styles.dim} />
      </View>
      <View style={styles.dim} />
    </View>
  );
}

/**
 * The dim panes share what the fixed square leaves: a 390 by 800 view gets 70 at each side, 275
 * above and below.
 */
const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: DIM },
  middle: { flexDirection: 'row', height: FINDER_SIZE },
  finder: { width: FINDER_SIZE, height: FINDER_SIZE, borderWidth: EDGE_WIDTH },
});
