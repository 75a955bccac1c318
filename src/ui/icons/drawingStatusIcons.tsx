import type { ReactElement } from 'react';
import Svg, { Path, type SvgProps } from 'react-native-svg';

const OUTLINE_GREY = '#5C5C5C';
const ERROR_RED = '#BA2A21';
const SIZE = 32;

/** A circle as a path, so that one drawn inside a filled shape cuts a hole in it (even-odd fill). */
const circle = (cx: number, cy: number, r: number) => `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`;

// A map pin: the round head with its hole, narrowing to a rounded point above the plane.
const PIN = `M16 21.2Q15.4 21.2 14.9 20.4C12.6 17 9.3 12.3 9.3 8A6.7 6.7 0 0 1 22.7 8C22.7 12.3 19.4 17 17.1 20.4Q16.6 21.2 16 21.2Z${circle(16, 8, 2.7)}`;

// The plane the pin stands on: a trapezoid with rounded corners whose top edge dips in a notch
// around the pin's point, leaving a clear band between the two.
const PLANE =
  'M6.2 13.3H8.4C10 13.3 11.2 24.2 16 24.2S22 13.3 23.6 13.3H25.8Q27 13.3 27.24 14.47L30.06 28.13Q30.3 29.3 29.1 29.3' +
  'H2.9Q1.7 29.3 1.94 28.13L4.76 14.47Q5 13.3 6.2 13.3Z';

// The plane's outline in dashes: the corners, a dash on each slanted side, four along the bottom.
const OUTLINE_SIDES = [
  'M6.8 13.3H6.1Q5.1 13.3 4.85 14.3L4.5 16',
  'M25.2 13.3H25.9Q26.9 13.3 27.15 14.3L27.5 16',
  'M3.85 18.9L2.95 23.2',
  'M28.15 18.9L29.05 23.2',
  'M2.36 26.1L1.85 28.5Q1.7 29.3 2.6 29.3H3.6',
  'M29.64 26.1L30.15 28.5Q30.3 29.3 29.4 29.3H28.4',
  'M5.7 29.3H9.2',
  'M11.4 29.3H14.9',
  'M17.1 29.3H20.6',
  'M22.8 29.3H26.3',
];
// The two short dashes of the top edge, one on each side of the pin.
const OUTLINE_TOP = ['M8.6 13.3H10.6', 'M21.4 13.3H23.4'];

// A disc with an exclamation mark cut out of it: the bar from y 9 to 15.5 and the dot.
const ERROR_DISC = `${circle(16, 14.5, 8)}M14.9 10.1A1.1 1.1 0 0 1 17.1 10.1V14.4A1.1 1.1 0 0 1 14.9 14.4Z${circle(16, 18.25, 1.25)}`;

function DashedOutline({ segments }: { segments: readonly string[] }) {
  return <Path d={segments.join('')} stroke={OUTLINE_GREY} strokeWidth={1.5} strokeLinecap="round" fill="none" />;
}

/** A drawing that has a file: the pin on its solid plane. */
export function SvgDrawingWithFile({ fillColor = 'black', ...props }: SvgProps & { fillColor?: string }) {
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 32 32" {...props}>
      <Path d={PIN} fill={fillColor} fillRule="evenodd" />
      <Path d={PLANE} fill={fillColor} />
    </Svg>
  );
}

/** A drawing without a file: the pin over the plane's dashed outline. */
export function SvgDrawingNoFile(props: SvgProps) {
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 32 32" {...props}>
      <Path d={PIN} fill={OUTLINE_GREY} fillRule="evenodd" />
      <DashedOutline segments={[...OUTLINE_SIDES, ...OUTLINE_TOP]} />
    </Svg>
  );
}

/** A drawing whose file keeps failing to download: a red warning disc over the dashed outline. */
export function SvgDrawingDownloadError(props: SvgProps) {
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 32 32" {...props}>
      <Path d={ERROR_DISC} fill={ERROR_RED} fillRule="evenodd" />
      <DashedOutline segments={OUTLINE_SIDES} />
    </Svg>
  );
}

export const DRAWING_WITH_FILE_COLOR = OUTLINE_GREY;

/** The fields of a drawing row that decide its status picture. */
export interface DrawingStatusFields {
  downloadError?: number | null;
  filename?: string | null;
}

export type DrawingStatus = 'downloadError' | 'noFile' | 'withFile';

/**
 * A drawing's status read from its row alone: a file name counts whether or not the file is on
 * the device yet.
 */
export function drawingStatus({ downloadError, filename }: DrawingStatusFields): DrawingStatus {
  if (downloadError === 1) return 'downloadError';
  if (!filename) return 'noFile';
  return 'withFile';
}

/** The status picture of one drawing row. */
export function renderDrawingStatusIcon(drawing: DrawingStatusFields): ReactElement {
  switch (drawingStatus(drawing)) {
    case 'downloadError':
      return <SvgDrawingDownloadError testID="drawing-status-downloadError" />;
    case 'noFile':
      return <SvgDrawingNoFile testID="drawing-status-noFile" />;
    case 'withFile':
      return <SvgDrawingWithFile fillColor={DRAWING_WITH_FILE_COLOR} testID="drawing-status-withFile" />;
  }
}
