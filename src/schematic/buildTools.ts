import type { SchematicBoltData } from './computeToolData';
import type { SchematicTools } from './SchematicTools';
import { boltLabelColors, boltStatusColors, type BoltStatus } from '../ui/theme/theme';

const TRANSPARENT = 'rgba(0,0,0,0)';

/**
 * Colours by the status at each drawing position and labels by the tightening order there; a label
 * list (entry k - 1 for position k) stands in for the order where its entry is set (not null, not 0).
 * A position without bolt data answers nothing, which the drawings show as an unstarted bolt.
 */
export function buildTools(data: SchematicBoltData, labels: readonly (number | null | undefined)[] | null = null): SchematicTools {
  const colourAt = (colours: Readonly<Record<BoltStatus, string>>, k: number) => {
    const status = data[k]?.status;
    return status ? colours[status] : undefined;
  };
  return {
    boltFill: (k) => colourAt(boltStatusColors, k),
    boltStroke: (k) => colourAt(boltStatusColors, k),
    labelFill: (k) => colourAt(boltLabelColors, k),
    labelValue: (k) => {
      const label = labels?.[k - 1];
      return label ? String(label) : data[k]?.sequence;
    },
  };
}

/** Only the active bolts, unlabelled: where the work is, seen through the zoom picker. */
export function buildToolsForMinimap(data: SchematicBoltData): SchematicTools {
  const fill = (k: number) => (data[k]?.status === 'active' ? boltStatusColors.active : TRANSPARENT);
  return {
    boltFill: fill,
    boltStroke: fill,
    labelFill: () => TRANSPARENT,
    labelValue: () => '',
  };
}
