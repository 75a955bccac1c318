import Svg, { G, Path, type SvgProps } from 'react-native-svg';

/** The maker's mark in a 100 by 100 square: a hexagon nut around a stylised "A". */
function AltroveMark({ color }: { color: string }) {
  return (
    <G fill={color} fillRule="evenodd">
      <Path d="M50 2 91.6 26v48L50 98 8.4 74V26L50 2Zm0 9.2L16.4 30.6v38.8L50 88.8l33.6-19.4V30.6L50 11.2Z" />
      <Path d="M50 24 72 76H61.6l-4.7-11.6H43.1L38.4 76H28L50 24Zm0 19.2-3.7 13h7.4L50 43.2Z" />
    </G>
  );
}

const HEADER_SCALE = 0.2;

/** Props for the drawing as a whole (size, view box) win over each logo's defaults. */
export function SvgAltroveHeaderLogo(props: SvgProps) {
  return (
    <Svg width={20} height={20} viewBox="0 0 20 20" {...props}>
      <G scale={HEADER_SCALE}>
        <AltroveMark color="white" />
      </G>
    </Svg>
  );
}

export function SvgAltroveLogo(props: SvgProps) {
  return (
    <Svg width={116} height={100} viewBox="0 0 116 100" {...props}>
      <G x={8}>
        <AltroveMark color="#7E919E" />
      </G>
    </Svg>
  );
}

export function SvgTinyAltroveLogo(props: SvgProps) {
  return (
    <Svg width={18} height={15} viewBox="0 0 100 100" {...props}>
      <AltroveMark color="#7E919E" />
    </Svg>
  );
}
