/*
 * Checks how bolt data is turned around the ring by an offset and how positions wrap at its ends.
 * The fixture gives each step one bolt and a sequence derived from that bolt, so the sequence
 * found at a position tells which bolt landed there. The table tests read results back that way,
 * and the last block checks the two helpers that reduce the offset and wrap the position.
 */
import { computeToolData, getBoltId, getOffset } from './computeToolData';
import type { TightenStep } from '../operation/model/passStates';

/**
 * Bolt b carries sequence b + 9, and only bolt 1 is active; `boltAtPositions` subtracts the same
 * 9, so both numbers must change together.
 */
const steps = (count: number): Pick<TightenStep, 'boltIds' | 'status' | 'sequence'>[] =>
  Array.from({ length: count }, (_, index) => ({
    boltIds: [index + 1],
    status: index === 0 ? 'active' : 'unstarted',
    sequence: 10 + index,
  }));

/** Which bolt's data each position 1..n shows, read back through the sequence. */
const boltAtPositions = (data: ReturnType<typeof computeToolData>, count: number) =>
  Array.from({ length: count }, (_, index) => Number(data[index + 1]?.sequence) - 9);

describe('computeToolData', () => {
  it.each([
    [0, [1, 2, 3, 4, 5, 6, 7, 8]],
    [8, [1, 2, 3, 4, 5, 6, 7, 8]],
    [16, [1, 2, 3, 4, 5, 6, 7, 8]],
    [1, [8, 1, 2, 3, 4, 5, 6, 7]],
    [9, [8, 1, 2, 3, 4, 5, 6, 7]],
    [-1, [2, 3, 4, 5, 6, 7, 8, 1]],
    [-9, [2, 3, 4, 5, 6, 7, 8, 1]],
    [3, [6, 7, 8, 1, 2, 3, 4, 5]],
  ])('with offset %p draws at positions 1..8 the data of bolts %p', (offset, bolts) => {
    // With offset 3, bolt 6 goes to 6 + 3 = 9, past 8, and wraps to position 1, so the expected
    // list starts with 6.
    expect(boltAtPositions(computeToolData(steps(8), offset), 8)).toEqual(bolts);
  });

  it("puts each step's status and its sequence as text at the bolt's position", () => {
    expect(computeToolData(steps(8), 1)[2]).toEqual({ status: 'active', sequence: '10' });
    expect(computeToolData(steps(8))).toEqual(
      Object.fromEntries(steps(8).map((step) => [step.boltIds[0], { status: step.status, sequence: String(step.sequence) }])),
    );
  });

  it('lets a later step that lands on the same position replace the earlier one', () => {
    const data = computeToolData([
      { boltIds: [1], status: 'accurate', sequence: 1 },
      { boltIds: [1], status: 'overTorque', sequence: 2 },
    ]);

    expect(data).toEqual({ 1: { status: 'overTorque', sequence: '2' } });
  });

  it('gives no entries for no steps', () => {
    expect(computeToolData([], 3)).toEqual({});
  });
});

describe('getOffset and getBoltId', () => {
  it('keeps the sign of the offset and wraps the position into 1..n', () => {
    // The sign of zero matters: -8 % 8 is -0 in JavaScript, and `toEqual` tells 0 from -0.
    expect([getOffset(11, 8), getOffset(-11, 8), getOffset(8, 8), getOffset(-8, 8)]).toEqual([3, -3, 0, -0]);
    // Both ends wrap: 8 + 1 = 9 becomes 1, and 1 - 1 = 0 becomes 8. The sum 5 + 3 = 8 is still a
    // valid position and stays.
    expect([getBoltId(8, 1, 8), getBoltId(1, -1, 8), getBoltId(1, -8, 8), getBoltId(5, 3, 8)]).toEqual([1, 8, 1, 8]);
  });
});
