import { Path } from 'react-native-svg';

import { SmartToolSvg } from './SmartToolSvg';

/** A smart dial pressure gauge: a face with a scale arc and a needle to the upper right, a connector below. */
export function SvgSmartWikaGauge(fill = 'black', size = 20) {
  return (
    <SmartToolSvg id="svg-smart-wika-gauge" fill={fill} size={size} badgeX={5.3125} badgeY={15}>
      <Path
        d="M6.3 7.2A6.2 6.2 0 1 0 18.7 7.2A6.2 6.2 0 1 0 6.3 7.2ZM7.5 7.2A5 5 0 1 0 17.5 7.2A5 5 0 1 0 7.5 7.2Z"
        fill={fill}
        fillRule="evenodd"
      />
      <Path d="M9.6009 10.0991A4.1 4.1 0 1 1 15.3991 10.0991L14.9749 9.6749A3.5 3.5 0 1 0 10.0251 9.6749Z" fill={fill} />
      <Path d="M12.8536 7.5536L14.7627 4.9373L12.1464 6.8464Z" fill={fill} />
      <Path d="M11.6 7.2A0.9 0.9 0 1 0 13.4 7.2A0.9 0.9 0 1 0 11.6 7.2Z" fill={fill} />
      <Path
        d="M11.6 13.3L13.4 13.3L13.4 15.5L11.6 15.5ZM10.6 15.5L14.4 15.5L14.4 17.7L10.6 17.7ZM11.8 17.7L13.2 17.7L13.2 19.5L11.8 19.5Z"
        fill={fill}
      />
    </SmartToolSvg>
  );
}
