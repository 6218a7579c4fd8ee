import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface GestureRootProps {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

export interface GestureRootPlatform {
  /** Holds the whole app, so the gestures of any page below it are recognised. */
  GestureRoot: ComponentType<GestureRootProps>;
}
