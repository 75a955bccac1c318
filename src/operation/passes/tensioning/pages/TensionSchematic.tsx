import type { TensionBolt } from '@/operation/model/passStates';
import { buildTools } from '@/schematic/buildTools';
import type { SchematicBoltData } from '@/schematic/computeToolData';
import { TighteningStepSchematic } from '@/schematic/TighteningStepSchematic';
import type { ZoomSectorTransform } from '@/schematic/zoomSectors';

/** The drawing's data of a tensioning pass: each bolt by its number, with its status and its sequence letter as label. */
export function computeTensionBoltData(bolts: readonly TensionBolt[]): SchematicBoltData {
  const data: SchematicBoltData = {};
  for (const bolt of bolts) data[bolt.id] = { status: bolt.status, sequence: bolt.sequence };
  return data;
}

export interface TensionSchematicProps {
  numberOfBolts: number;
  steps: readonly TensionBolt[];
  targetZoomSector: ZoomSectorTransform;
  onLongPress(): void;
  onPressOut(): void;
}

/** The bolt circle of a tensioning pass: always the generated drawing for the bolt count, never a downloaded one. */
export function TensionSchematic({ numberOfBolts, steps, targetZoomSector, onLongPress, onPressOut }: TensionSchematicProps) {
  return (
    <TighteningStepSchematic
      numberOfBolts={numberOfBolts}
      tools={buildTools(computeTensionBoltData(steps))}
      targetZoomSector={targetZoomSector}
      onLongPress={onLongPress}
      onPressOut={onPressOut}
    />
  );
}
