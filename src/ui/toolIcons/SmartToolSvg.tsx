import type { ReactNode } from 'react';
import Svg, { ClipPath, Defs, G, Path } from 'react-native-svg';

const CLEARANCE_RADIUS = 5.625;

// A disc of radius 4.6875 with the Bluetooth rune's outline cut out (even-odd) and the insides
// of its two loops filled again, so the rune reads as a line figure; drawn around the origin.
const BADGE_PATH =
  'M-4.6875 0A4.6875 4.6875 0 1 0 4.6875 0A4.6875 4.6875 0 1 0 -4.6875 0ZM-0.42 -3.9494L2.2744 -1.5L0.6244 0L2.2744 1.5L-0.42 3.9494L-0.42 0.9494L-1.3675 1.8108L-1.9325 1.1892L-0.6244 0L-1.9325 -1.1892L-1.3675 -1.8108L-0.42 -0.9494ZM0.42 -2.0506L1.0256 -1.5L0.42 -0.9494ZM0.42 0.9494L1.0256 1.5L0.42 2.0506Z';

/** The badge that marks the drawings of smart (Bluetooth-connected) tools. */
function BluetoothBadge({ cx, cy, fill }: { cx: number; cy: number; fill: string }) {
  return (
    <G transform={`translate(${cx} ${cy})`}>
      <Path d={BADGE_PATH} fill={fill} fillRule="evenodd" />
    </G>
  );
}

/** A 20 by 20 box less the clear ring around a badge, for clipping the tool's outline (even-odd). */
function badgeClearancePath(cx: number, cy: number): string {
  const r = CLEARANCE_RADIUS;
  return `M0 0H20V20H0Z M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`;
}

export interface SmartToolSvgProps {
  /** Names the drawing's clip, which must be unique to the drawing. */
  id: string;
  fill: string;
  size: number;
  badgeX: number;
  badgeY: number;
  /** The tool's outline, cut back around the badge. */
  children: ReactNode;
}

/** A 20 by 20 drawing of a smart tool: its outline with a clear ring around the Bluetooth badge. */
export function SmartToolSvg({ id, fill, size, badgeX, badgeY, children }: SmartToolSvgProps) {
  const clipId = `${id}-clearance`;
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" fill="none">
      <Defs>
        <ClipPath id={clipId}>
          <Path d={badgeClearancePath(badgeX, badgeY)} clipRule="evenodd" />
        </ClipPath>
      </Defs>
      <G clipPath={`url(#${clipId})`}>{children}</G>
      <BluetoothBadge cx={badgeX} cy={badgeY} fill={fill} />
    </Svg>
  );
}
