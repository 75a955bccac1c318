/** Whether a "/"-separated name holds a "." or ".." segment, which would climb out of its place. */
export function hasDotSegment(name: string): boolean {
  return name.split('/').some((segment) => segment === '.' || segment === '..');
}

/**
 * A name from the backend made safe for a request path: each "/"-separated segment
 * percent-encoded, the "/" kept as separator. A name with a "." or ".." segment is refused,
 * so that it never reaches another resource of the backend.
 */
export function encodePathSegments(name: string): string {
  if (hasDotSegment(name)) throw new Error(`Refused to request ${JSON.stringify(name)}: a "." or ".." path segment is not allowed.`);
  return name.split('/').map(encodeURIComponent).join('/');
}
