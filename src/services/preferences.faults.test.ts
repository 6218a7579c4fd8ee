import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { freshDeviceStores } from '@/testing/session';
import { unreadableSecureStore } from '@/testing/faults';

import { CredentialsUnreadable, readCredentials } from './preferences';

test('credentials that cannot be read fail as a request does, so every request step takes its failure path', async () => {
  await freshDeviceStores();
  await AsyncStorage.setItem('agent_user', '0700123456');
  await SecureStore.setItemAsync('agent_pass', 'p&ss+word');
  const store = unreadableSecureStore();
  try {
    await expect(readCredentials()).rejects.toBeInstanceOf(CredentialsUnreadable);
  } finally {
    store.restore();
  }
  await expect(readCredentials()).resolves.toEqual({ user: '0700123456', pass: 'p&ss+word' });
});
