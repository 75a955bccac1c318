/*
 * Draws the icons of the configuration confirmation as SVG components. The row icons pass their
 * glyph as children to `DiscIcon`, which supplies the disc, the stroke and the scaling, so a glyph
 * holds nothing but shapes. The QR code and the arrow are drawn without a disc. `ROW_ICONS` links
 * the icon names used by the rows to the components.
 */
import Svg, { Circle, G, Path, Rect, type SvgProps } from 'react-native-svg';

import { colors } from '@/ui/theme/theme';

import type { ConfigIconName } from './confirmRows';

/** A filled blue disc with a white glyph drawn in a 56-unit box. */
function DiscIcon({ children, ...props }: SvgProps) {
  // The props are spread after the defaults, so a caller's width and height win while the
  // `viewBox` keeps the drawing in 56 units. At 40 everything shrinks by 40/56, and the 2.5 stroke
  // comes out at about 1.8. Glyphs inherit stroke and fill from the group, so a shape without its
  // own colours appears as a white outline.
  return (
    <Svg width={56} height={56} viewBox="0 0 56 56" {...props}>
      <Circle cx={28} cy={28} r={28} fill={colors.action} />
      <G fill="none" stroke="white" strokeWidth={2.5} strokeLinecap="round" strokeLinejoin="round">
        {children}
      </G>
    </Svg>
  );
}

export const SvgAppSyncUrlIcon = (props: SvgProps) => (
  <DiscIcon {...props}>
    <Path d="M19 36h19a7 7 0 0 0 0-14 10 10 0 0 0-19-2 8 8 0 0 0 0 16z" />
    <Path d="M23 29l4 4 7-8" />
  </DiscIcon>
);

/**
 * The shaft starts at x = 27, the right edge of the ring (21 + 6), so the two parts join without a
 * gap. Moving one means moving the other.
 */
export const SvgAppSyncApiKey = (props: SvgProps) => (
  <DiscIcon {...props}>
    <Circle cx={21} cy={28} r={6} />
    <Path d="M27 28h14M37 28v5M41 28v4" />
  </DiscIcon>
);

/**
 * The circle spans 16 to 40 on both axes (28 ± 12), and the lines across it start and end on those
 * limits.
 */
export const SvgAppSyncRegionIcon = (props: SvgProps) => (
  <DiscIcon {...props}>
    <Circle cx={28} cy={28} r={12} />
    <Path d="M16 28h24M28 16c-6 7-6 17 0 24M28 16c6 7 6 17 0 24" />
  </DiscIcon>
);

export const SvgVqtApiUrlIcon = (props: SvgProps) => (
  <DiscIcon {...props}>
    <Path d="M36 17a7 7 0 0 0-8 9L18 36a2.8 2.8 0 0 0 4 4l10-10a7 7 0 0 0 9-8l-4 4-4-1-1-4z" />
  </DiscIcon>
);

/**
 * The card runs from 15 to 41 across and from 19 to 37 down, and the figure and the text lines
 * have to stay inside that area.
 */
export const SvgLoginModeIcon = (props: SvgProps) => (
  <DiscIcon {...props}>
    <Rect x={15} y={19} width={26} height={18} rx={2} />
    <Circle cx={23} cy={27} r={3} />
    <Path d="M19 33c1-2 7-2 8 0M31 25h6M31 30h6" />
  </DiscIcon>
);

/** A QR code in black at 40 % opacity, no disc. */
export const SvgQrcodeIcon = (props: SvgProps) => (
  <Svg width={80} height={81} viewBox="0 0 80 81" {...props}>
    <G fill="black" opacity={0.4}>
      <Path d="M4 4h26v26H4zM10 10v14h14V10zM50 4h26v26H50zM56 10v14h14V10zM4 51h26v26H4zM10 57v14h14V57z" fillRule="evenodd" />
      <Path d="M14 14h6v6h-6zM60 14h6v6h-6zM14 61h6v6h-6zM38 4h6v10h-6zM38 20h6v14h-6zM50 38h10v6H50zM66 38h10v6H66zM38 40h6v10h-6zM50 50h6v10h-6zM62 50h14v6H62zM38 58h10v6H38zM56 64h6v13h-6zM66 64h10v13H66zM38 70h12v7H38zM4 38h26v6H4z" />
    </G>
  </Svg>
);

/** A blue arrow that runs down and turns right. */
export const Svg2pxinlinearrow = (props: SvgProps) => (
  <Svg width={23} height={16} viewBox="0 0 23 16" {...props}>
    <Path d="M2 0v10h18M16 6l4 4-4 4" fill="none" stroke={colors.action} strokeWidth={2} />
  </Svg>
);

/**
 * The `Record` type demands an entry for each `ConfigIconName`, so a name added in `confirmRows`
 * does not compile until it has an icon here, and a lookup by a typed name finds a component.
 */
export const ROW_ICONS: Record<ConfigIconName, (props: SvgProps) => React.JSX.Element> = {
  appSyncUrl: SvgAppSyncUrlIcon,
  apiKey: SvgAppSyncApiKey,
  region: SvgAppSyncRegionIcon,
  apiUrl: SvgVqtApiUrlIcon,
  loginMode: SvgLoginModeIcon,
};
