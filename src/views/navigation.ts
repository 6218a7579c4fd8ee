import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { PushedPageParams } from '@/routes';

/** The nearest navigator, for pushing a page onto it. */
export function usePageNavigation() {
  return useNavigation<NativeStackNavigationProp<PushedPageParams>>();
}
