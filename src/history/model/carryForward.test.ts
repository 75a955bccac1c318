/*
 * Checks how a history entry takes over statuses that it lacks from older entries. Each table case
 * goes through both ways in: the three single-value getters, and the lookup that
 * carryForwardStatuses builds once for a list. Both must give the same triple of next status, hold
 * status and temporary flag.
 */
import {
  carryForwardStatuses,
  getWorkCompletionNextHoldStatus,
  getWorkCompletionNextIsTemporaryJoint,
  getWorkCompletionNextStatus,
} from './carryForward';

type Entry = { id: string; nextStatus: string | null; holdStatus: string | null; isTemporaryJoint: boolean | null };

/** Entries newest first, written as [id, nextStatus, holdStatus, isTemporaryJoint]. */
const list = (...rows: [string, string | null, string | null, boolean | null][]): Entry[] =>
  rows.map(([id, nextStatus, holdStatus, isTemporaryJoint]) => ({ id, nextStatus, holdStatus, isTemporaryJoint }));

/**
 * Keeps the order of the expected triples: next status, hold status, temporary flag.
 */
const carried = (histories: Entry[], index: number) => [
  getWorkCompletionNextStatus(histories[index], histories),
  getWorkCompletionNextHoldStatus(histories[index], histories),
  getWorkCompletionNextIsTemporaryJoint(histories[index], histories),
];

describe('the status carry-forward', () => {
  // The index after each list picks the entry asked about. In the repeated-id case the walk starts
  // at the list's end: c sets MadeUp, None and false, and the later a records them. The first a
  // finds its id already recorded, so b's Tagged, Held and true do not reach it.
  it.each([
    [
      'its own values win over older ones',
      list(['a', 'QcPass', 'Held', true], ['b', 'Tightened', 'None', false]),
      0,
      ['QcPass', 'Held', true],
    ],
    [
      'missing values come from the nearest older entry that has them',
      list(['a', null, null, null], ['b', null, 'Released', null], ['c', 'Tightened', 'Held', true]),
      0,
      ['Tightened', 'Released', true],
    ],
    ['newer entries are never read', list(['a', 'QaPass', 'Held', true], ['b', null, null, null]), 1, [null, null, false]],
    ['an empty text is no value', list(['a', '', '', null], ['b', 'MadeUp', 'Held', null]), 0, ['MadeUp', 'Held', false]],
    [
      '"None" is a value, also when an older entry is held',
      list(['a', null, null, null], ['b', null, 'None', null], ['c', null, 'Held', null]),
      0,
      [null, 'None', false],
    ],
    ['its own "None" is a value', list(['a', null, 'None', null], ['b', null, 'Held', null]), 0, [null, 'None', false]],
    ['its own false is a value', list(['a', null, null, false], ['b', null, null, true]), 0, [null, null, false]],
    [
      'a nearer older false wins over an older true',
      list(['a', null, null, null], ['b', null, null, false], ['c', null, null, true]),
      0,
      [null, null, false],
    ],
    ['nothing found gives null, null and false', list(['a', null, null, null], ['b', '', '', null]), 0, [null, null, false]],
    [
      'a repeated id walks from its occurrence nearest the end',
      list(['a', null, null, null], ['b', 'Tagged', 'Held', true], ['a', null, null, null], ['c', 'MadeUp', 'None', false]),
      0,
      ['MadeUp', 'None', false],
    ],
  ])('%s', (_, histories, index, expected) => {
    expect(carried(histories, index)).toEqual(expected);
    const { nextStatus, holdStatus, isTemporaryJoint } = carryForwardStatuses(histories)(histories[index]);
    expect([nextStatus, holdStatus, isTemporaryJoint]).toEqual(expected);
  });

  // The id x is not in the list, so nothing is carried over, even though a has a hold status and a
  // true flag. The missing flag still comes out as false, not null.
  it('gives an entry outside the list its own values or none', () => {
    const histories = list(['a', 'Tightened', 'Held', true]);

    expect(carryForwardStatuses(histories)({ id: 'x', nextStatus: 'QcFail', holdStatus: null, isTemporaryJoint: null })).toEqual({
      nextStatus: 'QcFail',
      holdStatus: null,
      isTemporaryJoint: false,
    });
  });
});
