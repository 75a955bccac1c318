import { Zoom2xSectors, Zoom3xSectors, type Zoom2xSector, type Zoom3xSector } from '@/schematic/zoomSectors';
import { isTablet, type MediaQueryPredicate } from '@/ui/theme/mediaQuery';

export type ZoomFactor = 2 | 3;

/** Below these bolt counts the whole flange is legible on the device and no zoom is offered. */
const TABLET_ZOOM_FROM_BOLTS = 48;
const PHONE_ZOOM_FROM_BOLTS = 20;

export function areZoomControlsHidden(mediaQuery: MediaQueryPredicate, numberOfBolts: number): boolean {
  return numberOfBolts < (isTablet(mediaQuery) ? TABLET_ZOOM_FROM_BOLTS : PHONE_ZOOM_FROM_BOLTS);
}

/** Switches 2x to 3x and back; any other factor stays. */
export function onChangeZoomButtonClick(zoomFactor: number, setZoomFactor: (factor: ZoomFactor) => void): void {
  if (zoomFactor === 2) setZoomFactor(3);
  else if (zoomFactor === 3) setZoomFactor(2);
}

const ZOOM_3X_FOR_2X_PICK: Readonly<Record<Zoom2xSector, Zoom3xSector>> = {
  [Zoom2xSectors.topRight]: Zoom3xSectors.topRight,
  [Zoom2xSectors.topLeft]: Zoom3xSectors.topLeft,
  [Zoom2xSectors.bottomRight]: Zoom3xSectors.bottomRight,
  [Zoom2xSectors.bottomLeft]: Zoom3xSectors.bottomLeft,
  [Zoom2xSectors.center]: Zoom3xSectors.center,
};

// A middle cell of an edge belongs to the corner next to it going anticlockwise.
const ZOOM_2X_FOR_3X_PICK: Readonly<Record<Zoom3xSector, Zoom2xSector>> = {
  [Zoom3xSectors.topRight]: Zoom2xSectors.topRight,
  [Zoom3xSectors.topMiddle]: Zoom2xSectors.topLeft,
  [Zoom3xSectors.topLeft]: Zoom2xSectors.topLeft,
  [Zoom3xSectors.bottomRight]: Zoom2xSectors.bottomRight,
  [Zoom3xSectors.bottomMiddle]: Zoom2xSectors.bottomRight,
  [Zoom3xSectors.bottomLeft]: Zoom2xSectors.bottomLeft,
  [Zoom3xSectors.middleRight]: Zoom2xSectors.topRight,
  [Zoom3xSectors.middleLeft]: Zoom2xSectors.bottomLeft,
  [Zoom3xSectors.center]: Zoom2xSectors.center,
};

/**
 * A 2x pick also moves the 3x sector to the same region, so that both are "Center" or neither
 * is, and switching the factor keeps the view on the region picked last.
 */
export function onChangeZoom2xSector(
  sector: Zoom2xSector,
  setZoom2xSector: (sector: Zoom2xSector) => void,
  setZoom3xSector: (sector: Zoom3xSector) => void,
): void {
  setZoom3xSector(ZOOM_3X_FOR_2X_PICK[sector] ?? Zoom3xSectors.center);
  setZoom2xSector(sector);
}

/** A 3x pick also moves the 2x sector to the quadrant holding it; an unknown pick leaves the 2x sector. */
export function onChangeZoom3xSector(
  sector: Zoom3xSector,
  setZoom3xSector: (sector: Zoom3xSector) => void,
  setZoom2xSector: (sector: Zoom2xSector) => void,
): void {
  const quadrant = ZOOM_2X_FOR_3X_PICK[sector] as Zoom2xSector | undefined;
  if (quadrant) setZoom2xSector(quadrant);
  setZoom3xSector(sector);
}
