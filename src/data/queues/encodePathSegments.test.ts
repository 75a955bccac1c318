/*
 * Pins how a backend name becomes a request path: special characters are percent-encoded, "/"
 * stays a separator, and dot segments are refused.
 */
import { encodePathSegments, hasDotSegment } from './encodePathSegments';

describe('encodePathSegments', () => {
  // '..a/b..' comes through unchanged because only a segment equal to "." or ".." is refused, not
  // one that merely contains dots.
  it.each([
    ['schematic-8.svg', 'schematic-8.svg'],
    ['templates/flange schematic-8.svg', 'templates/flange%20schematic-8.svg'],
    ['a?b#c%d', 'a%3Fb%23c%25d'],
    ['P&ID: 1+1.pdf', 'P%26ID%3A%201%2B1.pdf'],
    ['..a/b..', '..a/b..'],
    ['é', '%C3%A9'],
  ])('encodes %j segment by segment as %j', (name, encoded) => {
    expect(encodePathSegments(name)).toBe(encoded);
  });

  it.each(['.', '..', '../flangeStates', 'a/./b', 'a/..', 'templates/../../token'])('refuses %j', (name) => {
    expect(hasDotSegment(name)).toBe(true);
    expect(() => encodePathSegments(name)).toThrow('a "." or ".." path segment is not allowed');
  });
});
