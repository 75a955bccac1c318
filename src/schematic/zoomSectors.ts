/**
 * Where a zoom sector moves the drawing: the shifts are fractions of the view's width and height
 * (positive moves the drawing right and down, bringing its left or upper part to the middle).
 */
export interface ZoomSectorTransform {
  readonly translateXFactor: number;
  readonly translateYFactor: number;
  readonly scaleFactor: number;
}

const sector = (translateXFactor: number, translateYFactor: number, scaleFactor: number): ZoomSectorTransform =>
  Object.freeze({ translateXFactor, translateYFactor, scaleFactor });

/** The sectors of the 2x zoom: the four corners and the whole flange. */
export const Zoom2XSectorEnumValues = Object.freeze({
  TopLeft: sector(0.3, 0.3, 1.5),
  TopRight: sector(-0.3, 0.3, 1.5),
  BottomRight: sector(-0.3, -0.3, 1.5),
  BottomLeft: sector(0.3, -0.3, 1.5),
  Center: sector(0, 0, 1),
});

/** The sectors of the 3x zoom: the eight around the edge and the whole flange. */
export const Zoom3XSectorEnumValues = Object.freeze({
  TopLeft: sector(0.3, 0.3, 2.5),
  TopMiddle: sector(0, 0.3, 2.5),
  TopRight: sector(-0.3, 0.3, 2.5),
  MiddleRight: sector(-0.3, 0, 2.5),
  BottomRight: sector(-0.3, -0.3, 2.5),
  BottomMiddle: sector(0, -0.3, 2.5),
  BottomLeft: sector(0.3, -0.3, 2.5),
  MiddleLeft: sector(0.3, 0, 2.5),
  Center: sector(0, 0, 1),
});
