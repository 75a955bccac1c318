/**
 * Runs the callback once the current task's synchronous work is done, as a stack's answer
 * arrives. A promise job rather than `queueMicrotask`, which fake timers hold back.
 */
export function afterThisTask(callback: () => void): void {
  void Promise.resolve().then(callback);
}
