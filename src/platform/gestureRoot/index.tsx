import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootPlatform } from './types';

/** The drawer's swipe on the phone runs on the gesture library, which needs its root above the app. */
export const gestureRoot = { GestureRoot: GestureHandlerRootView } satisfies GestureRootPlatform;

export type { GestureRootProps } from './types';
