import Svg, { Path } from 'react-native-svg';

/** A bolt tensioner: a rounded cap, a body with a slot window, four thread stripes. */
export function SvgTensioning(fill = 'black', size = 20) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" fill="none">
      <Path d="M7 1L13 1Q15 1 15 3L15 3.2Q15 5.2 13 5.2L7 5.2Q5 5.2 5 3.2L5 3Q5 1 7 1Z" fill={fill} />
      <Path
        d="M4 5.8L16 5.8L16 12.6L4 12.6ZM7.5 8.2L12.5 8.2Q13.5 8.2 13.5 9.2L13.5 9.2Q13.5 10.2 12.5 10.2L7.5 10.2Q6.5 10.2 6.5 9.2L6.5 9.2Q6.5 8.2 7.5 8.2Z"
        fill={fill}
        fillRule="evenodd"
      />
      <Path
        d="M6 14.5L14 13.5L14 14.35L6 15.35ZM6 16L14 15L14 15.85L6 16.85ZM6 17.5L14 16.5L14 17.35L6 18.35ZM6 19L14 18L14 18.85L6 19.85Z"
        fill={fill}
      />
    </Svg>
  );
}
