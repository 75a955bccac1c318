/*
 * Checks that the map of drawings has exactly the even bolt counts as keys, in rising order, and
 * that each drawing's name carries its own count.
 */
import { schematicsByBoltCount } from './schematicsByBoltCount';

describe('schematicsByBoltCount', () => {
  it('holds a drawing under every even count from 2 to 88 and under nothing else', () => {
    const evenCounts = Array.from({ length: 44 }, (_, index) => 2 * (index + 1));

    expect([...schematicsByBoltCount.keys()]).toEqual(evenCounts);
    expect([...schematicsByBoltCount].map(([n, drawing]) => [n, drawing.displayName])).toEqual(
      evenCounts.map((n) => [n, `SvgSchematic${n}Bolt`]),
    );
  });

  // Map lookup does not convert types, so the text '32' misses although the number 32 is a key.
  it.each([0, 1, 3, 29, 31, 57, 67, 87, 89, 90, 100, -2, 2.5, Number.NaN, undefined, null, '32'])(
    'finds nothing for %p bolts',
    (boltCount) => {
      expect(() => schematicsByBoltCount.get(boltCount as number)).not.toThrow();
      expect(schematicsByBoltCount.get(boltCount as number)).toBeUndefined();
    },
  );
});
