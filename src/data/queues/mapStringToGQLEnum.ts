import { isGraphqlName } from './isGraphqlName';

/** Writes one value of the argument text; a mapper decides how the value under its key is written. */
export type GQLFieldMapper = (value: unknown, key: string) => string;

// Names, but as enum values they would read as other literals.
const RESERVED = new Set(['true', 'false', 'null']);

function enumLiteral(value: unknown, key: string): string {
  if (typeof value !== 'string' || !isGraphqlName(value) || RESERVED.has(value)) {
    throw new Error(`The value ${JSON.stringify(value)} under "${key}" cannot be sent: a GraphQL enum value must be a name.`);
  }
  return value;
}

/** A text written without quotes, as a GraphQL enum value; null stays null. */
export const mapStringToGQLEnum: GQLFieldMapper = (value, key) => (value === null ? 'null' : enumLiteral(value, key));

/** A list of texts written as a list of unquoted enum values; null stays null. */
export const mapStringArrayToGQLEnumArray: GQLFieldMapper = (value, key) => {
  if (value === null) return 'null';
  if (!Array.isArray(value)) {
    throw new Error(`The value ${JSON.stringify(value)} under "${key}" cannot be sent: a list of GraphQL enum values is expected.`);
  }
  return `[${value.map((element) => enumLiteral(element, key)).join(', ')}]`;
};
