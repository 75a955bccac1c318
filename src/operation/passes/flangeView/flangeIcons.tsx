import Svg, { Path, Rect } from 'react-native-svg';

const WHITE = '#FFFFFF';

/** Squares of a grid of `cells` by `cells` in a 16 box, 2 apart. */
function gridSquares(cells: number) {
  const gap = 2;
  const side = (16 - gap * (cells - 1)) / cells;
  return Array.from({ length: cells * cells }, (_, index) => {
    const column = index % cells;
    const row = Math.floor(index / cells);
    return <Rect key={index} x={column * (side + gap)} y={row * (side + gap)} width={side} height={side} rx={0.5} fill={WHITE} />;
  });
}

/** Four squares, 2 by 2: what the zoom button switches to from 3x. */
export function SvgGrid2X() {
  return (
    <Svg testID="icon-grid-2x" width={16} height={16} viewBox="0 0 16 16">
      {gridSquares(2)}
    </Svg>
  );
}

/** Nine squares, 3 by 3: what the zoom button switches to from 2x. */
export function SvgGrid3X() {
  return (
    <Svg testID="icon-grid-3x" width={16} height={16} viewBox="0 0 16 16">
      {gridSquares(3)}
    </Svg>
  );
}

/** A bar on the left and an arrow pointing right, away from it: closes the drawer. */
export function SvgCollapseIcon() {
  return (
    <Svg testID="icon-collapse" width={20} height={20} viewBox="0 0 20 20">
      <Rect x={2} y={3} width={2} height={14} rx={1} fill={WHITE} />
      <Path d="M7 9h7.2l-3.1-3.1L12.5 4.5 18 10l-5.5 5.5-1.4-1.4 3.1-3.1H7z" fill={WHITE} />
    </Svg>
  );
}

/** A sheet with three bulleted lines: opens the bolt list. */
export function SvgListAlt() {
  return (
    <Svg testID="icon-list" width={20} height={20} viewBox="0 0 20 20">
      <Path d="M3 2h14a1 1 0 0 1 1 1v14a1 1 0 0 1-1 1H3a1 1 0 0 1-1-1V3a1 1 0 0 1 1-1zm1 2v12h12V4z" fill={WHITE} />
      <Rect x={6} y={6} width={2} height={2} fill={WHITE} />
      <Rect x={9} y={6} width={5} height={2} fill={WHITE} />
      <Rect x={6} y={9} width={2} height={2} fill={WHITE} />
      <Rect x={9} y={9} width={5} height={2} fill={WHITE} />
      <Rect x={6} y={12} width={2} height={2} fill={WHITE} />
      <Rect x={9} y={12} width={5} height={2} fill={WHITE} />
    </Svg>
  );
}
