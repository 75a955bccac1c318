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

/** The names of the 2x zoom sectors; each is also its key in `Zoom2XSectorEnumValues`. */
export const Zoom2xSectors = Object.freeze({
  topRight: 'TopRight',
  topLeft: 'TopLeft',
  bottomRight: 'BottomRight',
  bottomLeft: 'BottomLeft',
  center: 'Center',
} as const satisfies Record<string, keyof typeof Zoom2XSectorEnumValues>);

export type Zoom2xSector = (typeof Zoom2xSectors)[keyof typeof Zoom2xSectors];

/** The names of the 3x zoom sectors; each is also its key in `Zoom3XSectorEnumValues`. */
export const Zoom3xSectors = Object.freeze({
  topRight: 'TopRight',
  topLeft: 'TopLeft',
  topMiddle: 'TopMiddle',
  bottomRight: 'BottomRight',
  bottomLeft: 'BottomLeft',
  bottomMiddle: 'BottomMiddle',
  middleRight: 'MiddleRight',
  middleLeft: 'MiddleLeft',
  center: 'Center',
} as const satisfies Record<string, keyof typeof Zoom3XSectorEnumValues>);

export type Zoom3xSector = (typeof Zoom3xSectors)[keyof typeof Zoom3xSectors];

/** The transform of the sector in use: the 2x sector at factor 2, the 3x one at 3, the whole flange otherwise. */
export function getTargetZoomSector(zoomFactor: number, zoom2xSector: Zoom2xSector, zoom3xSector: Zoom3xSector): ZoomSectorTransform {
  if (zoomFactor === 2) return Zoom2XSectorEnumValues[zoom2xSector];
  if (zoomFactor === 3) return Zoom3XSectorEnumValues[zoom3xSector];
  return Zoom2XSectorEnumValues.Center;
}
