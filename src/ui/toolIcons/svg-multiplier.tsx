/*
 * Draws the multiplier icon as three slightly transparent shapes in a single colour, scaled to the
 * requested square size.
 */
import Svg, { Path } from 'react-native-svg';

/** A torque multiplier: a spanner from the lower left to the upper right between two arrows. */
export function SvgMultiplier(fill = 'black', size = 20) {
  // The paths are laid out on a 24 by 24 grid, unlike the 20 by 20 of the other tool drawings, so
  // at the default size one path unit covers 20 / 24 of a pixel.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M18.488 6.8979L16.7518 8.6342L15.3658 7.2482L17.1021 5.512A2.45 2.45 0 0 0 13.8745 8.5416L5.5653 16.8508A1.12 1.12 0 0 0 7.1492 18.4347L15.4584 10.1255A2.45 2.45 0 0 0 18.488 6.8979Z"
        fill={fill}
        fillOpacity={0.8}
      />
      <Path
        d="M13.3473 19.0042L18.2971 14.0544L17.1657 12.923L21.1962 12.0038L20.277 16.0343L19.1456 14.9029L14.1958 19.8527Z"
        fill={fill}
        fillOpacity={0.8}
      />
      <Path
        d="M4.1473 9.8042L9.0971 4.8544L7.9657 3.723L11.9962 2.8038L11.077 6.8343L9.9456 5.7029L4.9958 10.6527Z"
        fill={fill}
        fillOpacity={0.8}
      />
    </Svg>
  );
}
