/*
 * Pins maskSecret above, at and below four characters, and for empty text.
 */
import { maskSecret } from './maskSecret';

describe('maskSecret', () => {
  it.each([
    ['ABCDEFGHIJ', '••••••GHIJ'],
    ['abcd', '••••'],
    ['abc', '•••'],
    ['', ''],
  ])('shows %p as %p', (value, masked) => {
    expect(maskSecret(value)).toBe(masked);
  });
});
