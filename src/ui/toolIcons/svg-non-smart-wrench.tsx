import Svg, { Path } from 'react-native-svg';

/** The non-smart manual wrench: the spanner, whole, from corner to corner. */
export function SvgNonSmartWrench(fill = 'black', size = 20) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" fill="none">
      <Path
        d="M2.7113 0.7314L5.1917 3.2118L3.2118 5.1917L0.7314 2.7113A3.5 3.5 0 0 0 5.0594 7.3221L16.9296 19.1924A1.6 1.6 0 0 0 19.1924 16.9296L7.3221 5.0594A3.5 3.5 0 0 0 2.7113 0.7314Z"
        fill={fill}
      />
    </Svg>
  );
}
