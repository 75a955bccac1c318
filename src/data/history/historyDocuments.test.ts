/*
 * Checks each query builder by parsing the text it returns, validating it against the development
 * backend's schema, and comparing the operation name, root field, arguments and selection with
 * expected texts. Working on the parsed document leaves line breaks and indentation free to
 * change, while a renamed, missing or reordered field fails. A second table covers the string
 * escaping the builders share: it compares the written form, then reads it back through the same
 * parser.
 */
import { Kind, parse, validate, type FieldNode, type OperationDefinitionNode, type SelectionSetNode } from 'graphql';

import { loadSchema } from '@dev-backend/schema/loadSchema';

import {
  getConnectionHistory,
  getFlangeEditTicket,
  getHistoryChecklistAnswers,
  getHistoryImages,
  getHistoryTensionValues,
  getHistoryTorqueValues,
  getLatestConnectionHistoryQuery,
  getOpenOvertorqueTicket,
  graphqlStringValue,
} from './historyDocuments';

/**
 * Written out here rather than shared with the builder, so that a field dropped or moved there
 * shows up as a difference. The names follow selection order with single spaces, the form
 * `selectionText` returns.
 */
const ENTRY =
  'id operatorId remarks nextStatus type hasChecklistAnswers hasTorqueValueRecords hasTensionValueRecords hasImages endTimeStamp previousWorkCompletionId holdStatus isTemporaryJoint';

/** The selection as text: field names in order, a nested selection in braces. */
function selectionText(selectionSet: SelectionSetNode | undefined): string {
  // A missing selection set gives an empty text, so a root field without braces fails the
  // comparison instead of throwing.
  return (selectionSet?.selections ?? [])
    .map((selection) => {
      // The cast relies on the documents selecting plain fields: an inline fragment has no `name`
      // and would throw on the next line. A `passes` field holding `passName` and `boltNumber`
      // gives `passes { passName boltNumber }`.
      const field = selection as FieldNode;
      return field.selectionSet ? `${field.name.value} { ${selectionText(field.selectionSet)} }` : field.name.value;
    })
    .join(' ');
}

const schema = loadSchema();

describe('the history documents', () => {
  it.each([
    [
      'getLatestConnectionHistoryQuery',
      getLatestConnectionHistoryQuery('j-1'),
      'getLatestConnectionHistory(jointIdentifierId: "j-1")',
      'operatorId remarks nextStatus endTimeStamp holdStatus isTemporaryJoint type',
    ],
    ['getConnectionHistory', getConnectionHistory('j-1', 10), 'getConnectionHistory(jointIdentifierId: "j-1", first: 10)', ENTRY],
    ['getConnectionHistory', getConnectionHistory('j-1', 10, null), 'getConnectionHistory(jointIdentifierId: "j-1", first: 10)', ENTRY],
    [
      'getConnectionHistory',
      getConnectionHistory('j-1', 10, 'wc-9'),
      'getConnectionHistory(jointIdentifierId: "j-1", first: 10, after: "wc-9")',
      ENTRY,
    ],
    [
      'getConnectionHistory',
      getConnectionHistory('j-1', 10, ''),
      'getConnectionHistory(jointIdentifierId: "j-1", first: 10, after: "")',
      ENTRY,
    ],
    [
      'getHistoryTorqueValues',
      getHistoryTorqueValues('wc-1'),
      'getWorkCompletionTorqueValues(workCompletionId: "wc-1")',
      'passes { passName boltNumber actualTorqueValue plannedTorqueValue boltStatus }',
    ],
    [
      'getWorkCompletionTensionValues',
      getHistoryTensionValues('wc-1'),
      'getWorkCompletionTensionValues(workCompletionId: "wc-1")',
      'tensionValueId passName targetPressureValue strokes { strokeId actualPressureMaxValue actualPressureMinValue }',
    ],
    [
      'getHistoryChecklistAnswers',
      getHistoryChecklistAnswers('wc-1'),
      'getWorkCompletionChecklistAnswers(workCompletionId: "wc-1")',
      'question answer checklistQuestionId defaultAnswer units precision questionType',
    ],
    ['getHistoryImages', getHistoryImages('wc-1'), 'getWorkCompletionImage(workCompletionId: "wc-1")', 'imageId location caption'],
    [undefined, getFlangeEditTicket('j-1'), 'getFlangeEditTicket(jointIdentifierId: "j-1")', 'status'],
    [undefined, getOpenOvertorqueTicket('j-1'), 'getOpenOvertorqueTicket(jointIdentifierId: "j-1")', 'status'],
  ])('%s writes %#: one query with the root field, its inline arguments and selection in order', (name, text, call, selection) => {
    const document = parse(text);
    // Comparing the messages, not just their count, makes a failure print what the schema rejects.
    expect(validate(schema, document).map((error) => error.message)).toEqual([]);
    expect(document.definitions).toHaveLength(1);
    const operation = document.definitions[0] as OperationDefinitionNode;
    expect(operation.operation).toBe('query');
    // The two ticket queries are anonymous, so their rows expect undefined here.
    expect(operation.name?.value).toBe(name);
    expect(operation.variableDefinitions ?? []).toEqual([]);
    const [root, ...others] = operation.selectionSet.selections as FieldNode[];
    expect(others).toEqual([]);
    // The argument is cut from the source text because the parsed value loses its quotes: `10` and
    // `"10"` both parse to the text 10. The offsets in `loc` index the very string that was
    // parsed.
    const args = (root.arguments ?? []).map(
      (argument) => `${argument.name.value}: ${text.slice(argument.value.loc!.start, argument.value.loc!.end)}`,
    );
    expect(`${root.name.value}(${args.join(', ')})`).toBe(call);
    expect(selectionText(root.selectionSet)).toBe(selection);
  });

  it.each([
    ['plain-id_09', '"plain-id_09"'],
    ['', '""'],
    ['say "hi"', '"say \\"hi\\""'],
    ['C:\\tmp', '"C:\\\\tmp"'],
    ['line\nbreak\ttab\u0000\u001f', '"line\\u000Abreak\\u0009tab\\u0000\\u001F"'],
    ['}{ ) $x', '"}{ ) $x"'],
    ['Ünïcødé ✓ 🔩', '"Ünïcødé ✓ 🔩"'],
  ])('writes %p as the string value %s, which reads back as the same text', (text, written) => {
    expect(graphqlStringValue(text)).toBe(written);
    // `f` and `a` need not exist in the schema, since parsing checks syntax alone.
    const field = (parse(`{ f(a: ${written}) }`).definitions[0] as OperationDefinitionNode).selectionSet.selections[0] as FieldNode;
    const value = field.arguments![0].value;
    // A value of another kind gives `false` here, which equals none of the texts.
    expect(value.kind === Kind.STRING && value.value).toBe(text);
  });
});
