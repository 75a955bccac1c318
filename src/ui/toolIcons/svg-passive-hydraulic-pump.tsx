import Svg, { Path } from 'react-native-svg';

import { PUMP_BASE_PATH, PUMP_CABINET_PATH } from './pumpUnitPaths';

/** A hydraulic pump unit: a cabinet with a sloping upper right edge on a tapered base, a slotted motor block and its connector. */
export function SvgPassiveHydraulicPump(fill = 'black', size = 20) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" fill="none">
      <Path d={PUMP_CABINET_PATH} fill={fill} fillRule="evenodd" />
      <Path d={PUMP_BASE_PATH} fill={fill} />
      <Path
        d="M5 6L11 6L11 12L5 12ZM6.68 7.1L7.52 7.1L7.52 10.9L6.68 10.9ZM8.6 7.1L9.44 7.1L9.44 10.9L8.6 10.9Z"
        fill={fill}
        fillRule="evenodd"
      />
      <Path d="M11.8 8.2L14 8.2L14 9.8L11.8 9.8Z" fill={fill} />
    </Svg>
  );
}
