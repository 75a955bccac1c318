/*
 * Checks path matching segment by segment: parameters come back decoded, while a trailing slash,
 * an empty parameter, an extra segment or a malformed percent escape gives null instead of
 * throwing.
 */
import { matchPath } from './matchPath';

describe('matchPath', () => {
  it.each([
    ['/token', '/token', {}],
    ['/token', '/token/', null],
    ['/token', '/tokens', null],
    ['/drawings/:drawingId/files/:fileName', '/drawings/d1/files/a%20b%3F.pdf', { drawingId: 'd1', fileName: 'a b?.pdf' }],
    ['/drawings/:drawingId/files/:fileName', '/drawings//files/x', null],
    ['/schematics/:name', '/schematics/%E0%A4%A', null],
    ['/schematics/:name', '/schematics/a/b', null],
  ])('matches %s against %s', (pattern, path, expected) => {
    expect(matchPath(pattern, path)).toEqual(expected);
  });
});
