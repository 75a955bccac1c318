import type { SchematicTools } from '@/schematic/SchematicTools';

/** Every bolt a hue of its own on a dark outline, every label white: each answer shows where it went. */
export function distinctColourTools(boltCount: number, labelValue: (bolt: number) => string): SchematicTools {
  return {
    boltFill: (bolt) => `hsl(${Math.round(((bolt - 1) * 360) / boltCount)}, 75%, 45%)`,
    boltStroke: () => '#1B2A3A',
    labelFill: () => '#FFFFFF',
    labelValue,
  };
}
