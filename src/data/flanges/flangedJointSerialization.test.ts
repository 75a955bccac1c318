/*
 * Pins the stored text of a joint's serialized fields: a JSON list in which a value is known by
 * its position alone. Writing and reading both walk the fields sorted by ordinal, so a changed
 * order would make rows already stored read back under the wrong names.
 */
import { deserialize, SCHEMA, schemaKeys, serialize } from './flangedJointSerialization';

describe('serialized joint fields', () => {
  it('lists the 63 fields by ascending ordinal, the hold point after the hold status', () => {
    const keys = schemaKeys();

    expect(keys).toHaveLength(63);
    expect(keys.slice(0, 3)).toEqual(['maintenanceCycleId', 'spadeManagementSystemReference', 'equipmentReference']);
    expect(keys.slice(52)).toEqual([
      'gasketMaterial',
      'holdStatus',
      'consequentHoldPointId',
      'targetResidualBoltPreload',
      'isTemporaryJoint',
      'isHoldPoint',
      'isDissimilarFlange',
      'isCryoService',
      'isPreTest',
      'turnoverSystemStatus',
      'flangedJointType',
    ]);
    expect(schemaKeys({ b: 2, a: 1, c: 3 })).toEqual(['a', 'b', 'c']);
    expect(Object.isFrozen(SCHEMA)).toBe(true);
  });

  it('writes compact JSON with null for a missing field and leaves the column fields out', () => {
    const text = serialize({ maintenanceCycleId: 'MC-1', isStandardFlange: true, numberOfBolts: 8, jointIdentifierId: 'J' } as never);
    const values = JSON.parse(text);

    expect(text).not.toMatch(/\s/);
    expect(values).toHaveLength(63);
    expect(values[0]).toBe('MC-1');
    // Positions count the sorted fields, not the ordinals: `isStandardFlange` has ordinal 14 but
    // is the tenth field, hence index 9.
    expect(values[9]).toBe(true);
    expect(values[22]).toBe(8);
    expect(values[62]).toBeNull();
    expect(text).not.toContain('"J"');
  });

  it('reads every field back, with null beyond the end of a shorter list', () => {
    // 60 values fill positions 0 to 59, which leaves the last three of the 63 fields without one.
    const shorter = JSON.stringify(Array.from({ length: 60 }, (_, index) => index));
    const fields = deserialize(shorter);

    expect(Object.keys(fields)).toEqual(schemaKeys());
    expect(fields.maintenanceCycleId).toBe(0);
    expect(fields.isCryoService).toBe(59);
    expect([fields.isPreTest, fields.turnoverSystemStatus, fields.flangedJointType]).toEqual([null, null, null]);
  });

  // `42` parses as valid JSON, so the list check is what rejects it, as with the object.
  it.each(['{"a":1}', 'not json', '42'])('fails on a text that is not a JSON list: %s', (text) => {
    expect(() => deserialize(text)).toThrow();
  });
});
