/** The kinds of file the app stores from the backend or the camera, told apart by their first bytes. */
export type FileKind = 'pdf' | 'png' | 'jpeg' | 'svg';

/** Enough of a file's start to tell its kind: a PDF header may follow up to 1 KB of other bytes. */
export const FILE_KIND_PREFIX_LENGTH = 1024;

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG_SIGNATURE = [0xff, 0xd8, 0xff];

const KIND_OF_MEDIA_TYPE: Readonly<Record<string, FileKind>> = {
  'application/pdf': 'pdf',
  'image/png': 'png',
  'image/jpeg': 'jpeg',
  'image/jpg': 'jpeg',
  'image/svg+xml': 'svg',
};

const KIND_OF_EXTENSION: Readonly<Record<string, FileKind>> = { pdf: 'pdf', png: 'png', jpg: 'jpeg', jpeg: 'jpeg', svg: 'svg' };

/**
 * The kind a drawing's file must have: the one its media type names, else the one its file
 * name's extension names, else a PDF, which is what the drawings are asked for and shown as.
 */
export function drawingFileKind(filename: string, contentType?: string | null): FileKind {
  const mediaType = typeof contentType === 'string' ? contentType.split(';')[0].trim().toLowerCase() : '';
  const extension = /\.([^./]+)$/.exec(filename)?.[1]?.toLowerCase() ?? '';
  return KIND_OF_MEDIA_TYPE[mediaType] ?? KIND_OF_EXTENSION[extension] ?? 'pdf';
}

const startsWith = (bytes: Uint8Array, signature: readonly number[]) =>
  bytes.length >= signature.length && signature.every((byte, index) => bytes[index] === byte);

function latin1(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return text;
}

/**
 * An SVG is XML whose root is "svg": what may stand before the root is a byte-order mark, an
 * XML declaration, comments, a doctype and white space. A web page (a captive portal's
 * login) is not one, even when it holds an inline "<svg".
 */
function isSvg(bytes: Uint8Array): boolean {
  const text = latin1(bytes)
    .replace(/^\xef\xbb\xbf/, '')
    .replace(/^\s*<\?xml[\s\S]*?\?>/, '')
    .replace(/^(\s*<!--[\s\S]*?-->)*/, '')
    .replace(/^\s*<!DOCTYPE\s+svg[^>]*>/i, '')
    .replace(/^(\s*<!--[\s\S]*?-->)*/, '')
    .trimStart();
  return /^<svg[\s>/]/.test(text);
}

/** Whether a file that starts with these bytes (at least its first `FILE_KIND_PREFIX_LENGTH`) is of the kind. */
export function startsLikeKind(prefix: Uint8Array, kind: FileKind): boolean {
  switch (kind) {
    case 'pdf':
      return latin1(prefix.subarray(0, FILE_KIND_PREFIX_LENGTH)).includes('%PDF-');
    case 'png':
      return startsWith(prefix, PNG_SIGNATURE);
    case 'jpeg':
      return startsWith(prefix, JPEG_SIGNATURE);
    case 'svg':
      return isSvg(prefix);
  }
}

/** The image kind a file that starts with these bytes has, or null when it is none the app takes as a photo. */
export function photoKindOf(prefix: Uint8Array): 'jpeg' | 'png' | null {
  if (startsLikeKind(prefix, 'jpeg')) return 'jpeg';
  if (startsLikeKind(prefix, 'png')) return 'png';
  return null;
}
