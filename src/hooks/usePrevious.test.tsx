/*
 * Checks both hooks by recording what they return at each showing of a list of values.
 */
import { renderHook } from '@testing-library/react-native';

import { useNonNullPrevious, usePrevious } from './usePrevious';

/** What the hook gave at each showing of the values, in order. */
function showings<T>(hook: (value: T) => unknown, values: T[]): unknown[] {
  const given: unknown[] = [];
  // The push happens during the render, before the hook's effect stores the new value, so each
  // entry reflects earlier showings only.
  const { rerender } = renderHook(({ value }: { value: T }) => given.push(hook(value)), { initialProps: { value: values[0] } });
  for (const value of values.slice(1)) rerender({ value });
  return given;
}

describe('previous values', () => {
  it('usePrevious over a, a, b, b, c gives none, a, a, b, b', () => {
    expect(showings(usePrevious, ['a', 'a', 'b', 'b', 'c'])).toEqual([undefined, 'a', 'a', 'b', 'b']);
  });

  it('useNonNullPrevious over x, none, none, y, y gives none, x, x, x, y', () => {
    // Null and undefined are never stored, so "x" survives them.
    expect(showings(useNonNullPrevious, ['x', null, undefined, 'y', 'y'])).toEqual([undefined, 'x', 'x', 'x', 'y']);
  });
});
