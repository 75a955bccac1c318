import { isInterfaceType } from 'graphql';

import { loadSchema } from '@dev-backend/schema/loadSchema';

import { possibleTypes } from './possibleTypes';

describe('possibleTypes', () => {
  it('lists exactly the implementations that the backend schema declares for each interface', () => {
    const schema = loadSchema();
    const declared = Object.fromEntries(
      Object.values(schema.getTypeMap())
        .filter(isInterfaceType)
        .map((type) => [
          type.name,
          schema
            .getPossibleTypes(type)
            .map((member) => member.name)
            .sort(),
        ]),
    );
    const listed = Object.fromEntries(Object.entries(possibleTypes).map(([name, members]) => [name, [...members].sort()]));
    expect(listed).toEqual(declared);
  });
});
