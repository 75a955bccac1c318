/*
 * Checks what remains of an SVG template once it has been parsed and filtered. Each test parses a
 * small document, then flattens the resulting React elements into a list of props and looks
 * elements up by id. Together they cover removed elements, removed attributes, links, `url()`
 * references, style sheets and text that gives no document. An id must therefore survive the
 * filtering for a lookup to work.
 */
import { Children, isValidElement, type ReactNode } from 'react';
import type { JsxAST } from 'react-native-svg';

import { parseSchematicDocument } from './safeSchematicDocument';

/** The props of every element of the document below its root, in document order. */
function propsOf(document: JsxAST | null): Record<string, unknown>[] {
  const found: Record<string, unknown>[] = [];
  const visit = (node: unknown) => {
    // Text and empty children are no elements and end the walk here.
    if (!isValidElement<Record<string, unknown>>(node)) return;
    found.push(node.props);
    // The parent is pushed before its children are visited, which gives document order.
    Children.forEach(node.props.children as ReactNode, visit);
  };
  // A null document yields an empty list, so a lookup then finds undefined rather than throwing.
  document?.children.forEach(visit);
  return found;
}

describe('parseSchematicDocument', () => {
  it('drops script and foreignObject elements with everything inside them', () => {
    const document = parseSchematicDocument(
      '<svg><script>globalThis.ran = true</script><SCRIPT>x</SCRIPT><foreignObject><circle id="inside"/></foreignObject>' +
        '<circle id="kept"/></svg>',
    );

    // Four children go in and one remains; the two script spellings show that tag names are
    // compared without regard to case.
    expect(document?.children).toHaveLength(1);
    expect(propsOf(document).map((props) => props.id)).toContain('kept');
    expect(propsOf(document).map((props) => props.id)).not.toContain('inside');
  });

  it('drops every on… attribute, in any case, and what React or the library would take as code', () => {
    const document = parseSchematicDocument(
      '<svg onload="x()"><circle id="c" onClick="x()" ONMOUSEOVER="x()" on-focus="x()" ref="r" key="k" forwardedRef="f" ' +
        'dangerouslySetInnerHTML="h" fill="#f00"/></svg>',
    );

    expect(document?.props).toEqual({});
    const circle = propsOf(document).find((props) => props.id === 'c');
    expect(circle).toMatchObject({ id: 'c', fill: '#f00' });
    // Listing the permitted names makes any other surviving property fail, whatever spelling the
    // parser gave it. The geometry names are allowed because they may be present without being in
    // the markup.
    expect(Object.keys(circle ?? {}).filter((name) => !['id', 'fill', 'children', 'cx', 'cy', 'r'].includes(name))).toEqual([]);
  });

  it.each([
    ['a fragment', '#bolt', true],
    ['an embedded image', 'data:image/png;base64,AAAA', true],
    ['a web address', 'https://example.com/x.svg#a', false],
    ['a script address', 'javascript:alert(1)', false],
    ['another data kind', 'data:text/html,<script>x</script>', false],
    ['a relative file', 'other.svg#a', false],
  ])('keeps a link to %s only when it fetches nothing', (_case, target, kept) => {
    // The same target is given under both spellings, since each becomes a property of its own. A
    // `#` later in an address is not enough: the value has to begin with it.
    const document = parseSchematicDocument(`<svg><use id="u" href="${target}" xlink:href="${target}"/></svg>`);
    const use = propsOf(document).find((props) => props.id === 'u');

    expect(use?.href).toBe(kept ? target : undefined);
    expect(use?.xlinkHref).toBe(kept ? target : undefined);
  });

  it('keeps url() references into the document and drops those that point out, in attributes and styles', () => {
    // Style declarations are judged one by one, so `b1` loses its stroke but keeps its fill. That
    // fill is `url(#g)` from the inline style, which wins over `url(#grad)` from the class.
    const document = parseSchematicDocument(
      '<svg><style>.ring { fill: url(#grad); stroke: url( "https://x.test/a.svg#b" ) } #b2 { fill: #0f0 }</style>' +
        '<circle id="b1" class="ring" mask="url(https://x.test/m)" filter="url(#f)" style="fill: url(#g); stroke: url(//x.test/s)"/>' +
        '<circle id="b2"/></svg>',
    );
    const [b1, b2] = ['b1', 'b2'].map((id) => propsOf(document).find((props) => props.id === id));

    expect(b1?.mask).toBeUndefined();
    expect(b1?.filter).toBe('url(#f)');
    expect(b1?.style).toEqual({ fill: 'url(#g)' });
    expect(b2?.style).toEqual({ fill: '#0f0' });
  });

  it('applies the style sheet inside the document and keeps no style element', () => {
    const document = parseSchematicDocument('<svg><style>.bolt { fill: #123456 }</style><circle id="c" class="bolt"/></svg>');

    expect(propsOf(document).find((props) => props.id === 'c')?.style).toEqual({ fill: '#123456' });
    // The circle alone is left: the sheet has to be applied before its element is removed, or the
    // fill above would be lost.
    expect(document?.children).toHaveLength(1);
  });

  it('gives nothing for text whose root is no svg element, and raises for text that does not parse', () => {
    // This text parses, but its root is another element, so the result is null instead of an
    // error.
    expect(parseSchematicDocument('<script>x</script>')).toBeNull();
    expect(() => parseSchematicDocument('<svg><circle></svg>')).toThrow();
    expect(() => parseSchematicDocument('no markup at all')).toThrow();
  });
});
