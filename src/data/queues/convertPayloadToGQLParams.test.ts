/*
 * Pins the exact text that convertPayloadToGQLParams writes for a payload, then checks that text
 * against the real GraphQL parser. The tables compare whole strings, so spacing, field order and
 * escapes are part of the contract. The parser tests wrap the same text in a small query and read
 * the values back, which shows that it is valid GraphQL and not just the expected characters. The
 * refusal table covers payloads that must throw instead of being written.
 */
import { Kind, parse, valueFromASTUntyped, type FieldNode, type OperationDefinitionNode } from 'graphql';

import { convertPayloadToGQLParams } from './convertPayloadToGQLParams';
import { mapStringArrayToGQLEnumArray, mapStringToGQLEnum } from './mapStringToGQLEnum';

/**
 * HoldStatus and type each hold one enum value, boltStatus a list of them. Keys outside this map
 * go through the default writer, so a text under them comes out quoted.
 */
const MAPPERS = { HoldStatus: mapStringToGQLEnum, type: mapStringToGQLEnum, boltStatus: mapStringArrayToGQLEnumArray };

/** The arguments of `field(<text>)` as a GraphQL parser reads them back. */
function readBack(argumentText: string): Record<string, unknown> {
  // The parser accepts only whole documents, so the arguments are put on one field of an anonymous
  // query. That makes the first definition an operation and its first selection a field, as the
  // casts assume.
  const operation = parse(`{ field(${argumentText}) }`).definitions[0] as OperationDefinitionNode;
  const field = operation.selectionSet.selections[0] as FieldNode;
  // Without a schema an enum value reads back as a plain string, so this helper cannot tell None
  // from "None".
  return Object.fromEntries((field.arguments ?? []).map((argument) => [argument.name.value, valueFromASTUntyped(argument.value)]));
}

describe('convertPayloadToGQLParams', () => {
  // Each row gives a title, the payload and the exact output. Backslashes are doubled by the
  // TypeScript source: a tab has code 9, which becomes hex 9, is padded to 0009 and is written as
  // one backslash followed by u0009.
  it.each<[string, object, string]>([
    ['texts quoted with backslash and quote escaped', { a: 'He said "stop" \\ now' }, 'a: "He said \\"stop\\" \\\\ now"'],
    ['line feed and carriage return as their escapes', { a: 'one\ntwo\r' }, 'a: "one\\ntwo\\r"'],
    ['other control characters as \\u escapes', { a: '\u0001\t\u001f' }, 'a: "\\u0001\\u0009\\u001f"'],
    ['whole and fractional numbers', { a: 12, b: -0.5 }, 'a: 12, b: -0.5'],
    ['very large and very small numbers with a signed exponent', { a: 1e21, b: 1e-7 }, 'a: 1e+21, b: 1e-7'],
    ['booleans and null', { a: true, b: false, c: null }, 'a: true, b: false, c: null'],
    ['empty object and list', { a: {}, b: [] }, 'a: {}, b: []'],
    ['nested objects and lists in order', { a: [{ y: 1, x: [2, 'z'] }] }, 'a: [{y: 1, x: [2, "z"]}]'],
    ['no field for an absent value', { a: undefined, b: 1 }, 'b: 1'],
    [
      'enum keys unquoted, at any depth',
      { HoldStatus: 'None', e: [{ property: 'p', type: 'String' }] },
      'HoldStatus: None, e: [{property: "p", type: String}]',
    ],
    [
      'mapped keys only in their exact case',
      { Type: 'InvalidateCompletion', holdStatus: 'None' },
      'Type: "InvalidateCompletion", holdStatus: "None"',
    ],
    ['a list of enum values', { boltStatus: ['torquedWithinSpec', 'overTorqued'] }, 'boltStatus: [torquedWithinSpec, overTorqued]'],
    ['null under an enum key', { HoldStatus: null, boltStatus: null }, 'HoldStatus: null, boltStatus: null'],
    ['a key named like an object method as a plain field', { toString: 'x' }, 'toString: "x"'],
  ])('writes %s', (_case, payload, expected) => {
    expect(convertPayloadToGQLParams(payload, MAPPERS)).toBe(expected);
  });

  it('writes texts that a GraphQL parser reads back unchanged', () => {
    const payload = { a: 'tab\there "q" \\ \u0000\u007f é 😀 \u2028', b: [1.25, 'x\ny'], c: { d: '' } };

    expect(readBack(convertPayloadToGQLParams(payload, MAPPERS))).toEqual(payload);
  });

  it('writes a lone surrogate (a cut emoji) as U+FFFD, so that the document parses; whole pairs stay', () => {
    const payload = { Remarks: 'cut \uD83D', Images: [{ Caption: '\uDE00 start, 😀 whole, end \uD83D' }] };

    expect(readBack(convertPayloadToGQLParams(payload, MAPPERS))).toEqual({
      Remarks: 'cut \uFFFD',
      Images: [{ Caption: '\uFFFD start, 😀 whole, end \uFFFD' }],
    });
  });

  // The third column is only a part of the error message, since toThrow with a string looks for a
  // substring. The key rows and the NaN row fail in the converter itself, the enum rows in the
  // mappers.
  it.each<[string, object, string]>([
    ['a key with a hyphen', { 'a-b': 1 }, 'The key "a-b" cannot be sent'],
    ['a nested key with a blank', { a: [{ 'x) { y } z: w(': 1 }] }, 'The key "x) { y } z: w(" cannot be sent'],
    ['a key starting with a digit', { '1a': 1 }, 'The key "1a" cannot be sent'],
    ['an enum value that is not a name', { HoldStatus: 'None) { x } y(' }, 'under "HoldStatus" cannot be sent'],
    ['an empty enum value', { type: '' }, 'under "type" cannot be sent'],
    ['an enum value that reads as another literal', { HoldStatus: 'null' }, 'under "HoldStatus" cannot be sent'],
    ['a number under an enum key', { HoldStatus: 1 }, 'under "HoldStatus" cannot be sent'],
    ['a bad element of an enum list', { boltStatus: ['underTorqued', 'over torqued'] }, 'under "boltStatus" cannot be sent'],
    ['a text where an enum list belongs', { boltStatus: 'underTorqued' }, 'a list of GraphQL enum values is expected'],
    ['a number without a literal', { a: Number.NaN }, 'The number NaN cannot be sent'],
  ])('refuses %s', (_case, payload, message) => {
    expect(() => convertPayloadToGQLParams(payload, MAPPERS)).toThrow(message);
  });

  it('gives arguments that parse as literal values of one field', () => {
    const text = convertPayloadToGQLParams({ HoldStatus: 'Held', n: 3, l: [true] }, MAPPERS);
    // Looks at the syntax tree directly because the kinds matter here: Held must parse as an enum,
    // which reading back plain values would not show.
    const field = (parse(`{ f(${text}) }`).definitions[0] as OperationDefinitionNode).selectionSet.selections[0] as FieldNode;

    expect(field.arguments?.map((argument) => [argument.name.value, argument.value.kind])).toEqual([
      ['HoldStatus', Kind.ENUM],
      ['n', Kind.INT],
      ['l', Kind.LIST],
    ]);
  });
});
