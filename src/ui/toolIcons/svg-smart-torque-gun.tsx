import { Path } from 'react-native-svg';

import { SmartToolSvg } from './SmartToolSvg';

/** A smart pistol-grip torque gun: motor housing on top, reaction arm at its left end, grip down to a battery base. */
export function SvgSmartTorqueGun(fill = 'black', size = 20) {
  return (
    <SmartToolSvg id="svg-smart-torque-gun" fill={fill} size={size} badgeX={6.875} badgeY={14.6875}>
      <Path d="M3.5 2L17.5 2Q19 2 19 3.5L19 5.5Q19 7 17.5 7L3.5 7Q2 7 2 5.5L2 3.5Q2 2 3.5 2Z" fill={fill} />
      <Path d="M2.8 6L3.8 6Q4.6 6 4.6 6.8L4.6 8.8Q4.6 9.6 3.8 9.6L2.8 9.6Q2 9.6 2 8.8L2 6.8Q2 6 2.8 6Z" fill={fill} />
      <Path d="M12 6.8L16 6.8L17 14.6L13 14.6Z" fill={fill} />
      <Path
        d="M12.6 14.4L18.6 14.4Q19.6 14.4 19.6 15.4L19.6 18Q19.6 19 18.6 19L12.6 19Q11.6 19 11.6 18L11.6 15.4Q11.6 14.4 12.6 14.4Z"
        fill={fill}
      />
    </SmartToolSvg>
  );
}
