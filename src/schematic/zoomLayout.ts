import type { ZoomSectorTransform } from './zoomSectors';

export interface ViewSize {
  width: number;
  height: number;
}

/** The widest size the view has had so far and the scale that fits the drawing into the current width. */
export interface ZoomFit {
  recorded: ViewSize;
  scale: number;
}

export const INITIAL_ZOOM_FIT: ZoomFit = Object.freeze({ recorded: Object.freeze({ width: 0, height: 0 }), scale: 1 });

/**
 * The fit after a layout of the view: a view narrower than the widest one drawn so far is drawn
 * scaled down to its width (a drawer opened beside it); a wider one becomes the new reference. A
 * view of another height has a new shape (the window turned, a block above it came or went): it
 * becomes the reference at scale 1, else a tablet turned upright would keep the drawing scaled to
 * its width across.
 */
export function fitAfterLayout({ recorded, scale }: ZoomFit, layout: ViewSize): ZoomFit {
  if (recorded.width !== 0 && layout.height !== recorded.height) {
    return { recorded: { width: layout.width, height: layout.height }, scale: 1 };
  }
  let nextScale = scale;
  if (layout.width === recorded.width || recorded.width === 0) nextScale = 1;
  else if (layout.width < recorded.width) nextScale = layout.width / recorded.width;
  const nextRecorded = layout.width > recorded.width ? { width: layout.width, height: layout.height } : recorded;
  return nextRecorded === recorded && nextScale === scale ? { recorded, scale } : { recorded: nextRecorded, scale: nextScale };
}

export interface ZoomTargets {
  shiftX: number;
  shiftY: number;
  zoom: number;
  /** The side of the square the drawing sits in. */
  boxSide: number;
}

/**
 * Where a zoom sector puts the drawing in a view of the recorded size. A tall view moves the
 * drawing less far up or down, since the drawing fills only its width; a wide one moves it
 * sideways by the height, the side of the square it fills.
 */
export function zoomTargets({ recorded, scale }: ZoomFit, sector: ZoomSectorTransform, tablet: boolean): ZoomTargets {
  const { width, height } = recorded;
  let heightFactor = 1;
  if (height >= 2 * width) heightFactor = tablet ? 3 : 4;
  else if (height >= 1.3 * width) heightFactor = 2;
  const boxSide = height > 0 ? Math.min(height, width) : width;
  return {
    // Sideways the drawing moves by its own side: in a view wider than tall (a tablet held
    // across) a shift by the view's width would carry the sector past the middle.
    shiftX: boxSide * sector.translateXFactor * scale,
    shiftY: ((height * sector.translateYFactor) / heightFactor) * scale,
    zoom: sector.scaleFactor,
    boxSide,
  };
}
