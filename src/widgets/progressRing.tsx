import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { palette } from '@/lib/style';

/**
 * A determinate progress ring, filled clockwise from the top as `fraction`
 * goes from 0 to 1; with `track`, the part still to come shows in grey.
 */
export function ProgressRing({
  fraction,
  size,
  stroke,
  track = false,
  style,
}: {
  fraction: number;
  size: number;
  stroke: number;
  track?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const centre = size / 2;
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <Svg width={size} height={size} style={style}>
      {track && <Circle cx={centre} cy={centre} r={radius} stroke={palette.lightGrey} strokeWidth={stroke} fill="none" />}
      {fraction > 0 && (
        <Circle
          cx={centre}
          cy={centre}
          r={radius}
          stroke={palette.primary}
          strokeWidth={stroke}
          fill="none"
          strokeDasharray={`${circumference * Math.min(1, fraction)} ${circumference}`}
          transform={`rotate(-90 ${centre} ${centre})`}
        />
      )}
    </Svg>
  );
}
