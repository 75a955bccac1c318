import Svg, { Polygon } from 'react-native-svg';

/** The upward pointer triangle, its apex at the top centre and its base along the bottom. */
export function SvgPointer({ width, height }: { width: number; height: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 100 87" testID="gauge-pointer">
      <Polygon points="50,0 100,87 0,87" fill="black" />
    </Svg>
  );
}
