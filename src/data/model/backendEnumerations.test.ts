/*
 * Compares the mirrored enumeration tables with the development backend's schema, and the app's
 * own tables with the mirrors. Tables without a row in the first test are checked only for their
 * form, or through the app table derived from them.
 */
import { GraphQLEnumType } from 'graphql';

import { loadSchema } from '@dev-backend/schema/loadSchema';

import * as mirrored from './backendEnumerations';
import { FLANGE_STATUSES } from './flangedJoints';
import { HOLD_STATUS_ENUM } from './holdsAndRoles';

describe('mirrored backend enumerations', () => {
  // The development backend's schema stands in for the plant backend's: where it declares an
  // enumeration, the mirror must hold exactly its values.
  it.each<[string, Record<string, string>]>([
    ['HoldStatusEnum', mirrored.HoldStatusEnumValues],
    ['PassMethodEnum', mirrored.TensioningPassMethodEnumValues],
    ['PropertyScalarTypeEnum', mirrored.PropertyScalarTypeValues],
    ['PackedTorqueValuesTypename', mirrored.PackedTorqueValuesTypeNameValues],
  ])('%s holds the schema enumeration values', (name, table) => {
    const type = loadSchema().getType(name);
    // An enumeration the schema does not declare gives undefined and fails here, before the cast.
    expect(type).toBeInstanceOf(GraphQLEnumType);
    const values = (type as GraphQLEnumType).getValues().map((value) => value.name);
    // Sorted on both sides, since only membership counts.
    expect(Object.values(table).sort()).toEqual(values.sort());
  });

  it('key each value by itself, frozen', () => {
    // Walks every export of the module, so a new table is covered without a change here.
    for (const table of Object.values(mirrored)) {
      expect(Object.isFrozen(table)).toBe(true);
      for (const [key, value] of Object.entries(table)) expect(value).toBe(key);
    }
  });

  it('are the values of the app tables derived from them', () => {
    expect(Object.values(FLANGE_STATUSES)).toEqual(Object.values(mirrored.FlangeStatusEnumValues));
    // Must be the same object, whereas the flange statuses need only equal values in the same
    // order.
    expect(HOLD_STATUS_ENUM).toBe(mirrored.HoldStatusEnumValues);
  });
});
