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
  fileName: string;
  location: string;
  updatedTimeStamp: string;
  revision: number;
}

const DRAWING_COUNT = 12;
const FIRST_UPLOAD = Date.UTC(2025, 0, 2, 8, 0, 0);
const DAY_MS = 86_400_000;

/**
 * Grows the drawings and links every third joint to one of them, so that each drawing shows
 * the joints it covers; a drawing's `flangeCount` is the number of joints that name it.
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
  joints.forEach(({ flangedJoint }, index) => {
    if (index % 3 !== 0) return;
    const drawing = drawings[(index / 3) % DRAWING_COUNT];
    flangedJoint.drawings = [{ isometricId: drawing.isometricId }];
    drawing.flangeCount += 1;
  });
  return drawings;
}
