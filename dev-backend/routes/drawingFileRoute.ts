import { isAuthorized } from '../auth/isAuthorized';
import type { TokenIssuer } from '../auth/tokenIssuer';
import type { RouteHandler } from '../http/router';
import { drawingPdf } from '../plant/drawingPdf';
import type { Plant } from '../plant/generatePlant';
import type { DevBackendSettings } from '../settings';

export const DRAWING_FILE_PATH = '/drawings/:drawingId/files/:fileName';

/**
 * The PDF of a drawing of the plant, by its `isometricId` and `fileName`. The plant's drawings
 * are read at every request, so a test may add one.
 */
export function createDrawingFileRoute(plant: Plant, settings: DevBackendSettings, tokens: TokenIssuer): RouteHandler {
  return ({ params, headers }) => {
    if (!isAuthorized(headers, settings.apiKey, tokens)) return { status: 401, body: { message: 'Unauthorized' } };
    const { drawingId, fileName } = params;
    const drawing = plant.drawings.find((candidate) => candidate.isometricId === drawingId && candidate.fileName === fileName);
    if (!drawing || drawing.fileMissing) return { status: 404, body: { message: `Drawing ${drawingId} has no file ${fileName}.` } };
    return { status: 200, headers: { 'Content-Type': 'application/pdf' }, body: drawingPdf(drawing.drawingId, fileName) };
  };
}
