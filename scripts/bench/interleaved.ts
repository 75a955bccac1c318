/**
 * Fair timing on a shared machine: the app and its baselines are run by turns in the same
 * rounds, so that a burst of load from elsewhere falls on all of them alike instead of on
 * whichever happened to run during it; each round turns the order by one, so that none always
 * runs first on a cold cache or right after another's garbage; a full collection runs before
 * every timed call, so that none pays for garbage another left; and the figures are medians.
 */
import { performance } from 'node:perf_hooks';
import v8 from 'node:v8';
import vm from 'node:vm';

// A flag set at run time makes the collector reachable without starting node with it.
v8.setFlagsFromString('--expose-gc');
const gc = vm.runInNewContext('gc') as (options?: { type: 'minor' | 'major' }) => void;

/** A full collection. */
export const collectGarbage = () => gc();

/** A collection of the young generation only: what the last call left, at little cost however large the heap. */
export const collectYoungGarbage = () => gc({ type: 'minor' });

/** The middle value (the upper of the two middle ones for an even count). */
export const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The time of one call, after a collection. */
export async function timed(run: () => unknown, collect: () => void = collectGarbage): Promise<number> {
  collect();
  const start = performance.now();
  // A call that gives no promise is not made to wait a turn it would not take on its own.
  const result = run();
  if (result instanceof Promise) await result;
  return performance.now() - start;
}

/**
 * Each contender's time in every round, in milliseconds: `warmUps` untimed rounds, then
 * `rounds` timed ones, every contender once a round, the order turned by one from round to round.
 */
export async function interleaved<Name extends string>(
  contenders: Record<Name, () => unknown>,
  rounds: number,
  warmUps = 3,
): Promise<Record<Name, number[]>> {
  const names = Object.keys(contenders) as Name[];
  const times = Object.fromEntries(names.map((name) => [name, [] as number[]])) as Record<Name, number[]>;
  for (let round = 0; round < warmUps + rounds; round++) {
    for (let turn = 0; turn < names.length; turn++) {
      const name = names[(round + turn) % names.length];
      const ms = await timed(contenders[name]);
      if (round >= warmUps) times[name].push(ms);
    }
  }
  return times;
}
