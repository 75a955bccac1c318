import Svg, { ClipPath, Defs, G, Path, Rect } from 'react-native-svg';

const MARK_COLOR = '#1890FF';
const SIZE = 32;

// A circular arrow, drawn white inside the lower-left triangle.
const ARROW_ARC = 'M14.2 22.5a4.7 4.7 0 1 1-1.4-3.3';
const ARROW_HEAD = 'M14.6 17.2v3.6h-3.6z';

function Glyph() {
  return (
    <G>
      <Path d={ARROW_ARC} stroke="white" strokeWidth={1.6} fill="none" strokeLinecap="round" />
      <Path d={ARROW_HEAD} fill="white" />
    </G>
  );
}

export interface RecentFlangeIndicatorProps {
  opacity?: number;
}

/** The corner mark of a recently opened joint: a blue triangle over the lower-left half of the square. */
export function SvgRecentFlangeIndicatorIcon({ opacity = 1 }: RecentFlangeIndicatorProps) {
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 32 32" opacity={opacity} testID="recent-flange-indicator">
      <Path d="M0 0V32H32Z" fill={MARK_COLOR} />
      <Glyph />
    </Svg>
  );
}

/** The phone's mark: the same triangle with its outer corner rounded to the card's radius, clipped to the square. */
export function SvgRecentFlangeIndicatorIconMobile({ opacity = 1 }: RecentFlangeIndicatorProps) {
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 32 32" opacity={opacity} testID="recent-flange-indicator">
      <Defs>
        <ClipPath id="recentFlangeSquare">
          <Rect width={SIZE} height={SIZE} />
        </ClipPath>
      </Defs>
      <G clipPath="url(#recentFlangeSquare)">
        <Path d="M0 0V28A4 4 0 0 0 4 32H32Z" fill={MARK_COLOR} />
        <Glyph />
      </G>
    </Svg>
  );
}
