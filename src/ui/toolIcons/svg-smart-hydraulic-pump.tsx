import { Path } from 'react-native-svg';

import { SmartToolSvg } from './SmartToolSvg';
import { PUMP_BASE_PATH, PUMP_CABINET_PATH } from './pumpUnitPaths';

/** The smart hydraulic pump: the pump unit, opened at the lower left for the Bluetooth badge. */
export function SvgSmartHydraulicPump(fill = 'black', size = 20) {
  return (
    <SmartToolSvg id="svg-smart-hydraulic-pump" fill={fill} size={size} badgeX={4.6875} badgeY={15.3125}>
      <Path d={PUMP_CABINET_PATH} fill={fill} fillRule="evenodd" />
      <Path d={PUMP_BASE_PATH} fill={fill} />
      <Path
        d="M7.2 4.6L12.6 4.6L12.6 9.8L7.2 9.8ZM8.712 5.7L9.468 5.7L9.468 8.7L8.712 8.7ZM10.44 5.7L11.196 5.7L11.196 8.7L10.44 8.7Z"
        fill={fill}
        fillRule="evenodd"
      />
      <Path d="M13.2 6.4L15.2 6.4L15.2 8L13.2 8Z" fill={fill} />
    </SmartToolSvg>
  );
}
