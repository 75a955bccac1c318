import type { FlangeState } from './joints';
import type { SeededRandom } from './seededRandom';

/** A drawing as the drawings list pages it; `revision` orders the list and is its paging cursor. */
export interface PlantDrawing {
  isometricId: string;
  drawingId: string;
  name: string;
  type: string;
  flangeCount: number;
  contentType: string;
  createdTimeStamp: string;
  /** Null for a drawing that has no file. */
  fileName: string | null;
  location: string;
  updatedTimeStamp: string;
  revision: number;
  /** The file route answers 404 for this drawing's file, as for a file lost on the server. */
  fileMissing?: boolean;
}

const DRAWING_COUNT = 12;
const FIRST_UPLOAD = Date.UTC(2025, 0, 2, 8, 0, 0);
const DAY_MS = 86_400_000;

// Names that sort differently by bytes than by letters ("Alpha" < "Isometric …" < "alpha" < "beta"),
// a drawing without a file and one whose file the server has lost.
const SPECIAL_DRAWINGS = [
  { name: 'Alpha', fileName: 'Alpha.pdf' },
  { name: 'alpha', fileName: null },
  { name: 'beta', fileName: 'beta.pdf', fileMissing: true },
] as const;

/**
 * Grows the drawings and links them to joints, so that each drawing shows the joints it covers:
 * every third joint has a drawing, every ninth a second one too, and a few joints the special
 * drawings; a drawing's `flangeCount` is the number of joints that name it.
 */
export function generateDrawings(random: SeededRandom, joints: readonly FlangeState[]): PlantDrawing[] {
  const drawings = Array.from({ length: DRAWING_COUNT }, (_, index): PlantDrawing => {
    const number = String(index + 1).padStart(3, '0');
    const isometric = index % 4 !== 3;
    const created = FIRST_UPLOAD + index * DAY_MS;
    return {
      isometricId: random.uuid(),
      drawingId: `${isometric ? 'ISO' : 'PEFS'}-${number}`,
      name: `${isometric ? 'Isometric' : 'Process flow'} ${number}`,
      type: isometric ? 'Isometric' : 'Pefs',
      flangeCount: 0,
      contentType: 'application/pdf',
      createdTimeStamp: new Date(created).toISOString(),
      fileName: `${isometric ? 'ISO' : 'PEFS'}-${number}.pdf`,
      location: `Area ${random.int(1, 9)}`,
      updatedTimeStamp: new Date(created + random.int(0, 30) * DAY_MS).toISOString(),
      revision: index + 1,
    };
  });
  // Fixed ids and places: the plant's seeded draws after the drawings stay as they were.
  const special = SPECIAL_DRAWINGS.map((drawing, index): PlantDrawing => {
    const created = FIRST_UPLOAD + (DRAWING_COUNT + index) * DAY_MS;
    return {
      isometricId: `5ce7c400-0000-4000-8000-00000000000${index + 1}`,
      drawingId: `SK-${index + 1}`,
      name: drawing.name,
      type: 'Sketch',
      flangeCount: 0,
      contentType: 'application/pdf',
      createdTimeStamp: new Date(created).toISOString(),
      fileName: drawing.fileName,
      location: 'Area 1',
      updatedTimeStamp: new Date(created).toISOString(),
      revision: DRAWING_COUNT + index + 1,
      ...('fileMissing' in drawing ? { fileMissing: drawing.fileMissing } : {}),
    };
  });
  const link = (flangeState: FlangeState, drawing: PlantDrawing) => {
    flangeState.flangedJoint.drawings.push({ isometricId: drawing.isometricId });
    drawing.flangeCount += 1;
  };
  joints.forEach((flangeState, index) => {
    if (index % 3 !== 0) return;
    flangeState.flangedJoint.drawings = [];
    const slot = index / 3;
    link(flangeState, drawings[slot % DRAWING_COUNT]);
    if (index % 9 === 0) link(flangeState, drawings[(slot + 1) % DRAWING_COUNT]);
    // The special drawings on the joints of the first few slots: one, two and three joints.
    special.forEach((drawing, position) => {
      if (slot >= 1 && slot <= position + 1) link(flangeState, drawing);
    });
  });
  return [...drawings, ...special];
}
