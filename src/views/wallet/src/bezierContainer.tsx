import { useId } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { palette } from '@/lib/style';

/** The outline the header shape is cut to, for a box of width `w` and height `h`, as SVG path data. */
export const ClipPainter = {
  getClip(w: number, h: number): string {
    return [
      'M 0 0',
      `L 0 ${h}`,
      `L ${w} ${h}`,
      `L ${w} 0`,
      `Q 0 0 ${0.2 * w} ${0.3 * h}`,
      `Q ${0.3 * w} ${0.5 * h} ${0.23 * w} ${0.6 * h}`,
      `Q 0 ${h} ${w} ${h}`,
      `L 0 ${h}`,
      'Z',
    ].join(' ');
  },
};

const TURN = `${-Math.PI / 3.5}rad`;

/**
 * The decorative header shape of the sign-in pages: half the screen tall,
 * the screen wide, red fading to blue downwards, turned about its centre.
 * Placed with its top above the screen and its right edge past it, so only
 * a corner of it shows at the top right.
 */
export function BezierContainer() {
  const { width, height } = useWindowDimensions();
  const boxHeight = height / 2;
  // On the web a page pushed over another keeps both in one document, and a
  // fill names the first gradient of its id there: with one shared id the
  // upper shape would take the hidden lower page's gradient and paint nothing.
  const fillId = `bezierFill${useId().replace(/[^\w-]/g, '')}`;
  return (
    <View
      pointerEvents="none"
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      testID="bezier-container"
      style={[
        styles.placed,
        { width, height: boxHeight, top: -0.15 * height, right: -0.4 * width, transform: [{ rotate: TURN }] },
      ]}
    >
      <Svg width={width} height={boxHeight}>
        <Defs>
          <LinearGradient id={fillId} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={palette.bezierRed} />
            <Stop offset="1" stopColor={palette.bezierBlue} />
          </LinearGradient>
        </Defs>
        <Path d={ClipPainter.getClip(width, boxHeight)} fill={`url(#${fillId})`} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({ placed: { position: 'absolute' } });
