export type IntervalHandle = ReturnType<typeof setInterval>;

/**
 * Runs the action every `delay` ms, the first time one delay after the start, and stops after
 * the `count`-th run. `clearInterval` of the handle stops it earlier.
 */
export function setIntervalN(action: () => void, delay: number, count: number): IntervalHandle {
  let runs = 0;
  const handle = setInterval(() => {
    runs += 1;
    if (runs >= count) clearInterval(handle);
    action();
  }, delay);
  if (count <= 0) clearInterval(handle);
  return handle;
}
