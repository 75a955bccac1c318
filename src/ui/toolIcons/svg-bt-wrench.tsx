import { Path } from 'react-native-svg';

import { SmartToolSvg } from './SmartToolSvg';

/** The smart manual wrench: an open-ended spanner lying diagonally, jaw at the upper left. */
export function SvgBtWrench(fill = 'black', size = 20) {
  return (
    <SmartToolSvg id="svg-bt-wrench" fill={fill} size={size} badgeX={9.0625} badgeY={15}>
      <Path
        d="M4.6402 0.4582L6.8725 2.6906L5.0906 4.4725L2.8582 2.2402A3.15 3.15 0 0 0 6.7534 6.3899L17.4367 17.0731A1.44 1.44 0 0 0 19.4731 15.0367L8.7899 4.3534A3.15 3.15 0 0 0 4.6402 0.4582Z"
        fill={fill}
      />
    </SmartToolSvg>
  );
}
