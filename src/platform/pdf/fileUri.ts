/**
 * The "file://" URI of an absolute path, each name percent-encoded, so that a reader that
 * decodes the URI (as the native PDF view does) opens the very file the path names: a blank,
 * "#", "%" or "?" in a name stays part of the name.
 */
export function fileUriOfPath(path: string): string {
  return 'file://' + path.split('/').map(encodeURIComponent).join('/');
}
