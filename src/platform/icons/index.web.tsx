import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { lazy, Suspense, type ComponentProps } from 'react';
import { View } from 'react-native';

import type { IconSetPlatform } from './types';

/*
 * On the web, every import of the Material Community icon set, the app's and
 * the component library's, resolves to this module instead (see
 * metro.config.js): the set's glyph map and font loader are about a fifth of
 * the first screen's script, and the first screen draws no icon. Its own
 * import below is the one that reaches the set, in a file of its own.
 */
const loadIconSet = () => import('@expo/vector-icons/MaterialCommunityIcons');

const LoadedIcon = lazy(loadIconSet);

type IconProps = ComponentProps<typeof MaterialCommunityIcons>;

/** The icon, or until the set has come, an empty box of its size, so nothing around it moves. */
export default function LazyMaterialCommunityIcons(props: IconProps) {
  const size = props.size ?? 12;
  return (
    <Suspense fallback={<View style={{ width: size, height: size }} />}>
      <LoadedIcon {...props} />
    </Suspense>
  );
}

export const iconSet = {
  prefetch() {
    // A prefetch that fails costs nothing: the first icon drawn asks again.
    loadIconSet().catch(() => undefined);
  },
} satisfies IconSetPlatform;
