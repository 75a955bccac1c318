/*
 * Checks the turning of bolt labels for offsets of either sign and beyond the list length, and
 * what comes back for offset 0, an empty list and null.
 */
import { rotateSequenceByBoltOffset } from './rotateSequenceByBoltOffset';

describe('rotateSequenceByBoltOffset', () => {
  it.each([
    [1, [2, 3, 1]],
    [0, [3, 1, 2]],
    [4, [2, 3, 1]],
    [-1, [1, 2, 3]],
    [-4, [1, 2, 3]],
    [-3, [3, 1, 2]],
  ])('turns [3, 1, 2] by offset %s into %j', (offset, labels) => {
    const sequence = [3, 1, 2];
    expect(rotateSequenceByBoltOffset(sequence, offset)).toEqual(labels);
    expect(sequence).toEqual([3, 1, 2]);
  });

  it('gives the list itself at offset 0, a copy otherwise, and nothing for no list', () => {
    const sequence = [3, 1, 2];
    expect(rotateSequenceByBoltOffset(sequence, 0)).toBe(sequence);
    // Offset 3 is a full turn of three labels: the order is unchanged, yet a new list is returned.
    expect(rotateSequenceByBoltOffset(sequence, 3)).not.toBe(sequence);
    expect(rotateSequenceByBoltOffset(null, 2)).toBeNull();
    expect(rotateSequenceByBoltOffset([], 2)).toEqual([]);
  });

  it('puts the entry of bolt b at index (b - 1 + offset) mod n, as the status moves, for a large offset too', () => {
    const sequence = Array.from({ length: 24 }, (_, index) => index + 1);
    const turned = rotateSequenceByBoltOffset(sequence, 1_000_003)!;
    // 1,000,003 mod 24 is 19, so bolt 1 lands at index 19, bolt 12 at 6 and bolt 24 at 18.
    for (const bolt of [1, 12, 24]) expect(turned[(bolt - 1 + 1_000_003) % 24]).toBe(bolt);
  });
});
