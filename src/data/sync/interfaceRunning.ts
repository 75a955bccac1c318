import { singleton } from '@/platform';

const state = () => singleton('interfaceRunning', () => ({ running: false }));

/** Called by the root component: from then on the process has a user interface. */
export function markInterfaceRunning(): void {
  state().running = true;
}

/** False in a process that the background scheduler started only for its task. */
export function isInterfaceRunning(): boolean {
  return state().running;
}
