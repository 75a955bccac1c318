/*
 * Checks schematic drawings against figures quoted in a fixture, by drawing each one with
 * recording tools and reading its numbers back from the element tree. Fixture entries are
 * flattened into rows at load; a row finds its reader by figure name, the reader works on the
 * Measured record of the row's bolt count, and agrees compares the result at the quoted precision.
 * Records are cached per bolt count and shared between tests, so nothing may change one after it
 * is built. The later suites measure the bolt outline on its own, then compare every member with
 * schematicFigure, element by element and call by call.
 */
import { boltCircleLayout } from '@/fixtures/schematics/boltCircleLayout';
import { schematicFigure } from '@/fixtures/schematics/schematicFigure';
import { schematicsByBoltCount } from '@/schematic/schematicsByBoltCount';

import { drawSchematic, recordingTools, type DrawnSchematic } from './drawnSchematic';
import {
  quotedBoltOutline,
  quotedBoundsOverCounts,
  quotedDrawings,
  type QuotedDrawing,
  type QuotedFigure,
} from './fixtures/schematicFigures';

type Point = readonly [number, number];

// Global look-ups are slow inside Jest's sandbox, and the geometry below runs millions of times.
const { hypot, max, min, sqrt } = Math;

/**
 * Numbers stay in the text form the path uses, because quoted strings are compared character by
 * character: 12 and 12.0 would differ.
 */
interface Circle {
  centre: string;
  radius: string;
  diameter: string;
}

/** What one member put down, read back from its element tree alone. */
interface Measured {
  boltCount: number;
  drawn: DrawnSchematic;
  calls: string[];
  viewBoxSide: string;
  ringPath: string;
  outerRingPath: string;
  innerRingPath: string;
  outer: Circle;
  inner: Circle;
  /**
   * Bolt centres in drawing order, so bolt n sits at index n - 1. The texts below hold the same
   * pairs unparsed.
   */
  centres: Point[];
  centreTexts: (readonly [string, string])[];
  /**
   * Points of one bolt's outline, already scaled by 0.8 and relative to the bolt's centre;
   * outlineAt moves them into place.
   */
  outline: Point[];
}

/**
 * Accepts a circle in one exact spelling: a move to the centre, a step left by the radius, then
 * two half arcs with the given flags. Any other spelling throws, so a changed path format fails
 * loudly instead of being misread.
 */
function parseCircle(subPath: string, flags: string): Circle {
  const number = '(-?[\\d.]+)';
  const pattern = new RegExp(
    `^M${number} ${number}m-${number},0a${number},${number},0 ${flags} ${number},0a ${number},${number} 0 ${flags} -${number},0z$`,
  );
  const match = pattern.exec(subPath);
  if (!match) throw new Error(`not a circle with flags ${flags}: ${subPath}`);
  const [, x, y, move, rx1, ry1, diameter1, rx2, ry2, diameter2] = match;
  const radii = new Set([move, rx1, ry1, rx2, ry2]);
  // One string stands for both centre coordinates and one for all five radii, so they must be
  // equal as text before the rest can be dropped.
  if (x !== y || radii.size !== 1 || diameter1 !== diameter2) throw new Error(`an uneven circle: ${subPath}`);
  return { centre: x, radius: move, diameter: diameter1 };
}

/** Samples an outline written with absolute M and relative m, l, v and c commands. */
function sampleOutline(d: string, steps = 16): Point[] {
  // The starting point is not sampled, and closing the path adds no points. Callers that need a
  // closed outline join the last point to the first themselves.
  const points: Point[] = [];
  let [x, y] = [0, 0];
  for (const [, command, args] of d.matchAll(/([MmlvcZz])([^MmlvcZz]*)/g)) {
    // Path numbers may touch each other: 1.5-2 reads as 1.5 and -2, and 0.5.25 as 0.5 and .25. The
    // branches below use one set of numbers per command letter.
    const n = (args.match(/-?\d*\.?\d+/g) ?? []).map(Number);
    if (command === 'M') [x, y] = [n[0], n[1]];
    else if (command === 'm') [x, y] = [x + n[0], y + n[1]];
    else if (command === 'l' || command === 'v') {
      const [dx, dy] = command === 'l' ? [n[0], n[1]] : [0, n[0]];
      for (let i = 1; i <= steps; i += 1) points.push([x + (dx * i) / steps, y + (dy * i) / steps]);
      [x, y] = [x + dx, y + dy];
    } else if (command === 'c') {
      const [x1, y1, x2, y2, x3, y3] = n;
      for (let i = 1; i <= steps; i += 1) {
        const t = i / steps;
        const u = 1 - t;
        // A cubic Bézier curve whose first control point is the current point. The offsets are
        // relative to it, so the (1 - t)³ term adds nothing, and t = 1 lands exactly on x + x3, y
        // + y3.
        points.push([
          x + 3 * u * u * t * x1 + 3 * u * t * t * x2 + t * t * t * x3,
          y + 3 * u * u * t * y1 + 3 * u * t * t * y2 + t * t * t * y3,
        ]);
      }
      [x, y] = [x + x3, y + y3];
    } else if (command !== 'z' && command !== 'Z') throw new Error(`unexpected command ${command}`);
  }
  return points;
}

/**
 * Insists on the 0.8 scale because the outline and label figures below multiply by that same
 * constant; a drawing with another scale has to throw rather than give wrong sizes.
 */
function translateOf(transform: unknown): readonly [string, string] {
  const match = /^translate\(([^,]+),([^)]+)\)\s+scale\(0\.8\)$/.exec(String(transform));
  if (!match) throw new Error(`unexpected transform ${String(transform)}`);
  return [match[1], match[2]];
}

const measuredByCount = new Map<number, Measured>();

/**
 * Draws a member once and takes its tree apart; later calls for the same count get the same
 * record. A drawing that breaks an assumption throws before it is cached, so each row that needs
 * it fails with that message.
 */
function measure(boltCount: number): Measured {
  const known = measuredByCount.get(boltCount);
  if (known) return known;
  const Drawing = schematicsByBoltCount.get(boltCount);
  if (!Drawing) throw new Error(`no drawing for ${boltCount} bolts`);
  const tools = recordingTools();
  const drawn = drawSchematic(Drawing, tools);
  const [ring, ...boltElements] = drawn.children;
  const ringPath = String(ring.props.d);
  // The look-ahead leaves the capital M at the head of each piece. The relative m inside a circle
  // does not split it, since the pattern is case-sensitive.
  const [outerRingPath, innerRingPath, ...rest] = ringPath.split(/\s+(?=M)/);
  if (rest.length) throw new Error('the ring has more than two circles');
  // Skips the view box's two origin numbers and keeps width and height: 0 0 200 200 gives 200
  // twice.
  const [, , side, otherSide] = String(drawn.root.viewBox).split(' ');
  if (side !== otherSide) throw new Error('the view box is not square');
  // The ring was taken off above, so the remaining paths are the bolts and the text labels fall
  // away.
  const boltPaths = boltElements.filter((element) => element.kind === 'path');
  const centreTexts = boltPaths.map((element) => translateOf(element.props.transform));
  // The outline comes from the first bolt alone and stands for all of them, which holds as long as
  // every bolt has the same path text. The two ring circles must have opposite sweep flags, or
  // parseCircle throws.
  const measured: Measured = {
    boltCount,
    drawn,
    calls: tools.calls,
    viewBoxSide: side,
    ringPath,
    outerRingPath,
    innerRingPath,
    outer: parseCircle(outerRingPath, '1,0'),
    inner: parseCircle(innerRingPath, '0,1'),
    centres: centreTexts.map(([x, y]) => [Number(x), Number(y)]),
    centreTexts,
    outline: sampleOutline(String(boltPaths[0].props.d)).map(([x, y]) => [0.8 * x, 0.8 * y]),
  };
  measuredByCount.set(boltCount, measured);
  return measured;
}

/**
 * Takes the bolt number counted from 1, as the labels and fixture keys do.
 */
function outlineAt(m: Measured, bolt: number): Point[] {
  const [cx, cy] = m.centres[bolt - 1];
  return m.outline.map(([x, y]) => [cx + x, cy + y]);
}

/** Squared distance from (px, py) to the segment from (ax, ay) to (bx, by). */
function squaredDistanceToSegment(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  // Projects the point on the line and clamps to the segment's ends. For the segment (0,0) to
  // (10,0), the point (3,4) gives t = 0.3 and 16, while (13,4) clamps to t = 1 and gives 9 + 16 =
  // 25.
  const t = max(0, min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  const ex = px - ax - t * dx;
  const ey = py - ay - t * dy;
  return ex * ex + ey * ey;
}

/** The narrowest gap between the outlines of neighbouring bolts, bolt n and bolt 1 included. */
function narrowestOutlineGap(m: Measured): number {
  const count = m.outline.length;
  const xs = m.outline.map((point) => point[0]);
  const ys = m.outline.map((point) => point[1]);
  let narrowest = Infinity;
  for (let bolt = 0; bolt < m.boltCount; bolt += 1) {
    const a = m.centres[bolt];
    // The remainder wraps the last bolt round to the first, so the closing pair is measured too.
    const b = m.centres[(bolt + 1) % m.boltCount];
    const ux = b[0] - a[0];
    const uy = b[1] - a[1];
    for (let i = 0; i < count; i += 1) {
      // Only the halves that face each other can hold the narrowest gap.
      if (xs[i] * ux + ys[i] * uy <= 0) continue;
      for (let j = 0; j < count; j += 1) {
        const k = (j + 1) % count;
        // Bolt b's facing half points back against the direction a to b, so its products are
        // negative. A segment is skipped when both ends face away; one that straddles the divide
        // is kept.
        if (xs[j] * ux + ys[j] * uy >= 0 && xs[k] * ux + ys[k] * uy >= 0) continue;
        const d = squaredDistanceToSegment(a[0] + xs[i], a[1] + ys[i], b[0] + xs[j], b[1] + ys[j], b[0] + xs[k], b[1] + ys[k]);
        if (d < narrowest) narrowest = d;
      }
    }
  }
  // Squares keep the same order as distances, so one root at the end replaces one per comparison.
  return sqrt(narrowest);
}

/** How far every bolt outline keeps inside the ring band, from the nearer of its two circles. */
function narrowestBandMargin(m: Measured): number {
  const [c, R, r] = [Number(m.outer.centre), Number(m.outer.radius), Number(m.inner.radius)];
  let narrowest = Infinity;
  for (let bolt = 1; bolt <= m.boltCount; bolt += 1) {
    for (const [x, y] of outlineAt(m, bolt)) {
      const distance = hypot(x - c, y - c);
      // Negative when a point crosses a circle. With radii 100 and 60, a point at distance 70
      // gives min(10, 30) = 10, and one at 105 gives min(45, -5) = -5.
      narrowest = min(narrowest, distance - r, R - distance);
    }
  }
  return narrowest;
}

type Reader = (m: Measured, key?: number) => string | number;

/**
 * Keyed by the figure names used in the fixture; a name without a reader makes its row throw. Most
 * entries read the drawing, while boltCircleRadius and ringWidth come from the layout rule.
 */
const readers: Record<string, Reader> = {
  viewBox: (m) => String(m.drawn.root.viewBox),
  viewBoxSide: (m) => m.viewBoxSide,
  viewBoxMiddle: (m) => String(Number(m.viewBoxSide) / 2),
  strokeWidth: (m) => String(m.drawn.children[0].props.strokeWidth),
  ringCentre: (m) => (m.outer.centre === m.inner.centre ? m.outer.centre : 'two centres'),
  outerRadius: (m) => m.outer.radius,
  innerRadius: (m) => m.inner.radius,
  outerDiameter: (m) => m.outer.diameter,
  innerDiameter: (m) => m.inner.diameter,
  ringPath: (m) => m.ringPath,
  outerRingPath: (m) => m.outerRingPath,
  innerRingPath: (m) => m.innerRingPath,
  boltCircleRadius: (m) => String(boltCircleLayout(m.boltCount)?.boltCircleRadius),
  ringWidth: (m) => String(boltCircleLayout(m.boltCount)?.ringWidth),
  // Distinct sizes are joined, so labels of unequal size show up as several numbers instead of
  // passing on the first.
  labelFontSize: (m) => [...new Set(m.drawn.children.filter((e) => e.kind === 'text').map((e) => e.props.fontSize))].join(' '),
  // Child 0 is the ring, 1 the first bolt and 2 the first label.
  drawnLabelFontSize: (m) => 0.8 * Number(m.drawn.children[2].props.fontSize),
  rootChildren: (m) => String(m.drawn.children.length),
  elements: (m) => String(m.drawn.children.length + 1),
  toolsCalls: (m) => String(m.calls.length),
  // The default of 0 looks up index -1, so a row that lacks its bolt number throws instead of
  // reading some other bolt.
  bolts: (m, bolt = 0) => m.centreTexts[bolt - 1].join(', '),
  boltX: (m, bolt = 0) => m.centreTexts[bolt - 1][0],
  boltY: (m, bolt = 0) => m.centreTexts[bolt - 1][1],
  neighbourCentreDistance: (m) => hypot(m.centres[1][0] - m.centres[0][0], m.centres[1][1] - m.centres[0][1]),
  // Needs the member with two bolts fewer to exist; measure throws for the smallest one.
  viewBoxGrowth: (m) => Number(m.viewBoxSide) - Number(measure(m.boltCount - 2).viewBoxSide),
  bottomRightMargin: (m) => Number(m.viewBoxSide) - Number(m.outer.centre) - Number(m.outer.radius),
  halfRingWidth: (m) => (Number(m.outer.radius) - Number(m.inner.radius)) / 2,
  outlineGap: narrowestOutlineGap,
  bandMargin: narrowestBandMargin,
  topClearance: (m) => min(...Array.from({ length: m.boltCount }, (_, k) => min(...outlineAt(m, k + 1).map(([, y]) => y)))),
};

/**
 * Trailing zeros count in a string but not in a number: '12.50' gives 2, 12.5 gives 1.
 */
function decimalsOf(value: number | string): number {
  return (String(value).split('.')[1] ?? '').length;
}

/** Holds the measured value against the quoted figure, at the figure's own precision. */
function agrees(measured: string | number, quoted: QuotedFigure): boolean {
  const value = Number(measured);
  // A plain string must match exactly, with no rounding.
  if (typeof quoted === 'string') return String(measured) === quoted;
  if ('rounded' in quoted) return value.toFixed(decimalsOf(quoted.rounded)) === quoted.rounded;
  // The value is rounded before the comparison, so 2.96 satisfies atLeast 3. The moreThan case
  // below compares strictly and unrounded.
  if ('atLeast' in quoted) return Number(value.toFixed(decimalsOf(quoted.atLeast))) >= quoted.atLeast;
  return value > quoted.moreThan;
}

interface Row {
  name: string;
  boltCount: number;
  figure: string;
  key?: number;
  quoted: QuotedFigure;
}

/**
 * Per-bolt figures become one row per bolt. A bolts entry of 3: ['10', '20'] turns into the row
 * named bolts 3 with key 3 and the text 10, 20, joined the way the bolts reader joins it.
 */
function rowsOf(drawing: QuotedDrawing): Row[] {
  const rows: Row[] = [];
  for (const [figure, value] of Object.entries(drawing)) {
    if (figure === 'boltCount') continue;
    if (figure === 'bolts' || figure === 'boltX' || figure === 'boltY') {
      for (const [bolt, quoted] of Object.entries(value as Record<string, string | readonly string[]>)) {
        const text = typeof quoted === 'string' ? quoted : quoted.join(', ');
        rows.push({ name: `${figure} ${bolt}`, boltCount: drawing.boltCount, figure, key: Number(bolt), quoted: text });
      }
    } else {
      rows.push({ name: figure, boltCount: drawing.boltCount, figure, quoted: value as QuotedFigure });
    }
  }
  return rows;
}

/**
 * Built at load because it.each needs its table while tests are being collected; drawing waits
 * until a test runs.
 */
const rows: Row[] = [
  ...quotedDrawings.flatMap(rowsOf),
  ...quotedBoundsOverCounts.flatMap(({ boltCounts, figure, quoted }) =>
    boltCounts.map((boltCount) => ({ name: `${figure} (every member)`, boltCount, figure, quoted })),
  ),
];

describe('the generated drawings reproduce every quoted figure', () => {
  it.each(rows.map((row) => [row.boltCount, row.name, row] as const))('%i bolts: %s', (_boltCount, _name, row) => {
    const measured = readers[row.figure](measure(row.boltCount), row.key);
    // Wrapping the result in an object puts the figure's name and measured value into the failure
    // message; agrees alone decides.
    expect({ figure: row.name, measured, agrees: agrees(measured, row.quoted) }).toEqual({
      figure: row.name,
      measured: expect.anything(),
      agrees: true,
    });
  });
});

describe('the bolt outline', () => {
  // Read unscaled and with 64 steps per segment, finer than the default 16, since the extremes of
  // a curve are found among its samples. Rows called drawn apply the 0.8 themselves.
  const outline = () => sampleOutline(String(measure(2).drawn.children[1].props.d), 64);
  const xs = () => outline().map(([x]) => x);
  const ys = () => outline().map(([, y]) => y);
  const outlineFigures: [string, () => number, string][] = [
    ['leftmost x', () => min(...xs()), quotedBoltOutline.minX],
    ['rightmost x', () => max(...xs()), quotedBoltOutline.maxX],
    ['highest y', () => min(...ys()), quotedBoltOutline.minY],
    ['lowest y', () => max(...ys()), quotedBoltOutline.maxY],
    ['width', () => max(...xs()) - min(...xs()), quotedBoltOutline.width],
    ['height', () => max(...ys()) - min(...ys()), quotedBoltOutline.height],
    ['drawn width', () => 0.8 * (max(...xs()) - min(...xs())), quotedBoltOutline.drawnWidth],
    ['drawn height', () => 0.8 * (max(...ys()) - min(...ys())), quotedBoltOutline.drawnHeight],
    ['drawn reach above the centre', () => -0.8 * min(...ys()), quotedBoltOutline.drawnAbove],
    ['drawn reach below the centre', () => 0.8 * max(...ys()), quotedBoltOutline.drawnBelow],
    ['drawn reach to either side', () => 0.8 * max(...xs()), quotedBoltOutline.drawnSideways],
    ['drawn farthest point', () => 0.8 * max(...outline().map(([x, y]) => hypot(x, y))), quotedBoltOutline.drawnFarthest],
    ['middle below the origin', () => (max(...ys()) + min(...ys())) / 2, quotedBoltOutline.middleBelowOrigin],
  ];

  it.each(outlineFigures)('%s', (_name, read, quoted) => {
    expect(read().toFixed(decimalsOf(quoted))).toBe(quoted);
  });

  it('is written with the same text in every bolt of every member', () => {
    const text = quotedBoltOutline.pieces.join(quotedBoltOutline.separator);
    for (const boltCount of [2, 32, 88]) {
      // The ring is a path as well, and comes first, so it is cut off before the bolts are
      // compared.
      const paths = measure(boltCount)
        .drawn.children.filter((element) => element.kind === 'path')
        .slice(1);
      expect(new Set(paths.map((path) => path.props.d))).toEqual(new Set([text]));
    }
  });
});

describe('every member', () => {
  const everyCount = [...schematicsByBoltCount.keys()];

  it.each(everyCount)('%i bolts: writes the rule as Node works it out, bolt by bolt in order', (n) => {
    const { drawn, calls } = measure(n);
    const layout = boltCircleLayout(n);
    if (!layout) throw new Error(`no layout for ${n} bolts`);
    const figure = schematicFigure(layout);
    // Bolt numbers start at 1 while the figure's arrays start at 0, hence the bolt - 1 below.
    const bolts = Array.from({ length: n }, (_, index) => index + 1);

    expect(drawn.root.viewBox).toBe(figure.viewBox);
    expect(drawn.children[0].props.d).toBe(figure.ringPath);
    // Order matters here: the ring, then each bolt directly followed by its label. The index-based
    // readers above rely on it.
    expect(drawn.children.map((element) => element.props.id)).toEqual([
      'donut',
      ...bolts.flatMap((bolt) => [`bolt-${bolt}`, `label-${bolt}`]),
    ]);
    expect(drawn.children.slice(1).map((element) => element.props.transform)).toEqual(
      bolts.flatMap((bolt) => [figure.boltTransforms[bolt - 1], figure.labelTransforms[bolt - 1]]),
    );
    // Each bolt asks the tools for four values in this order, so two bolts make eight calls.
    expect(calls).toEqual(
      bolts.flatMap((bolt) => ['boltFill', 'boltStroke', 'labelFill', 'labelValue'].map((member) => `${member}(${bolt})`)),
    );
  });
});
