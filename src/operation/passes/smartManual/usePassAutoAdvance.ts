import { useEffect, useRef, useState } from 'react';

import type { ObservedStep } from '@/operation/model/operation';

/** How long a finished pass stays on screen before it closes by itself. */
export const AUTO_ADVANCE_MS = 1000;

/**
 * Closes a pass that asks to advance by itself `AUTO_ADVANCE_MS` after it is finished, with the
 * pass as it stands when the time is up, once per completion; never a pass already finished when
 * the page opened on it. `known` says the pass is derived: until the pass patterns are read it has
 * no bolts yet.
 */
export function usePassAutoAdvance<Step extends ObservedStep>(
  autoProgress: boolean,
  complete: boolean,
  known: boolean,
  onClose: (step: Step) => void,
  stepState: Step,
): void {
  const [completeAtOpen, setCompleteAtOpen] = useState<boolean | null>(null);
  if (completeAtOpen === null && known) setCompleteAtOpen(complete);
  const latest = useRef({ onClose, stepState });
  useEffect(() => {
    latest.current = { onClose, stepState };
  });
  const autoAdvance = autoProgress && complete && completeAtOpen === false;
  useEffect(() => {
    if (!autoAdvance) return undefined;
    const timer = setTimeout(() => latest.current.onClose(latest.current.stepState), AUTO_ADVANCE_MS);
    return () => clearTimeout(timer);
  }, [autoAdvance]);
}
