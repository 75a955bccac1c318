/*
 * Checks how backend tightening patterns become one record per bolt. The pattern list is first
 * turned into a nested map keyed by pattern name, tool count and bolt count; a lookup then takes
 * one order from that map, and the generator sorts the bolts by it and gives each a starting
 * status. Lookup errors pass through the generator to its caller, so the tests pin both the
 * messages and the point at which each arises.
 */
import type { TightenPassPattern } from '@/data/domain/DomainData';

import {
  generateTightenSteps,
  getInitialBoltStatus,
  getTightenSequence,
  tightenPassPatternsToMap,
  type TightenPassPatternMap,
} from './tightenSteps';

const pattern = (passPatternName: string, props: TightenPassPattern['props']): TightenPassPattern => ({ passPatternName, props });
/**
 * Either part may be null, as the map builder has to cope with both.
 */
const definition = (numberOfBolts: number | null, tightenSequence: number[] | null) => ({ numberOfBolts, tightenSequence });

/**
 * Fixes the torques at 500 planned, 1050 as upper bound and 1100 as over-torque, with one tool, so
 * maps used here need an entry for '1'.
 */
const generate = (map: TightenPassPatternMap, numberOfBolts: number, start?: number | null, end?: number | null) =>
  generateTightenSteps(map, 500, 1050, 1100, 'star', 'newton-meters', numberOfBolts, 1, start, end);

describe('tightenPassPatternsToMap', () => {
  it('skips absent items, names, tool counts and bolt counts, and stores an absent order as empty', () => {
    const map = tightenPassPatternsToMap([
      null,
      { passPatternName: null, props: [] } as unknown as TightenPassPattern,
      pattern('star', [
        null,
        { numberOfTools: null, passPatternDefinition: [definition(4, [1])] },
        { numberOfTools: '1', passPatternDefinition: [null, definition(null, [9]), definition(4, [1, 3, 2, 4]), definition(8, null)] },
      ]),
      pattern('none', null),
    ]);
    // An absent order is kept as an empty list and a pattern without props as an empty object. The
    // lookup can thus tell an unknown pattern from one that lacks a definition.
    expect(map).toEqual({ star: { '1': { '4': [1, 3, 2, 4], '8': [] } }, none: {} });
  });

  it('lets a later entry with the same key replace the earlier one whole, at every level', () => {
    const map = tightenPassPatternsToMap([
      pattern('star', [{ numberOfTools: '1', passPatternDefinition: [definition(4, [1, 2, 3, 4])] }]),
      pattern('star', [
        { numberOfTools: '1', passPatternDefinition: [definition(4, [4, 3, 2, 1]), definition(4, [1, 3, 2, 4])] },
        { numberOfTools: '2', passPatternDefinition: [definition(6, [1, 1, 2, 2, 3, 3])] },
        { numberOfTools: '2', passPatternDefinition: [definition(8, [1, 2, 1, 2, 3, 4, 3, 4])] },
      ]),
    ]);
    // Nothing is merged: the order for 6 bolts is gone because the second entry for two tools
    // replaced the first, and of the two orders for 4 bolts the last one stays.
    expect(map).toEqual({ star: { '1': { '4': [1, 3, 2, 4] }, '2': { '8': [1, 2, 1, 2, 3, 4, 3, 4] } } });
  });

  // On an ordinary object, assigning to '__proto__' would change the prototype instead of adding a
  // key, and looking up 'toString' would find the inherited function.
  it('keeps backend keys that name object members as plain keys', () => {
    const map = tightenPassPatternsToMap([pattern('__proto__', [{ numberOfTools: '1', passPatternDefinition: [definition(2, [1, 2])] }])]);
    expect(getTightenSequence(map, '__proto__', 1, 2)).toEqual([1, 2]);
    expect(() => getTightenSequence(map, 'toString', 1, 2)).toThrow('Tighten pattern toString not found.');
  });
});

describe('getTightenSequence', () => {
  // legacyStar has an entry for two tools that is empty, while custom has a definition whose order
  // is null. They make the lookup fail at different levels.
  const map = tightenPassPatternsToMap([
    pattern('star', [
      { numberOfTools: '2', passPatternDefinition: [definition(4, [1, 2, 1, 2])] },
      { numberOfTools: '*', passPatternDefinition: [definition(4, [1, 3, 2, 4])] },
    ]),
    pattern('legacyStar', [
      { numberOfTools: '2', passPatternDefinition: [] },
      { numberOfTools: '*', passPatternDefinition: [definition(4, [1, 3, 2, 4])] },
    ]),
    pattern('custom', [{ numberOfTools: '1', passPatternDefinition: [definition(4, null)] }]),
  ]);

  // Two tools have their own entry. Three have none, so the order under "*" is used.
  it('takes the exact tool count before "*"', () => {
    expect(getTightenSequence(map, 'star', 2, 4)).toEqual([1, 2, 1, 2]);
    expect(getTightenSequence(map, 'star', 3, 4)).toEqual([1, 3, 2, 4]);
  });

  it.each([
    ['an unknown pattern', 'clockwiseSequential', 1, 4, 'Tighten pattern clockwiseSequential not found.\nPlease contact administrator.'],
    [
      'an empty exact tool-count entry, although "*" exists',
      'legacyStar',
      2,
      4,
      'No tighten pattern definition for 2 tools.\nPlease contact administrator.',
    ],
    ['a tool count without entry or "*"', 'custom', 3, 4, 'No tighten pattern definition for 3 tools.\nPlease contact administrator.'],
    ['a bolt count without definition', 'star', 2, 8, 'No tighten sequence for 8 bolts.\nPlease contact administrator.'],
    ['a definition whose order was absent', 'custom', 1, 4, 'No tighten sequence for 4 bolts.\nPlease contact administrator.'],
  ])('fails for %s', (_case, name, tools, bolts, message) => {
    // An Error object makes Jest compare the whole message, including its second line; a plain
    // string would match any part of it.
    expect(() => getTightenSequence(map, name, tools, bolts)).toThrow(new Error(message));
  });

  // The inner brackets matter: each row is a list of arguments, so the last row passes one empty
  // list.
  it.each([[undefined], [null], [[]]])('fails with the first message over the map of %p', (items) => {
    expect(() => getTightenSequence(tightenPassPatternsToMap(items), 'star', 1, 4)).toThrow('Tighten pattern star not found.');
  });
});

describe('getInitialBoltStatus', () => {
  // Keeps the first letter of each status, "i" for ignored and "u" for unstarted, so eight places
  // fit in one string.
  const statuses = (start?: number | null, end?: number | null) =>
    [1, 2, 3, 4, 5, 6, 7, 8].map((sequence) => getInitialBoltStatus(sequence, start, end)[0]);
  // Both bounds are inclusive: 3 to 5 leaves places 3, 4 and 5 unstarted. A start alone runs to
  // the last place, while an end alone ignores nothing.
  it.each([
    [3, 5, 'iiuuuiii'],
    [3, null, 'iiuuuuuu'],
    [null, 5, 'uuuuuuuu'],
    [undefined, undefined, 'uuuuuuuu'],
  ])('start %p and end %p over places 1 to 8', (start, end, expected) => {
    expect(statuses(start, end).join('')).toBe(expected);
  });
});

describe('generateTightenSteps', () => {
  const map = tightenPassPatternsToMap([
    pattern('star', [
      {
        numberOfTools: '1',
        passPatternDefinition: [definition(4, [1, 3, 2, 4]), definition(5, [1, 2, 1, 2, 3]), definition(8, [1, 2, 3, 4, 5, 6])],
      },
    ]),
  ]);

  // The order lists a place for each bolt, not a bolt for each place: in [1, 3, 2, 4] bolt 2 has
  // place 3 and bolt 3 has place 2, so bolt 3 comes second.
  it('makes one record per bolt in tightening order, with the ranges and no reading fields', () => {
    const steps = generate(map, 4);
    expect(steps.map((step) => [step.id, step.sequence])).toEqual([
      ['1', 1],
      ['3', 2],
      ['2', 3],
      ['4', 4],
    ]);
    expect(steps[1]).toEqual({
      id: '3',
      sequence: 2,
      status: 'unstarted',
      boltIds: [3],
      plannedTorqueValue: 500,
      acceptableTorqueRange: { min: 500, max: 1050 },
      overTorqueValue: 1100,
      createdTimeStamp: null,
      updatedTimeStamp: null,
      executionUnit: 'newton-meters',
    });
  });

  it('keeps bolt-number order among equal places', () => {
    // With [1, 2, 1, 2, 3], bolts 1 and 3 share place 1, bolts 2 and 4 share place 2 and bolt 5
    // has place 3.
    expect(generate(map, 5).map((step) => step.id)).toEqual(['1', '3', '2', '4', '5']);
  });

  it('makes as many records as the order has elements, whatever the bolt count', () => {
    // The order stored for 8 bolts has six elements, so bolts 7 and 8 get no record.
    expect(generate(map, 8)).toHaveLength(6);
  });

  it('ignores the bolts outside the range of places', () => {
    // The limits 2 and 3 are places, held here by bolts 3 and 2. Ignored bolts keep their record
    // and position in the list.
    expect(generate(map, 4, 2, 3).map((step) => `${step.id}:${step.status}`)).toEqual([
      '1:ignored',
      '3:unstarted',
      '2:unstarted',
      '4:ignored',
    ]);
  });

  it('passes lookup failures through', () => {
    expect(() => generate(map, 6)).toThrow('No tighten sequence for 6 bolts.');
  });
});
