/*
 * Reads the SVG of a schematic page back from the browser and compares it with the layout, figure
 * and colours that the fixtures compute in the test process. openSchematicPage loads the page and
 * runs a script that flattens the drawing into plain data, and the tests then work on that data
 * alone. Attributes are compared exactly, while positions are measured in screen pixels and
 * allowed a small tolerance.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { boltCircleLayout, type BoltCentre } from '@/fixtures/schematics/boltCircleLayout';
import { schematicFigure } from '@/fixtures/schematics/schematicFigure';
import { distinctColourTools } from '@dev/pages/distinctColourTools';

import { keepScreenshot, runTestPage, startBrowserStack, type BrowserStack } from './harness';

/**
 * One direct child of the drawing's root, in document order. The box is in screen pixels from the
 * viewport's corner, so the root's box has to be subtracted before comparing with the layout.
 */
interface DrawnElement {
  tag: string;
  id: string;
  attributes: Record<string, string>;
  text: string;
  childElements: number;
  box: { x: number; y: number; width: number; height: number };
}

interface DrawnPage {
  /**
   * Null when the page has no element with the id the script looks for; the list of children is
   * then empty.
   */
  root: { attributes: Record<string, string>; box: { x: number; y: number; width: number; height: number } } | null;
  children: DrawnElement[];
}

let stack: BrowserStack;

before(async () => {
  stack = await startBrowserStack();
});

after(async () => {
  await stack?.close();
});

/** Opens a schematic test page afresh (the app reads its page once, at load) and reads its SVG back. */
async function openSchematicPage(name: string): Promise<DrawnPage> {
  await stack.page.goto('about:blank');
  await runTestPage(stack, name);
  // The script is plain text, so the compiler can't check its result: a field changed there must
  // be changed in DrawnPage and DrawnElement as well.
  return (await stack.page.evaluate(READ_DRAWING)) as DrawnPage;
}

// Sent as text: the test runner's transpiler would wrap named functions in a helper the page lacks.
const READ_DRAWING = `(() => {
  const attributesOf = (element) => Object.fromEntries([...element.attributes].map((a) => [a.name, a.value]));
  const boxOf = (element) => {
    const { x, y, width, height } = element.getBoundingClientRect();
    return { x, y, width, height };
  };
  const root = document.getElementById('Layer_1');
  return {
    root: root && { attributes: attributesOf(root), box: boxOf(root) },
    children: root
      ? [...root.children].map((element) => ({
          tag: element.tagName.toLowerCase(),
          id: element.id,
          attributes: attributesOf(element),
          text: element.textContent ?? '',
          childElements: element.childElementCount,
          box: boxOf(element),
        }))
      : [],
  };
})()`;

for (const boltCount of [8, 44, 88]) {
  test(`the ${boltCount}-bolt drawing shows every bolt where the rule puts it, in the tools' colours`, async () => {
    // Declared outside the try so that it outlives the block. If opening fails, the screenshot is
    // still taken and the error then ends the test.
    let drawn: DrawnPage = { root: null, children: [] };
    try {
      drawn = await openSchematicPage(`schematic-${boltCount}`);
    } finally {
      await keepScreenshot(stack.page, `schematic-${boltCount}-bolts`);
    }
    const layout = boltCircleLayout(boltCount);
    const { root, children } = drawn;
    if (!layout || !root) throw new Error(`no drawing on the page\n${stack.logs.join('\n')}`);
    // Pixels per layout unit. If the layout were 360 units wide, the 720 pixel drawing would give
    // 2, and a bolt centre at x 90 would belong at pixel 180.
    const scale = root.box.width / layout.viewBoxSize;
    const figure = schematicFigure(layout);
    const tools = distinctColourTools(boltCount, String);
    const bolts = Array.from({ length: boltCount }, (_, index) => index + 1);

    assert.equal(root.attributes.viewBox, figure.viewBox);
    assert.equal(Math.round(root.box.width), 720);
    // SVG paints in document order, so this order keeps the ring beneath the bolts and each number
    // on top of its own bolt.
    assert.deepEqual(
      children.map(({ tag, id }) => `${tag}#${id}`),
      ['path#donut', ...bolts.flatMap((bolt) => [`path#bolt-${bolt}`, `text#label-${bolt}`])],
    );
    assert.equal(children[0].attributes.d, figure.ringPath);
    assert.equal(children[0].attributes.fill, '#EFF2F4');
    for (const bolt of bolts) {
      // The ring takes index 0 and each bolt the next two places: bolt 1 has its path at 1 and its
      // label at 2, bolt 44 at 87 and 88. This relies on the order checked above.
      const [path, label] = [children[2 * bolt - 1], children[2 * bolt]];
      // Bolts count from 1 and the figure's arrays from 0, hence the minus one.
      assert.equal(path.attributes.transform, figure.boltTransforms[bolt - 1]);
      assert.equal(path.attributes.fill, tools.boltFill(bolt));
      assert.equal(path.attributes.stroke, tools.boltStroke(bolt));
      assert.equal(label.attributes.transform, figure.labelTransforms[bolt - 1]);
      assert.equal(label.attributes.fill, tools.labelFill(bolt));
      assert.equal(label.attributes['text-anchor'], 'middle');
      assert.equal(label.attributes['alignment-baseline'], 'central');
      assert.equal(label.text, String(bolt));

      // On screen the outline's box is centred 0.25 outline units below the bolt centre.
      const centre: BoltCentre = layout.boltCentres[bolt - 1];
      const drawnX: number = path.box.x + path.box.width / 2 - root.box.x;
      const drawnY: number = path.box.y + path.box.height / 2 - root.box.y;
      // Browsers report boxes in fractions of a pixel, so a centre may be off by less than one
      // pixel.
      assert.ok(Math.abs(drawnX - centre.x * scale) < 1, `bolt ${bolt} is drawn at x ${drawnX}, not ${centre.x * scale}`);
      assert.ok(Math.abs(drawnY - (centre.y + 0.2) * scale) < 1, `bolt ${bolt} is drawn at y ${drawnY}, not ${centre.y * scale}`);
    }
  });
}

test('label texts reach the page as text, never as markup', async () => {
  let drawn: DrawnPage = { root: null, children: [] };
  try {
    drawn = await openSchematicPage('schematic-label-markup');
  } finally {
    await keepScreenshot(stack.page, 'schematic-label-markup');
  }
  const labels = drawn.children.filter(({ tag }) => tag === 'text');

  // Parsed as markup, the first label would read "1" with one child element and the second "& 2".
  // The literal source with no children shows that neither was parsed.
  assert.deepEqual(
    labels.map(({ text, childElements }) => [text, childElements]),
    [
      ['<tspan fill="red">1</tspan>', 0],
      ['&amp; 2', 0],
    ],
  );
});
