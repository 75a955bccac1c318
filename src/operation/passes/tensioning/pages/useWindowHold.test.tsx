/*
 * Tests the hold timing and the subscription to gauge readings separately. The hold is driven by
 * hand with in-window flags against fake timers, so its limits can be checked to the millisecond.
 * The readings come from a Subject, with a mock stop in place of a real hold, which shows when
 * listening starts, restarts and ends.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Subject } from 'rxjs';

import type { PressureReport } from '@/operation/rules/pressureUnits';

import { useWindowHold, useWindowReadings, type PascalPressure } from './useWindowHold';

const HOLD_S = 5;

// Fake timers have to be in place before a hold starts, or its setTimeout would run on the real
// clock and advance would not reach it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The hook returns a new object on each render, so track and now read result.current afresh
 * instead of keeping an old one. The act calls let state updates, including those made by the
 * timer, render before the next expectation.
 */
function holdOf(seconds = HOLD_S) {
  const view = renderHook(() => useWindowHold(seconds));
  const track = (inWindow: boolean) => act(() => view.result.current.track(inWindow));
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  return { view, track, advance, now: () => view.result.current };
}

describe('useWindowHold', () => {
  it('completes after the readings stayed inside the window for the whole hold time, and stays complete', () => {
    const { track, advance, now } = holdOf();
    track(true);
    expect(now().holdState).toBe('counting');
    advance(HOLD_S * 1000 - 1);
    // This second reading inside, at 4999 ms, must not restart the timer; if it did, the 1 ms
    // below would not complete the hold.
    track(true);
    expect(now()).toMatchObject({ holdState: 'counting', isHoldComplete: false });
    advance(1);
    expect(now()).toMatchObject({ holdState: 'complete', isHoldComplete: true });
    track(true);
    expect(now().holdState).toBe('complete');
    track(false);
    // Leaving the window resets the state but not the completion flag, which stays set for good.
    expect(now()).toMatchObject({ holdState: 'idle', isHoldComplete: true });
  });

  it('needs the full time again after a reading outside the window', () => {
    const { track, advance, now } = holdOf();
    track(true);
    advance(4000);
    track(false);
    expect(now().holdState).toBe('idle');
    // Far past the moment the first timer was due, which shows it was cancelled and not just
    // hidden.
    advance(10_000);
    expect(now().isHoldComplete).toBe(false);
    track(true);
    // The 4000 ms held earlier do not count: 4999 ms after re-entry the hold is still open.
    advance(HOLD_S * 1000 - 1);
    expect(now().isHoldComplete).toBe(false);
    advance(1);
    expect(now().isHoldComplete).toBe(true);
  });

  it('counts down again after leaving and re-entering the window once complete', () => {
    const { track, advance, now } = holdOf();
    track(true);
    advance(HOLD_S * 1000);
    track(false);
    track(true);
    // The two results part here: a new countdown runs while the earlier completion remains.
    expect(now()).toMatchObject({ holdState: 'counting', isHoldComplete: true });
    advance(HOLD_S * 1000);
    expect(now().holdState).toBe('complete');
  });

  it('with a hold time of 0 completes as soon as the timers run after the first reading inside', () => {
    const { track, advance, now } = holdOf(0);
    track(true);
    // Even a delay of 0 goes through setTimeout, so track alone does not complete the hold.
    advance(0);
    expect(now().isHoldComplete).toBe(true);
  });

  it('stop ends a running hold; the next reading inside starts the full time', () => {
    const { view, track, advance, now } = holdOf();
    track(true);
    advance(4000);
    act(() => view.result.current.stop());
    expect(now().holdState).toBe('idle');
    advance(10_000);
    expect(now().isHoldComplete).toBe(false);
    track(true);
    advance(HOLD_S * 1000);
    expect(now().isHoldComplete).toBe(true);
  });

  it('leaves no timer behind when the page closes', () => {
    const { view, track } = holdOf();
    track(true);
    view.unmount();
    // The timer was still pending at unmount, so a count of 0 proves that the hook's cleanup
    // cleared it.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('useWindowReadings', () => {
  // A Subject replays nothing: a reading sent while the hook is not subscribed is lost, which the
  // listening tests rely on.
  function readingsOf(initial: { target: PascalPressure | null; ready: boolean }) {
    const readings = new Subject<PressureReport>();
    const heard: PressureReport[] = [];
    const stop = jest.fn();
    const view = renderHook(
      ({ target, ready }: { target: PascalPressure | null; ready: boolean }) =>
        useWindowReadings({
          pressureReportObserver: readings,
          targetPressure: target,
          ready,
          hold: { stop },
          // A new function on every render; the hook reaches it through a ref, so this does not
          // cause a new subscription.
          onReading: (reading) => heard.push(reading),
        }),
      { initialProps: initial },
    );
    return { readings, heard, stop, view };
  }

  it('converts each reading into the target unit', () => {
    const { readings, heard } = readingsOf({ target: { pressure: 1e7, unit: 'Pa' }, ready: true });
    readings.next({ pressure: 100, unit: 'bar' });
    readings.next({ pressure: 1, unit: 'psi' });
    // 1 bar is 100 000 Pa, so 100 bar is 1e7 Pa.
    expect(heard[0]).toEqual({ pressure: 1e7, unit: 'Pa' });
    expect(heard[1].pressure).toBeCloseTo(6894.757, 3);
  });

  it('listens only while the target and the rest are there', () => {
    const { readings, heard, view } = readingsOf({ target: null, ready: true });
    readings.next({ pressure: 1, unit: 'bar' });
    view.rerender({ target: { pressure: 1, unit: 'Pa' }, ready: false });
    readings.next({ pressure: 1, unit: 'bar' });
    expect(heard).toEqual([]);
    view.rerender({ target: { pressure: 1, unit: 'Pa' }, ready: true });
    readings.next({ pressure: 1, unit: 'bar' });
    expect(heard).toHaveLength(1);
  });

  it('keeps listening across redraws with an equal target, and ends the hold when the target changes or the page closes', () => {
    const { readings, stop, view } = readingsOf({ target: { pressure: 1, unit: 'Pa' }, ready: true });
    // A new object with equal contents: the effect depends on the pressure and unit inside it, not
    // on its identity, so the hold keeps running.
    view.rerender({ target: { pressure: 1, unit: 'Pa' }, ready: true });
    expect(stop).not.toHaveBeenCalled();
    view.rerender({ target: { pressure: 2, unit: 'Pa' }, ready: true });
    expect(stop).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(stop).toHaveBeenCalledTimes(2);
    // Shows that the subscription itself was dropped, not only the hold stopped.
    expect(readings.observed).toBe(false);
  });
});
