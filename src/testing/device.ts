import AsyncStorage from '@react-native-async-storage/async-storage';
import * as ExpoSecureStore from 'expo-secure-store';

import { closePreferences } from '@/services/preferences';

/** A phone fresh from install: empty preference and credential stores, nothing opened yet. */
export async function freshDeviceStores(): Promise<void> {
  await AsyncStorage.clear();
  (ExpoSecureStore as unknown as { __items: Map<string, string> }).__items.clear();
  closePreferences();
}
