/*
 * Checks the model table and the lookups and torque limits that read from it. One group of cases
 * walks the table itself and derives each expected rating from the model's own name, so a mistyped
 * row disagrees with itself. The others go from a code to a name, from a name to a rating, and
 * from a rating to limits in N·m. The two conversion routes are tested apart, because they differ
 * on units such as in·lb: one throws where the other returns a range.
 */
import { SNAPON_MODELS, modelEnum, modelMaxTorque, toolMaxTorque, toolMinTorque, toolTorqueRangeInNm } from './snaponModels';

const UNIT_LETTERS: Record<string, string> = {
  'ft·lb': 'pound-foot',
  'in·lb': 'inch-pounds',
  'N·m': 'newton-meters',
  'in·oz': 'inch-ounces',
  'cN·m': 'centinewton-meters',
};

describe('model table', () => {
  it('holds 43 distinct codes and names, frozen', () => {
    expect(SNAPON_MODELS).toHaveLength(43);
    expect(new Set(SNAPON_MODELS.map((entry) => entry.code)).size).toBe(43);
    expect(new Set(SNAPON_MODELS.map((entry) => entry.name)).size).toBe(43);
    expect(Object.isFrozen(SNAPON_MODELS)).toBe(true);
    expect(SNAPON_MODELS.every((entry) => Object.isFrozen(entry))).toBe(true);
  });

  it('rates every named model at the torque and unit its name shows, the unit letters joined by U+00B7', () => {
    for (const { name, ratedTorque } of SNAPON_MODELS) {
      const shown = /^\S+ (\d+) (\S+)$/.exec(name);
      if (shown === null) {
        // A name that shows no torque must carry a null rating. The name stands on both sides so
        // that a failure tells which entry broke.
        expect([name, ratedTorque]).toEqual([name, null]);
        continue;
      }
      expect(shown[2]).toContain('\u00b7');
      // Spreading a null rating adds no properties, so a named model without a rating fails here
      // with its name shown.
      expect({ name, ...ratedTorque }).toEqual({ name, torque: Number(shown[1]), unit: UNIT_LETTERS[shown[2]] });
    }
  });

  // The lookup is exact: "7b" is not "7B" and " 02" is not trimmed to "02". "constructor" would be
  // found on a plain object, but not in a Map.
  it.each([
    ['7B', 'EBT 3000 ft·lb'],
    ['7A', 'EBT 2700 ft·lb'],
    ['00', 'Snap-on 240 in·lb'],
    ['', 'Invalid Model'],
    ['16', 'Unknown'],
    ['7b', 'Un-recognized Model'],
    ['01', 'Un-recognized Model'],
    [' 02', 'Un-recognized Model'],
    ['constructor', 'Un-recognized Model'],
  ])('model code %j is %j', (code, name) => {
    expect(modelEnum(code)).toBe(name);
  });

  it('gives the rated torque of a name, and none outside the named models', () => {
    expect(modelMaxTorque('EBT 3000 ft·lb')).toEqual({ torque: 3000, unit: 'pound-foot' });
    // "ft.lb" has a full stop where the table has U+00B7, which is enough to miss.
    for (const name of ['Invalid Model', 'Unknown', 'Un-recognized Model', 'EBT 3000 ft.lb', 'toString']) {
      expect(modelMaxTorque(name)).toBeNull();
    }
  });
});

describe('torque limits of a model', () => {
  it('converts a ft·lb rating to N·m and takes 5 % as the minimum', () => {
    // 100 / 0.73756 gives 135.582, and 5 % of that is 6.779.
    expect(toolMaxTorque('Snap-on 100 ft·lb')).toBeCloseTo(135.582, 3);
    expect(toolMinTorque('Snap-on 100 ft·lb')).toBeCloseTo(6.779, 3);
  });

  it('takes an N·m rating unchanged', () => {
    expect(toolMaxTorque('Snap-on 135 N·m')).toBe(135);
    expect(toolMinTorque('Snap-on 135 N·m')).toBeCloseTo(6.75, 10);
  });

  it.each(['Invalid Model', 'Unknown', 'Un-recognized Model', 'Norbar Pro 300'])('gives -1 for %j', (name) => {
    expect(toolMaxTorque(name)).toBe(-1);
    expect(toolMinTorque(name)).toBe(-1);
  });

  it.each([
    ['Snap-on 240 in·lb', 'inch-pounds'],
    ['Screwdriver 100 in·oz', 'inch-ounces'],
    ['Screwdriver 70 cN·m', 'centinewton-meters'],
  ])('fails for %j, rated in %s', (name, unit) => {
    // The minimum is computed from the maximum, so both functions fail with the same conversion
    // message.
    const message = `Unsupported torque unit conversion newton-meters to ${unit}`;
    expect(() => toolMaxTorque(name)).toThrow(message);
    expect(() => toolMinTorque(name)).toThrow(message);
  });
});

describe('torque range of a model in N·m', () => {
  it.each<[string, number]>([
    ['Snap-on 100 ft·lb', 100 / 0.73756],
    ['Spigot 200 N·m', 200],
    ['Snap-on 240 in·lb', 240 * 0.112984829],
    ['Screwdriver 100 in·oz', 100 * 0.0070615518],
    ['Screwdriver 70 cN·m', 0.7],
  ])('%j runs from 5 %% of its rating to %p N·m, whatever unit rates it', (name, maxTorque) => {
    // For 240 in·lb the maximum is 240 × 0.112984829 = 27.116 N·m and the minimum 1.356 N·m.
    const [minimum, maximum] = toolTorqueRangeInNm(name);
    expect(maximum).toBeCloseTo(maxTorque, 9);
    expect(minimum).toBeCloseTo(0.05 * maxTorque, 9);
  });

  it('gives [-1, -1] for a name without a rating', () => {
    expect(toolTorqueRangeInNm('Unknown')).toEqual([-1, -1]);
    expect(toolTorqueRangeInNm('')).toEqual([-1, -1]);
  });
});
