import { useState, type ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { palette, space } from '@/lib/style';

/** How tall the bar stands over a page scrolled to its top, and once folded. */
export const EXPANDED_BAR = 128;
export const COLLAPSED_BAR = 56;

export interface BarFolding {
  /** The page's scroll handler, which folds the bar. */
  onScroll: (...args: unknown[]) => void;
  barHeight: Animated.AnimatedInterpolation<number>;
  titleSize: Animated.AnimatedInterpolation<number>;
  /** Stands the bar up again, for a page whose body is replaced by one scrolled to its top. */
  unfold(): void;
}

function barFolding(): BarFolding {
  const scrolled = new Animated.Value(0);
  const folded = { inputRange: [0, EXPANDED_BAR - COLLAPSED_BAR], extrapolate: 'clamp' as const };
  return {
    onScroll: Animated.event([{ nativeEvent: { contentOffset: { y: scrolled } } }], { useNativeDriver: false }),
    barHeight: scrolled.interpolate({ ...folded, outputRange: [EXPANDED_BAR, COLLAPSED_BAR] }),
    titleSize: scrolled.interpolate({ ...folded, outputRange: [26, 20] }),
    unfold: () => scrolled.setValue(0),
  };
}

/** The bar's height and title size, following how far the page has scrolled. */
export function useBarFolding(): BarFolding {
  const [folding] = useState(barFolding);
  return folding;
}

/**
 * A bar over the top of a page that folds away as the page scrolls; the
 * page's scrolling content starts `EXPANDED_BAR` down, beneath it.
 */
export function CollapsingBar({
  folding,
  title,
  backgroundColor = palette.primary,
  left,
  testID,
}: {
  folding: BarFolding;
  title: string;
  backgroundColor?: string;
  /** A control at its top left, such as a back arrow. */
  left?: ReactNode;
  testID?: string;
}) {
  return (
    <Animated.View style={[styles.bar, { backgroundColor, height: folding.barHeight }]} testID={testID}>
      {left}
      <Animated.Text style={[styles.title, { fontSize: folding.titleSize }]} accessibilityRole="header" testID={testID && `${testID}-title`}>
        {title}
      </Animated.Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    // Over the page's content, whichever comes first in reading order.
    zIndex: 1,
    elevation: 4,
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingBottom: space.mdPlus,
  },
  title: { color: palette.white, fontWeight: '500', textAlign: 'center' },
});
