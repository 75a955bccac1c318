import { renderHook } from '@testing-library/react-native';
import { useState } from 'react';

import { useOnChange } from './useOnChange';

/** The changes seen over the values shown in order, and what state set in them showed at each showing. */
function changes<T>(values: T[], options?: { atFirst?: boolean }) {
  const seen: [T, T | undefined][] = [];
  const drawn: number[] = [];
  const { rerender } = renderHook(
    ({ value }: { value: T }) => {
      const [count, setCount] = useState(0);
      useOnChange(
        value,
        (next, previous) => {
          seen.push([next, previous]);
          setCount((n) => n + 1);
        },
        options,
      );
      drawn.push(count);
    },
    { initialProps: { value: values[0] } },
  );
  for (const value of values.slice(1)) rerender({ value });
  return { seen, lastDrawn: drawn[drawn.length - 1] };
}

describe('useOnChange', () => {
  it.each([
    [
      ['a', 'a', 'b', 'b', 'a'],
      undefined,
      [
        ['b', 'a'],
        ['a', 'b'],
      ],
    ],
    [
      ['a', 'a', 'b'],
      { atFirst: true },
      [
        ['a', undefined],
        ['b', 'a'],
      ],
    ],
    [[Number.NaN, Number.NaN], undefined, []],
  ])('over %p (%p) calls back with %p', (values, options, expected) => {
    const { seen, lastDrawn } = changes<unknown>(values, options);
    expect(seen).toEqual(expected);
    // State set during the render is what the last showing drew.
    expect(lastDrawn).toBe(expected.length);
  });
});
