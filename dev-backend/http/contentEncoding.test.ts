/*
 * Checks which reply coding an Accept-Encoding header leads to: brotli goes before gzip whatever
 * their order, and q=0 refuses a coding even beside `*`.
 */
import { negotiateEncoding } from './contentEncoding';

describe('negotiateEncoding', () => {
  it.each([
    [undefined, 'identity'],
    ['', 'identity'],
    ['gzip, deflate, br', 'br'],
    ['GZIP', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['br; q=0, gzip; q=0', 'identity'],
    ['*', 'br'],
    ['*, br;q=0', 'gzip'],
    ['deflate', 'identity'],
  ])('picks for %p: %s', (acceptEncoding, expected) => {
    expect(negotiateEncoding(acceptEncoding)).toBe(expected);
  });
});
