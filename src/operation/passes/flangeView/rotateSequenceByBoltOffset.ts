/**
 * The labels turned with the drawing: the entry of bolt b moves to index (b - 1 + offset) modulo
 * the length, the shift the bolt's status gets, so a label stays on its bolt. Offset 0 gives the
 * list itself; any other offset a new list (the given one is never changed).
 */
export function rotateSequenceByBoltOffset<T>(sequence: readonly T[] | null, offset: number): readonly T[] | null {
  if (sequence === null) return null;
  if (offset === 0) return sequence;
  const length = sequence.length;
  if (length === 0) return [];
  const shift = ((offset % length) + length) % length;
  return sequence.map((_, index) => sequence[(index - shift + length) % length]);
}
