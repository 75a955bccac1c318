import { useCallback, useEffect, useRef, useState } from 'react';
import type { Observable } from 'rxjs';

import { useLatestRef } from '@/hooks/useLatestRef';
import { reconcileReportUnit, type PressureReport } from '@/operation/rules/pressureUnits';
import { convertToPercent } from '@/services/units/numbers';

/** Where a pressure hold stands: no hold, counting down the hold time, or held long enough. */
export type WindowHoldState = 'idle' | 'counting' | 'complete';

export interface WindowHold {
  holdState: WindowHoldState;
  /** Set when a hold first runs its full time; never cleared. */
  isHoldComplete: boolean;
  /** The same flag for a reading handler: true from the moment the time ran out, before the next redraw. */
  hasCompleted(): boolean;
  /** Feeds one reading: inside the window starts the hold time unless it already runs or ran; outside ends it. */
  track(inWindow: boolean): void;
  /** Ends a running hold, as when the readings stop; the next reading inside the window starts it again in full. */
  stop(): void;
}

/**
 * The hold rule of the tensioning set-up pages: a pressure counts once the readings have stayed
 * inside the window for the whole hold time. After the time has run out the hold counts as still
 * running, so further readings inside the window start nothing, until one outside it resets the
 * hold and the next inside one needs the full time again.
 */
export function useWindowHold(holdSeconds: number): WindowHold {
  const [holdState, setHoldState] = useState<WindowHoldState>('idle');
  const [isHoldComplete, setHoldComplete] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // True from the start of a hold until a reading outside the window, also after its time has run out.
  const holding = useRef(false);
  const completed = useRef(false);
  const holdMs = Math.max(0, holdSeconds) * 1000;

  const clearTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const track = useCallback(
    (inWindow: boolean) => {
      if (!inWindow) {
        clearTimer();
        holding.current = false;
        setHoldState('idle');
        return;
      }
      if (holding.current) return;
      holding.current = true;
      setHoldState('counting');
      timer.current = setTimeout(() => {
        timer.current = null;
        completed.current = true;
        setHoldState('complete');
        setHoldComplete(true);
      }, holdMs);
    },
    [clearTimer, holdMs],
  );

  const stop = useCallback(() => {
    clearTimer();
    holding.current = false;
    setHoldState((state) => (state === 'counting' ? 'idle' : state));
  }, [clearTimer]);

  const hasCompleted = useCallback(() => completed.current, []);

  useEffect(() => clearTimer, [clearTimer]);

  return { holdState, isHoldComplete, hasCompleted, track, stop };
}

/** A pressure in Pa, the unit in which the set-up pages hold every pressure. */
export interface PascalPressure {
  pressure: number;
  unit: 'Pa';
}

/** The share of the pump's minimum pressure at or below which the pump counts as unpressurised, its pressure released. */
const RELEASED_PERCENT = 75;

/** The pressure, Pa, at or below which a reading counts as released: 75 % of the pump's minimum, to the whole Pa. */
export const releaseThreshold = (minPumpPressure: number) => convertToPercent(RELEASED_PERCENT, minPumpPressure);

/** What every tensioning gauge is drawn against: the pass's pressure window and the pump's scale, in Pa. */
export interface PressureWindowProps {
  targetPressure: PascalPressure | null | undefined;
  /** Pa: the upper end of the window. */
  maxAcceptablePressure: number | null | undefined;
  /** Pa: where the danger band begins. */
  excessivePressure: number | null | undefined;
  /** Pa: the end of the scale; 0 until the pump is known. */
  maxPumpPressure: number;
  pressureReportObserver: Observable<PressureReport> | null | undefined;
}

export interface WindowReadingsInputs {
  pressureReportObserver: Observable<PressureReport> | null | undefined;
  /** The pass target, the lower end of the window; readings are converted into its unit. */
  targetPressure: PascalPressure | null | undefined;
  /** Whatever else the page needs before a reading means anything (window bounds, hydraulic area). */
  ready: boolean;
  /** The hold the readings feed, if any: it ends with the listening. */
  hold?: Pick<WindowHold, 'stop'>;
  /** One reading, in the target's unit. */
  onReading(reading: PressureReport): void;
}

/**
 * The gauge readings of a tensioning gauge, each converted into the target's unit. They are listened
 * to only while the target and what else the gauge needs are there, anew for every other target;
 * the end of a listening also ends a running hold.
 */
export function useWindowReadings({ pressureReportObserver, targetPressure, ready, hold, onReading }: WindowReadingsInputs): void {
  const latestOnReading = useLatestRef(onReading);
  const targetValue = targetPressure?.pressure;
  const targetUnit = targetPressure?.unit;
  const stop = hold?.stop;
  useEffect(() => {
    if (!pressureReportObserver || !ready || targetValue === undefined || targetUnit === undefined) return undefined;
    const subscription = pressureReportObserver.subscribe((report) => {
      latestOnReading.current(reconcileReportUnit(report, { unit: targetUnit }));
    });
    return () => {
      subscription.unsubscribe();
      stop?.();
    };
  }, [pressureReportObserver, ready, targetValue, targetUnit, stop, latestOnReading]);
}
