import type { DrawingNode, Isometric } from '../model/drawings';

const DEFAULT_DRAWING_TYPE = 'PEFSDrawing';

/** The drawing row of a drawing node; the download flag is left to the drawing queue. */
export function mapDrawingToIsometric(node: DrawingNode): Omit<Isometric, 'downloadError'> {
  return {
    isometricId: node.isometricId,
    type: node.type ?? DEFAULT_DRAWING_TYPE,
    name: node.name,
    filename: node.fileName ?? null,
    lastUploadedDate: node.updatedTimeStamp ?? '',
  };
}
