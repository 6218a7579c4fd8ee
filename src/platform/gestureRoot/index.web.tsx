import { View } from 'react-native';

import type { GestureRootPlatform, GestureRootProps } from './types';

/**
 * No web code recognises gestures through the gesture library (the drawer
 * follows its edge drag itself), and its root would bring the library's
 * animation engine into the page's first download.
 */
function GestureRoot({ style, children }: GestureRootProps) {
  return <View style={style}>{children}</View>;
}

export const gestureRoot = { GestureRoot } satisfies GestureRootPlatform;

export type { GestureRootProps } from './types';
