/**
 * Benchmark of the history tab's work on every draw: merging the held pages, ordering them
 * newest first and carrying every card's status forward, for 100 pages of 10 entries (each page
 * after the first repeating the entry that ended the page before, as the backend sends them),
 * against a plain sort of the same entries by end time, measured in the same run (medians of
 * alternating rounds). Prints the ratio; it never fails on a time.
 *
 *   npx tsx scripts/bench/history-tab.ts
 */
import { performance } from 'node:perf_hooks';

import type { ConnectionHistoryEntry } from '@/data/model/connectionHistory';
import { historyCards } from '@/history/model/historyCards';

const PAGES = 100;
const PAGE_SIZE = 10;
const DRAWS_PER_ROUND = 200;
const ROUNDS = 9;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The joint's completions newest first; some without a status, hold status or flag, some at equal times. */
function history(count: number): ConnectionHistoryEntry[] {
  let time = Date.UTC(2026, 0, 1);
  return Array.from({ length: count }, (_, index) => {
    if (index % 7 !== 3) time -= 3_600_000;
    return {
      id: `wc-${index}`,
      operatorId: `user-${index % 5}`,
      remarks: index % 3 === 0 ? 'Gasket replaced.' : null,
      nextStatus: index % 4 === 0 ? null : 'Tightened',
      type: 'TightenCompletion',
      hasChecklistAnswers: index % 2 === 0,
      hasTorqueValueRecords: true,
      hasTensionValueRecords: false,
      hasImages: index % 3 === 0,
      endTimeStamp: new Date(time).toISOString(),
      previousWorkCompletionId: index === count - 1 ? null : `wc-${index + 1}`,
      holdStatus: index % 5 === 0 ? null : 'None',
      isTemporaryJoint: index % 6 === 0 ? null : false,
    };
  });
}

const entries = history(PAGES * (PAGE_SIZE - 1) + 1);
const pages = Array.from({ length: PAGES }, (_, page) => entries.slice(page * (PAGE_SIZE - 1), page * (PAGE_SIZE - 1) + PAGE_SIZE));
const sortedCopy = () =>
  [...entries].sort((a, b) =>
    (a.endTimeStamp ?? '') < (b.endTimeStamp ?? '') ? -1 : (a.endTimeStamp ?? '') > (b.endTimeStamp ?? '') ? 1 : 0,
  );

function perDraw(draw: () => unknown): number {
  let kept: unknown;
  const started = performance.now();
  for (let index = 0; index < DRAWS_PER_ROUND; index += 1) kept = draw();
  if (kept === undefined) throw new Error('The draw gave nothing');
  return (performance.now() - started) / DRAWS_PER_ROUND;
}

const cards = historyCards(pages);
if (cards.length !== entries.length) throw new Error(`${cards.length} cards for ${entries.length} entries`);

const tab: number[] = [];
const baseline: number[] = [];
for (let round = 0; round < ROUNDS; round += 1) {
  tab.push(perDraw(() => historyCards(pages)));
  baseline.push(perDraw(sortedCopy));
}
const [tabMs, baselineMs] = [median(tab), median(baseline)];
console.log(
  `${PAGES} pages of ${PAGE_SIZE}: merge, order and carry-forward ${tabMs.toFixed(3)} ms a draw; plain sort ${baselineMs.toFixed(3)} ms`,
);
console.log(`ratio ${(tabMs / baselineMs).toFixed(2)} (target at most 3)`);
