import { getPlatform } from '@/platform';
import { loggableUrl } from '@/platform/errors';
import type { AppConfiguration } from '@/services/config/AppConfiguration';
import { restEndpoints } from '@/services/http/restEndpoints';
import { withDiagnosticsAsync } from '@/services/logging/withDiagnosticsAsync';

import { encodePathSegments, hasDotSegment } from './encodePathSegments';
import { drawingFileKind, FILE_KIND_PREFIX_LENGTH, startsLikeKind, type FileKind } from './fileKinds';

/**
 * A failed drawing download: the wrapped failure's message, with the file name and the URL
 * tried (never the token, nor the URL's query).
 */
export class DrawingDownloadError extends Error {
  override readonly name = 'DrawingDownloadError';

  readonly downloadUri: string;

  constructor(
    failure: unknown,
    readonly drawingName: string,
    downloadUri: string,
  ) {
    super(failure instanceof Error ? failure.message : String(failure), { cause: failure });
    this.downloadUri = loggableUrl(downloadUri);
  }
}

/** Whether a drawing's id and file name keep its file inside the drawing's own directory. */
export function isSafeDrawingPath(drawingId: string, filename?: string): boolean {
  const safeId = drawingId !== '' && drawingId !== '.' && drawingId !== '..' && !drawingId.includes('/');
  return safeId && (filename === undefined || (filename !== '' && !hasDotSegment(filename)));
}

function assertSafe(drawingId: string, filename?: string): void {
  if (!isSafeDrawingPath(drawingId, filename)) {
    throw new Error(`The drawing ${JSON.stringify(drawingId)} with the file ${JSON.stringify(filename ?? '')} cannot name a local file.`);
  }
}

export function getDrawingsDirectory(): string {
  return `${getPlatform().fileSystem.documentDirectory}/boltivo2/drawings/`;
}

export function getPathToDrawingDir(drawingId: string): string {
  assertSafe(drawingId);
  return getDrawingsDirectory() + drawingId;
}

export function getPathToDrawing(drawingId: string, filename: string): string {
  assertSafe(drawingId, filename);
  return `${getPathToDrawingDir(drawingId)}/${filename}`;
}

/**
 * The local path of a drawing's file, or null when the drawing names none that can be local:
 * no id, no or an empty file name, or names that would lead out of the drawing's directory.
 * Screens decide "not downloaded" from a null without asking the file system.
 */
export function localDrawingPath(drawingId: string | null | undefined, filename: string | null | undefined): string | null {
  if (!drawingId || !filename || !isSafeDrawingPath(drawingId, filename)) return null;
  return getPathToDrawing(drawingId, filename);
}

/** True when the file is there with some content; false otherwise and on any failure. */
export async function isDrawingDownloaded(drawingId: string, filename: string): Promise<boolean> {
  try {
    const info = await getPlatform().fileSystem.stat(getPathToDrawing(drawingId, filename));
    return info.exists && info.size > 0;
  } catch {
    return false;
  }
}

export async function deleteDrawing(drawingId: string): Promise<void> {
  await getPlatform().fileSystem.remove(getPathToDrawingDir(drawingId));
}

export async function tryDeleteDrawing(drawingId: string): Promise<void> {
  try {
    await deleteDrawing(drawingId);
  } catch {
    // Nothing to clean up, or nothing that can be cleaned up now.
  }
}

export async function deleteAllDownloadedDrawings(): Promise<void> {
  await getPlatform().fileSystem.remove(getDrawingsDirectory());
}

/** A download the backend answered with another status than 200. */
export class DrawingResponseError extends Error {
  override readonly name = 'DrawingResponseError';

  constructor(
    url: string,
    readonly status: number,
  ) {
    super(`${loggableUrl(url)} responded with ${status}`);
  }
}

const KIND_NAMES: Readonly<Record<FileKind, string>> = { pdf: 'a PDF', png: 'a PNG', jpeg: 'a JPEG', svg: 'an SVG' };

/**
 * A 200 is not yet the drawing: a captive portal answers its login page, a proxy an empty body.
 * Stored, either would stand for the drawing until the drawing changes on the backend.
 */
async function assertDrawingFile(path: string, url: string, kind: FileKind): Promise<void> {
  const prefix = await getPlatform().fileSystem.readFile(path, FILE_KIND_PREFIX_LENGTH);
  if (prefix.length === 0) throw new Error(`${loggableUrl(url)} answered 200, but the file is empty`);
  if (!startsLikeKind(prefix, kind)) throw new Error(`${loggableUrl(url)} answered 200, but the file is not ${KIND_NAMES[kind]} file`);
}

/**
 * Fetches the file into the drawing's emptied directory and keeps it only when it is of the
 * drawing's kind. Any other status than 200, another file, or a failed request leaves no
 * directory behind.
 */
async function fetchDrawingAndSave(url: string, drawingId: string, filename: string, token: string, kind: FileKind): Promise<void> {
  const { fileSystem } = getPlatform();
  const path = getPathToDrawing(drawingId, filename);
  await tryDeleteDrawing(drawingId);
  try {
    await fileSystem.mkdir(path.slice(0, path.lastIndexOf('/')));
    const result = await fileSystem.download(url, path, { headers: { Authorization: `Bearer ${token}`, Accept: 'application/pdf' } });
    if (result.status !== 200) throw new DrawingResponseError(url, result.status);
    await assertDrawingFile(path, url, kind);
  } catch (failure) {
    await tryDeleteDrawing(drawingId);
    throw failure;
  }
}

/**
 * Downloads one drawing's file from a URL whose names are already encoded; the file must be of
 * the kind its media type or name says (a PDF when neither names one).
 */
export function getDrawingFromUrlAndSave(
  url: string,
  drawingId: string,
  filename: string,
  token: string,
  contentType?: string | null,
): Promise<void> {
  return withDiagnosticsAsync(
    async () => {
      try {
        await fetchDrawingAndSave(url, drawingId, filename, token, drawingFileKind(filename, contentType));
      } catch (failure) {
        throw new DrawingDownloadError(failure, filename, url);
      }
    },
    'http',
    'downloadDrawing',
    { url: loggableUrl(url), drawingId, filename },
  );
}

/** Downloads a drawing's file from the configured backend; the names are percent-encoded into the path. */
export function downloadDrawing(
  drawingId: string,
  filename: string,
  configuration: Pick<AppConfiguration, 'vqtBackendUrl'>,
  token: string,
  contentType?: string | null,
): Promise<void> {
  const url = `${configuration.vqtBackendUrl ?? ''}${restEndpoints.drawings(encodePathSegments(drawingId), encodePathSegments(filename))}`;
  return getDrawingFromUrlAndSave(url, drawingId, filename, token, contentType);
}
