export const CIRCUIT_CLOSED = 1;
export const CIRCUIT_OPEN = 0;

const DEFAULT_THRESHOLD = 10;

/**
 * Stops a run's remaining work after `threshold` failures in a row. Nothing closes it again:
 * the next run makes a new one.
 */
export class CircuitBreaker {
  status: typeof CIRCUIT_CLOSED | typeof CIRCUIT_OPEN = CIRCUIT_CLOSED;
  /** Failures in a row, in the order the tasks finished. */
  counter = 0;

  constructor(readonly threshold = DEFAULT_THRESHOLD) {}

  trip(): void {
    this.status = CIRCUIT_OPEN;
  }

  track(success = true): void {
    if (success) {
      this.counter = 0;
      return;
    }
    this.counter += 1;
    if (this.counter >= this.threshold) this.trip();
  }

  /** Runs the task unless the breaker is open (then nothing happens); a failure is tracked and passed on. */
  async execute(task: () => Promise<unknown>): Promise<void> {
    if (this.status === CIRCUIT_OPEN) return;
    try {
      await task();
    } catch (failure) {
      this.track(false);
      throw failure;
    }
    this.track(true);
  }

  /** `execute`, handing a failure to the callback instead of passing it on. */
  async executeWithLogAggregator(task: () => Promise<unknown>, onFailure: (failure: unknown) => void): Promise<void> {
    try {
      await this.execute(task);
    } catch (failure) {
      onFailure(failure);
    }
  }
}
