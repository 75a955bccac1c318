/*
 * Checks which schematic template is picked for a joint from a list of conditional items. Small
 * hand-made lists come first and fix the order of choice, the handling of conditions that fail,
 * and which results count as holding. The last test then runs the choice over every joint of a
 * generated sample plant and compares the picked names with the joints' bolt counts.
 */
import { generatePlant } from '@dev-backend/plant/generatePlant';
import { resolveSettings } from '@dev-backend/settings';
import { flangedJoint } from '@test/fixtures/flangedJoints';

import { getSchematicFileName } from './getSchematicFileName';
import type { FlangedJoint } from '../data/model/flangedJoints';

/**
 * The conditions below are worked out against these values: 8 bolts and a non-empty piping class.
 */
const joint = flangedJoint('J1', { numberOfBolts: 8, pipingClass: 'A1A' });
/**
 * Without a second argument the url is built from the condition itself, so a wrongly chosen item
 * shows up by its condition in the failure message.
 */
const item = (conditionExpression: string | null | undefined, tightenSchematicUrl: string | null = `${conditionExpression}.svg`) => ({
  conditionExpression,
  tightenSchematicFormat: 'Svg',
  tightenSchematicUrl,
});

describe('getSchematicFileName', () => {
  // The items with a missing or empty condition do carry a url, so the expected null can come only
  // from the condition being refused.
  it.each([
    ['no list', null, null],
    ['an empty list', [], null],
    ['two items that hold', [item('true', 'first.svg'), item('true', 'second.svg')], 'first.svg'],
    [
      'an item that fails to parse before one that holds',
      [item('flangedJoint.numberOfBolts ==', 'broken.svg'), item('true', 'next.svg')],
      'next.svg',
    ],
    [
      'an item whose evaluation fails',
      [item('flangedJoint.numberOfBolts.nothing.more == 1', 'x.svg'), item('true', 'next.svg')],
      'next.svg',
    ],
    ['a missing or empty condition', [item(null, 'null.svg'), item(undefined, 'none.svg'), item('', 'empty.svg')], null],
    ['a null item', [null, item('true', 'after.svg')], 'after.svg'],
    ['no item that holds', [item('flangedJoint.numberOfBolts == 12'), item('false')], null],
  ])('gives for %s %p', (_case, list, expected) => {
    expect(getSchematicFileName(list, joint)).toBe(expected);
  });

  // Evaluation results need not be booleans: 8 - 7 gives 1 and holds, 8 - 8 gives 0 and does not,
  // and a property the joint lacks does not hold either.
  it.each([
    ['true', 'true', true],
    ['false', 'false', false],
    ['a number other than 0', 'flangedJoint.numberOfBolts - 7', true],
    ['0', 'flangedJoint.numberOfBolts - 8', false],
    ['a non-empty text', 'flangedJoint.pipingClass', true],
    ['an empty text', '""', false],
    ['nothing', 'flangedJoint.nothing', false],
  ])('takes %s as %p', (_case, expression, holds) => {
    expect(getSchematicFileName([item(expression, 'held.svg')], joint)).toBe(holds ? 'held.svg' : null);
  });

  it("picks the sample plant's templates for some of its joints and skips its condition that does not parse", () => {
    const plant = generatePlant(resolveSettings({}, {}));
    const chosen = plant.joints.map(
      ({ flangedJoint: j }) => [j, getSchematicFileName(plant.tightenSchematics, j as unknown as FlangedJoint)] as const,
    );

    const withTemplate = chosen.filter(([, name]) => name !== null);
    // Both bounds are needed: the list must match some joints but not all of them, otherwise the
    // loop below could pass over nothing.
    expect(withTemplate.length).toBeGreaterThan(0);
    expect(withTemplate.length).toBeLessThan(chosen.length);
    for (const [j, name] of withTemplate) expect(name).toBe(`schematic-${j.numberOfBolts}.svg`);
    expect(chosen.some(([j, name]) => j.numberOfBolts === 4 && name !== null)).toBe(false);
    // Comparing sets ignores order and repeats, but the plant must still contain at least one
    // matching joint for each of these four names.
    expect(new Set(withTemplate.map(([, name]) => name))).toEqual(
      new Set(['schematic-8.svg', 'schematic-12.svg', 'schematic-16.svg', 'schematic-88.svg']),
    );
  });
});
