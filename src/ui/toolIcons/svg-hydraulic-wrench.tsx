import Svg, { ClipPath, Defs, Path } from 'react-native-svg';

/** A hydraulic torque wrench from the side: drive head with a hexagonal socket, body to the lower right, swivel hose coupling. */
export function SvgHydraulicWrench(fill = 'black', size = 20) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" fill="none">
      <Defs>
        <ClipPath id="svg-hydraulic-wrench-clip">
          <Path d="M0 0H20V20H0Z" />
        </ClipPath>
      </Defs>
      <Path
        d="M1 7A5 5 0 1 0 11 7A5 5 0 1 0 1 7ZM8.4 7L7.2 9.0785L4.8 9.0785L3.6 7L4.8 4.9215L7.2 4.9215Z"
        fill={fill}
        fillRule="evenodd"
        clipPath="url(#svg-hydraulic-wrench-clip)"
      />
      <Path d="M8.9 2.6L13.4 4.6L22.5 14.5L18 23L8.9 11.6Z" fill={fill} clipPath="url(#svg-hydraulic-wrench-clip)" />
      <Path d="M12.6 5.4L15.4 2.6L17.4 4.6L14.6 7.4Z" fill={fill} clipPath="url(#svg-hydraulic-wrench-clip)" />
      <Path d="M15.3 2.9A1.9 1.9 0 1 0 19.1 2.9A1.9 1.9 0 1 0 15.3 2.9Z" fill={fill} clipPath="url(#svg-hydraulic-wrench-clip)" />
    </Svg>
  );
}
