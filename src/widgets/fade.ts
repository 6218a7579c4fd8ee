import { useEffect, useState } from 'react';
import { Animated, type EasingFunction } from 'react-native';

const FADE_MS = 200;

/**
 * For a layer that fades in when shown and out when hidden: its opacity
 * while it is there, null once it has faded out, so a hidden layer takes no
 * taps. Shown again while it fades out, it is back at once.
 */
export function useFadingLayer(shown: boolean, easing?: EasingFunction): Animated.Value | null {
  const [present, setPresent] = useState(shown);
  if (shown && !present) setPresent(true);
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: shown ? 1 : 0, duration: FADE_MS, easing, useNativeDriver: false });
    fade.start(({ finished }) => {
      if (finished && !shown) setPresent(false);
    });
    return () => fade.stop();
  }, [shown, opacity, easing]);
  return present ? opacity : null;
}
