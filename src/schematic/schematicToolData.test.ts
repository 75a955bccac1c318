/*
 * Checks the path from the drawing's tools to a filled template. The tools are first asked for
 * four texts per bolt, which are collected in arrays; those arrays then replace the placeholders
 * of a template, and anything that is not an exact placeholder must come out untouched. The last
 * block covers decoding the stored form of a template, which has to be a JSON string.
 */
import { formatToolDataForSchematic, interpolateString, type SchematicToolData } from './schematicToolData';
import type { SchematicTools } from './SchematicTools';
import { decodeStoredTemplate } from './useSchematicDocument';

/**
 * Calls `text` with a one-letter column name and a bolt number from 1, so each value can tell its
 * column and bolt: index 0 of `boltStroke` comes from ('s', 1).
 */
const toolData = (numberOfBolts: number, text: (name: string, bolt: number) => string): SchematicToolData => {
  const column = (name: string) => Array.from({ length: numberOfBolts }, (_, index) => text(name, index + 1));
  return { boltStroke: column('s'), boltFill: column('f'), labelFill: column('l'), labelValue: column('v') };
};

describe('formatToolDataForSchematic', () => {
  it('asks the tools bolt by bolt, outline first, and keeps each answer at index bolt - 1', () => {
    const calls: string[] = [];
    // The comma expression records the call and then returns the answer, so one stub serves for
    // both the order and the values.
    const answer = (name: string) => (bolt: number) => (calls.push(`${name}(${bolt})`), `${name} ${bolt}`);
    const tools: SchematicTools = {
      boltFill: answer('boltFill'),
      boltStroke: answer('boltStroke'),
      labelFill: answer('labelFill'),
      labelValue: answer('labelValue'),
    };

    const data = formatToolDataForSchematic(tools, 2);

    expect(calls).toEqual([
      'boltStroke(1)',
      'boltFill(1)',
      'labelFill(1)',
      'labelValue(1)',
      'boltStroke(2)',
      'boltFill(2)',
      'labelFill(2)',
      'labelValue(2)',
    ]);
    expect(data).toEqual({
      boltStroke: ['boltStroke 1', 'boltStroke 2'],
      boltFill: ['boltFill 1', 'boltFill 2'],
      labelFill: ['labelFill 1', 'labelFill 2'],
      labelValue: ['labelValue 1', 'labelValue 2'],
    });
  });

  it('gives a bolt the tools know nothing of the unstarted look, never the text "undefined"', () => {
    // Undefined from every tool must fall back to the status colour for both outline and fill, to
    // the label colour, and to an empty label.
    const none = () => undefined;
    const data = formatToolDataForSchematic({ boltFill: none, boltStroke: none, labelFill: none, labelValue: none }, 1);

    expect(data).toEqual({ boltStroke: ['#B0B9C8'], boltFill: ['#B0B9C8'], labelFill: ['#000000'], labelValue: [''] });
  });
});

describe('interpolateString', () => {
  it('fills a stored template for 12 bolts and copies what is no placeholder of the four', () => {
    // Single quotes keep each `${` as literal text. With 12 bolts the valid indexes are 0 to 11,
    // so index 11 gives bolt 12 while `boltFill[12]` is copied.
    const stored = JSON.stringify('<svg><circle fill="${boltFill[0]}"/><text>${ labelValue [ 11 ] }</text>${foo[0]}${boltFill[12]}</svg>');
    const data = toolData(12, (name, bolt) => (name === 'f' && bolt === 1 ? '#f00' : String(bolt)));

    expect(interpolateString(decodeStoredTemplate(stored)!, data)).toBe(
      '<svg><circle fill="#f00"/><text>12</text>${foo[0]}${boltFill[12]}</svg>',
    );
  });

  it('replaces every placeholder of the indexes 0 to n - 1, each as often as it stands', () => {
    const data = toolData(12, (name, bolt) => `${name}${bolt}`);
    // The escaped `\${` stays in the text as a placeholder, while the plain `${i}` is filled in at
    // once with the index.
    const template = Array.from(
      { length: 12 },
      (_, i) => `\${boltStroke[${i}]}\${boltFill[${i}]}\${labelFill[${i}]}\${labelValue[${i}]}`,
    ).join('|');

    // Doubling the template makes each placeholder occur twice, which a replacement of first
    // matches only would not pass.
    const filled = interpolateString(`${template}|${template}`, data);

    expect(filled).not.toContain('$');
    // Part 11 is the last of the first copy and belongs to bolt 12, one more than its index.
    expect(filled.split('|')[11]).toBe('s12f12l12v12');
  });

  // With two bolts the valid indexes are 0 and 1. Index 2 matches the placeholder pattern but is
  // out of range; the other cases do not match the pattern at all.
  it.each([
    ['an unknown name', '${boltColour[0]}'],
    ['a name in other case', '${BoltFill[0]}'],
    ['an index past the last bolt', '${labelValue[2]}'],
    ['a negative index', '${labelValue[-1]}'],
    ['an index that is no decimal number', '${labelValue[0x1]}'],
    ['no index', '${labelValue}'],
    ['no closing brace', '${labelValue[0]'],
    ['an expression', '${labelValue[0] + 1}'],
    ['code', '${alert(1)}'],
  ])('copies %s unchanged', (_case, placeholder) => {
    expect(
      interpolateString(
        `<t>${placeholder}</t>`,
        toolData(2, () => 'x'),
      ),
    ).toBe(`<t>${placeholder}</t>`);
  });

  // The digits are read as a number, so "01" becomes index 1, which is bolt 2.
  it('takes a leading zero as the same index', () => {
    expect(
      interpolateString(
        '${labelValue[01]}',
        toolData(2, (_, bolt) => `b${bolt}`),
      ),
    ).toBe('b2');
  });
});

describe('decodeStoredTemplate', () => {
  // Valid JSON is not enough: an object or a number parses but is no string. Raw SVG and the empty
  // text fail to parse, which gives null rather than an error.
  it.each([
    ['nothing stored', null, null],
    ['a JSON string', JSON.stringify('<svg/>'), '<svg/>'],
    ['raw SVG text', '<svg/>', null],
    ['a JSON object', '{"svg":1}', null],
    ['a JSON number', '12', null],
    ['the empty text', '', null],
  ])('%s gives %p', (_case, stored, template) => {
    expect(decodeStoredTemplate(stored)).toBe(template);
  });
});
