import { isGraphqlName } from './isGraphqlName';
import type { GQLFieldMapper } from './mapStringToGQLEnum';

export type GQLFieldMappers = Readonly<Record<string, GQLFieldMapper>>;

// Control characters other than line feed and carriage return are written as \u escapes.
const ESCAPED = /[\\"\u0000-\u001f]/g;

// A whole surrogate pair, or a lone half of one.
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

/**
 * A lone surrogate (an emoji cut by a text limit) is no character, and a GraphQL parser refuses
 * the whole document for it: it is sent as U+FFFD, as any UTF-8 encoder would write it.
 */
const wellFormed = (text: string) => text.replace(SURROGATES, (match) => (match.length === 2 ? match : '\uFFFD'));

function stringLiteral(text: string): string {
  return (
    '"' +
    wellFormed(text).replace(ESCAPED, (ch) => {
      if (ch === '\\' || ch === '"') return '\\' + ch;
      if (ch === '\n') return '\\n';
      if (ch === '\r') return '\\r';
      return '\\u' + ch.charCodeAt(0).toString(16).padStart(4, '0');
    }) +
    '"'
  );
}

function writeFields(payload: object, mappers: GQLFieldMappers): string {
  return Object.entries(payload)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => {
      if (!isGraphqlName(key))
        throw new Error(`The key ${JSON.stringify(key)} cannot be sent: a GraphQL argument or field must be a name.`);
      return `${key}: ${Object.prototype.hasOwnProperty.call(mappers, key) ? mappers[key](value, key) : writeValue(value, mappers)}`;
    })
    .join(', ');
}

function writeValue(value: unknown, mappers: GQLFieldMappers): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return stringLiteral(value);
  if (typeof value === 'boolean') return String(value);
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error(`The number ${value} cannot be sent: GraphQL has no literal for it.`);
    return String(value);
  }
  if (Array.isArray(value)) return `[${value.map((element) => writeValue(element, mappers)).join(', ')}]`;
  if (typeof value === 'object') return `{${writeFields(value, mappers)}}`;
  throw new Error(`A value of type ${typeof value} cannot be sent in GraphQL arguments.`);
}

/**
 * The payload written as a GraphQL input-object literal without its outer braces, so that its
 * fields become a field's arguments. Values under a key of `mappers` (matched exactly, at any
 * depth) are written by that mapper. Keys and unquoted values that are not GraphQL names fail,
 * so no payload can change the shape of the document.
 */
export function convertPayloadToGQLParams(payload: object, mappers: GQLFieldMappers): string {
  return writeFields(payload, mappers);
}
