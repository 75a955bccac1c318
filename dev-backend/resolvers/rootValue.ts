/*
 * Merges the resolvers of all the modules into the one object that graphql-js uses as root value,
 * giving each module only the plant, control or token issuer it needs.
 */
import type { TokenIssuer } from '../auth/tokenIssuer';
import type { Control } from '../control';
import { applicationSettingsResolvers } from './applicationSettings';
import { historyResolvers } from './history';
import { outboundResolvers } from './outbound';
import { referenceDataResolvers } from './referenceData';
import { toolsResolvers } from './tools';
import { usersResolvers } from './users';
import type { Plant } from '../plant/generatePlant';

/** The root fields of every resolver module, as graphql-js takes them over a built schema. */
export function createRootValue(plant: Plant, control: Control, tokens: TokenIssuer): Record<string, unknown> {
  // A field name found in two modules would be answered by the one spread later, so names must
  // stay unique.
  return {
    ...usersResolvers(plant, tokens),
    ...outboundResolvers(plant),
    ...referenceDataResolvers(plant),
    ...toolsResolvers(plant),
    ...applicationSettingsResolvers(control),
    ...historyResolvers(plant, tokens),
  };
}
