/*
 * Checks that the hook follows the platform's app state and that its two predicates change
 * identity only when that state does. State changes go through the node platform, inside `act`
 * once a component is mounted, so the redraw and its effects are finished before anything is
 * asserted.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import { useEffect } from 'react';

import { nodePlatform } from '@test/platform/installNodePlatform';

import { useAppState } from './useAppState';

describe('useAppState', () => {
  it('starts from the current state and answers only "active" and "background"', () => {
    nodePlatform().setAppState('background');
    const { result } = renderHook(() => useAppState());
    expect(result.current.appState).toBe('background');
    expect([result.current.isForeground(), result.current.isBackground()]).toEqual([false, true]);

    // "inactive" is neither foreground nor background, so both answers are false: one predicate is
    // not the negation of the other.
    act(() => nodePlatform().setAppState('inactive'));
    expect([result.current.isForeground(), result.current.isBackground()]).toEqual([false, false]);
  });

  it('runs effects that depend on isForeground on every change, acting only in front', () => {
    const broughtToFront = jest.fn();
    const effectRuns = jest.fn();
    function Screen() {
      const { isForeground } = useAppState();
      useEffect(() => {
        effectRuns();
        if (isForeground()) broughtToFront();
      }, [isForeground]);
      return null;
    }
    render(<Screen />);
    expect([effectRuns.mock.calls.length, broughtToFront.mock.calls.length]).toEqual([1, 1]);

    // Effect runs: mount, inactive, active, so three. The middle run finds `isForeground()` false,
    // which leaves two calls of `broughtToFront`.
    act(() => nodePlatform().setAppState('inactive'));
    act(() => nodePlatform().setAppState('active'));
    expect([effectRuns.mock.calls.length, broughtToFront.mock.calls.length]).toEqual([3, 2]);
  });

  it('keeps the same functions while the state stays', () => {
    const { result, rerender } = renderHook(() => useAppState());
    const { isForeground, isBackground } = result.current;
    rerender({});
    expect(result.current.isForeground).toBe(isForeground);
    expect(result.current.isBackground).toBe(isBackground);
  });
});
