/*
 * Turns a bolt count into a page component that looks up the drawing for that count and renders
 * it, then reports a frame later whether one was found.
 */
import { useEffect } from 'react';
import { Text, View } from 'react-native';

import { schematicsByBoltCount } from '@/schematic/schematicsByBoltCount';

import { distinctColourTools } from './distinctColourTools';
import type { TestPageProps } from './TestPageProps';

const BOX_SIDE = 720;

/** A test page that draws the generated schematic of one bolt count in a square box. */
export function schematicPage(boltCount: number, labelValue: (bolt: number) => string = String) {
  // Built once per factory call, so re-renders of the page pass the drawing the same tools.
  const tools = distinctColourTools(boltCount, labelValue);
  return function SchematicPage({ report }: TestPageProps) {
    const Drawing = schematicsByBoltCount.get(boltCount);
    // Stays above the early return, as React needs the same hooks on every render and a missing
    // drawing must still report drawn: false.
    useEffect(() => {
      requestAnimationFrame(() => report({ boltCount, drawn: Boolean(Drawing) }));
    }, [Drawing, report]);
    if (!Drawing) return <Text>No drawing for {boltCount} bolts</Text>;
    return (
      <View testID="schematic-box" style={{ width: BOX_SIDE, height: BOX_SIDE }} pointerEvents="none">
        <Drawing tools={tools} width="100%" height="100%" />
      </View>
    );
  };
}
