import type { LayoutChangeEvent } from 'react-native';

/**
 * How a bolt-circle drawing colours and labels its bolts, asked bolt by bolt with the bolt number k
 * counted from 1. A tools object built from per-bolt records answers `undefined` for a bolt that
 * has no record; the drawing then shows that bolt as an unstarted one instead of failing.
 */
export interface SchematicTools {
  boltFill(bolt: number): string | undefined;
  boltStroke(bolt: number): string | undefined;
  labelFill(bolt: number): string | undefined;
  labelValue(bolt: number): string | undefined;
  onSchematicLayout?(event: LayoutChangeEvent): unknown;
  onBoltLayout?(bolt: number, event: LayoutChangeEvent): unknown;
}
