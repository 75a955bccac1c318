/*
 * Checks how a view's layouts turn into a fit (a recorded size and a scale), and how a fit and a
 * sector turn into shifts, a zoom and a box side. Layouts are fed in one after another because
 * each new fit depends on the one before it. The cases cover narrowing, growing and turning the
 * view, then the shift arithmetic for phones and tablets.
 */
import { fitAfterLayout, INITIAL_ZOOM_FIT, zoomTargets, type ViewSize } from './zoomLayout';
import { Zoom2XSectorEnumValues, Zoom3XSectorEnumValues } from './zoomSectors';

/**
 * Replays the layouts in order from the initial fit; with one layout this is the state after the
 * first measurement.
 */
const fitOf = (...layouts: ViewSize[]) => layouts.reduce(fitAfterLayout, INITIAL_ZOOM_FIT);

describe('zoom targets', () => {
  // The sideways shift is 0.3 * 400 = 120. The vertical one is 0.3 * 1000 = 300, divided by 4 for
  // a phone view this tall, which gives 75.
  it('moves a phone view of 400 x 1000 at 2x "TopLeft" by (120, 75) inside a 400 square, scaled 1.5', () => {
    expect(zoomTargets(fitOf({ width: 400, height: 1000 }), Zoom2XSectorEnumValues.TopLeft, false)).toEqual({
      shiftX: 120,
      shiftY: 75,
      zoom: 1.5,
      boxSide: 400,
    });
  });

  it('draws a view narrowed from 600 to 300 at scale 0.5 with halved shifts, and at scale 1 once wide again', () => {
    const wide = fitOf({ width: 600, height: 600 });
    const narrowed = fitAfterLayout(wide, { width: 300, height: 600 });
    const sector = Zoom3XSectorEnumValues.BottomRight;

    // The scale is 300 / 600. The box keeps the recorded side of 600, so the narrowing is
    // expressed by the scale and the halved shifts alone.
    expect(narrowed.scale).toBe(0.5);
    const [before, after] = [zoomTargets(wide, sector, true), zoomTargets(narrowed, sector, true)];
    expect([after.shiftX, after.shiftY]).toEqual([before.shiftX / 2, before.shiftY / 2]);
    expect(after.boxSide).toBe(600);

    expect(fitAfterLayout(narrowed, { width: 600, height: 600 }).scale).toBe(1);
  });

  // Only the width grows here, from 300 to 900 at an unchanged height of 600, so the 0.5 is
  // carried over instead of being reset.
  it('leaves the scale as it is when the view grows, and takes the larger size as the new reference', () => {
    const narrowed = fitOf({ width: 600, height: 600 }, { width: 300, height: 600 });
    const grown = fitAfterLayout(narrowed, { width: 900, height: 600 });

    expect(grown).toEqual({ recorded: { width: 900, height: 600 }, scale: 0.5 });
  });

  // In each case one side grows while the other shrinks, for example 1000 to 760 wide and 450 to
  // 800 high. That replaces the recorded size and resets the scale, even after the narrowing in
  // the third case.
  it.each([
    ['a tablet turned upright', { width: 1000, height: 450 }, { width: 760, height: 800 }],
    ['a phone turned upright', { width: 840, height: 200 }, { width: 390, height: 600 }],
    ['a view grown taller and wider while narrowed', { width: 300, height: 600 }, { width: 900, height: 500 }],
  ])('takes %s as a new shape at scale 1, its box the new smaller side', (_case, before, after) => {
    const turned = fitOf({ width: 600, height: 600 }, before, after);

    expect(turned).toEqual({ recorded: after, scale: 1 });
    expect(zoomTargets(turned, Zoom2XSectorEnumValues.Center, false).boxSide).toBe(Math.min(after.width, after.height));
  });

  it.each([
    ['a tall phone view', 400, 1000, false, 4],
    ['a tall tablet view', 400, 1000, true, 3],
    ['a view 1.5 times as high', 400, 600, false, 2],
    ['a square view', 400, 400, true, 1],
  ])('divides the vertical shift of %s by %p', (_case, width, height, tablet, factor) => {
    const targets = zoomTargets(fitOf({ width, height }), Zoom2XSectorEnumValues.BottomLeft, tablet);

    // The sign is negative for a bottom sector. A height of 1000 gives -300 / 4 = -75 on a phone
    // and -300 / 3 = -100 on a tablet; the closeness check absorbs floating-point rounding.
    expect(targets.shiftY).toBeCloseTo((height * -0.3) / factor, 10);
  });

  // Here 0.3 * 560 = 168 applies to both directions; using the width would have given 300
  // sideways.
  it('moves a wide tablet view of 1000 x 560 at 2x "TopRight" sideways by 0.3 of the 560 square it draws in, not of its width', () => {
    expect(zoomTargets(fitOf({ width: 1000, height: 560 }), Zoom2XSectorEnumValues.TopRight, true)).toEqual({
      shiftX: -168,
      shiftY: 168,
      zoom: 1.5,
      boxSide: 560,
    });
  });

  it('keeps the whole flange in place at "Center" and has no box before a layout', () => {
    // Before any layout there is no size to derive a box from, so its side is 0, while the zoom is
    // already a usable 1.
    expect(zoomTargets(INITIAL_ZOOM_FIT, Zoom2XSectorEnumValues.Center, false)).toEqual({ shiftX: 0, shiftY: 0, zoom: 1, boxSide: 0 });
  });

  it('keeps both sector tables frozen', () => {
    expect(Object.isFrozen(Zoom2XSectorEnumValues)).toBe(true);
    // `Object.isFrozen` looks at one level only, so this checks an entry inside the table rather
    // than the table itself.
    expect(Object.isFrozen(Zoom3XSectorEnumValues.TopMiddle)).toBe(true);
    expect(Object.keys(Zoom2XSectorEnumValues)).toEqual(['TopLeft', 'TopRight', 'BottomRight', 'BottomLeft', 'Center']);
  });
});
