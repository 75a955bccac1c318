import type { LayoutChangeEvent } from 'react-native';

/**
 * How a bolt-circle drawing colours and labels its bolts, asked position by position with the
 * drawing position k counted from 1 in the drawing's clockwise numbering: a turned drawing shows
 * bolt b at position b + offset (wrapped), so k is not the bolt number. A tools object built from
 * per-bolt records answers `undefined` for a position that has no record; the drawing then shows
 * it as an unstarted bolt instead of failing.
 */
export interface SchematicTools {
  boltFill(position: number): string | undefined;
  boltStroke(position: number): string | undefined;
  labelFill(position: number): string | undefined;
  labelValue(position: number): string | undefined;
  onSchematicLayout?(event: LayoutChangeEvent): unknown;
  onBoltLayout?(position: number, event: LayoutChangeEvent): unknown;
}
