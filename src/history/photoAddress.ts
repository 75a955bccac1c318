// The scheme and authority of an http(s) address: everything up to the first character that ends
// an authority. A backslash ends it too, since browsers read it as a slash.
const ORIGIN = /^(https?:\/\/[^/?#\\]+)/i;

/**
 * The address a history photo is loaded from: the backend base URL and the photo's location
 * joined as they are (a doubled slash stays). Null when that address would leave the backend's
 * origin (a location such as "@other.host/x.jpg" or ".other.net/x.jpg") or there is no usable
 * base URL: the picture is then never requested.
 */
export function historyPhotoAddress(baseUrl: string | null | undefined, location: string | null | undefined): string | null {
  const base = baseUrl ?? '';
  const origin = ORIGIN.exec(base)?.[1];
  if (!origin) return null;
  const address = base + (location ?? '');
  const next = address.charAt(origin.length);
  return next === '' || next === '/' || next === '?' || next === '#' ? address : null;
}
