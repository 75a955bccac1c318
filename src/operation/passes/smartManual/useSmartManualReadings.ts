import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';

import { determineFinishedStatus } from '@/operation/rules/tighteningPassRules';

import { getTightenStepListData } from '../manualEntry/manualTorqueEntry';

export interface SmartManualReadings {
  /** The value typed for a non-smart kit, N·m; the target at first where the pass confirms it by itself. */
  manualValue: number | null;
  setManualValue(value: number | null): void;
  /** Applies the typed value, only when it finishes the first bolt. */
  confirmManualValue(): void;
}

/**
 * What the smart manual pass takes as readings: the tool's, handed to the registrar while bolts
 * remain, and the one value typed for a non-smart kit.
 */
export function useSmartManualReadings(
  stepState: Parameters<typeof getTightenStepListData>[0],
  initialManualValue: number | null,
  complete: boolean,
  torqueValueObserver: Observable<number>,
  torqueWithKit: (value: number) => void,
): SmartManualReadings {
  const [manualValue, setManualValue] = useState<number | null>(initialManualValue);
  useEffect(() => {
    if (complete) return undefined;
    const subscription = torqueValueObserver.subscribe((reading) => torqueWithKit(reading));
    return () => subscription.unsubscribe();
  }, [complete, torqueValueObserver, torqueWithKit]);
  const confirmManualValue = () => {
    const first = getTightenStepListData(stepState)[0];
    if (manualValue === null || !first || determineFinishedStatus(first, manualValue, 1) === 'active') return;
    torqueWithKit(manualValue);
  };
  return { manualValue, setManualValue, confirmManualValue };
}
