/*
 * Serves a drawing's PDF, made on request from the drawing id and file name in the path, to
 * callers who pass the authorization check.
 */
import { drawingPdf } from './drawingPdf';
import { isAuthorized } from './isAuthorized';
import type { RouteHandler } from './router';
import type { DevBackendSettings } from './settings';
import type { TokenIssuer } from './tokenIssuer';

export const DRAWING_FILE_PATH = '/drawings/:drawingId/files/:fileName';

/** Every drawing's file is a PDF named "*.pdf"; any other name is not found. */
export function createDrawingFileRoute(settings: DevBackendSettings, tokens: TokenIssuer): RouteHandler {
  return ({ params, headers }) => {
    if (!isAuthorized(headers, settings.apiKey, tokens)) return { status: 401, body: { message: 'Unauthorized' } };
    const { drawingId, fileName } = params;
    // Only the ending counts, in either case: "plan.PDF" is served, "plan.pdf.txt" gets 404. Any
    // drawing id is accepted.
    if (!/\.pdf$/i.test(fileName)) return { status: 404, body: { message: `Drawing ${drawingId} has no file ${fileName}.` } };
    return { status: 200, headers: { 'Content-Type': 'application/pdf' }, body: drawingPdf(drawingId, fileName) };
  };
}
