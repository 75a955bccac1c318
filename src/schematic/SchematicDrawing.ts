import type { ComponentType } from 'react';
import type { NumberProp } from 'react-native-svg';

import type { SchematicTools } from './SchematicTools';

export interface SchematicDrawingProps {
  tools: SchematicTools;
  width: NumberProp;
  height: NumberProp;
}

/** A generated bolt-circle drawing of one bolt count. */
export type SchematicDrawing = ComponentType<SchematicDrawingProps>;
