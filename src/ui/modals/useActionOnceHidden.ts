import { useRef } from 'react';

/**
 * What a modal's answer leads on to, held until the modal has faded out: `close(action)` hides
 * the modal, and its `onHidden` then runs the action of the answer that closed it last, once.
 */
export function useActionOnceHidden(hide: () => void) {
  const pending = useRef<(() => void) | null>(null);
  return {
    close(action?: (() => void) | null) {
      pending.current = action ?? null;
      hide();
    },
    onHidden() {
      const action = pending.current;
      pending.current = null;
      action?.();
    },
  };
}
