/*
 * Checks that the hook lags one render behind and skips null and undefined.
 */
import { renderHook } from '@testing-library/react-native';

import { useNonNullPrevious } from './useNonNullPrevious';

describe('useNonNullPrevious', () => {
  it('gives the last value other than none of an earlier render', () => {
    const seen: (string | null)[] = [];
    const { rerender } = renderHook(({ value }: { value: string | null | undefined }) => seen.push(useNonNullPrevious(value)), {
      initialProps: { value: 'x' as string | null | undefined },
    });
    for (const value of [null, undefined, 'y', 'y']) rerender({ value });

    // The fourth render passes 'y' but still gets 'x'; 'y' appears in the fifth.
    expect(seen).toEqual([null, 'x', 'x', 'x', 'y']);
  });
});
