import AsyncStorage from '@react-native-async-storage/async-storage';
import type { FirebaseApp } from 'firebase/app';
import * as firebaseAuth from 'firebase/auth';

import type { SdkAuthPlatform } from './types';

// Only the React Native build of firebase/auth has it, and TypeScript reads the web build's typings.
const { getReactNativePersistence } = firebaseAuth as unknown as {
  getReactNativePersistence?: (storage: typeof AsyncStorage) => firebaseAuth.Persistence;
};

export const sdkAuthPlatform = {
  startAuth(app: FirebaseApp) {
    try {
      // Without this persistence the phone app would forget the sign-in at every start.
      return firebaseAuth.initializeAuth(
        app,
        getReactNativePersistence ? { persistence: getReactNativePersistence(AsyncStorage) } : {},
      );
    } catch {
      return firebaseAuth.getAuth(app); // already started, as after a fast refresh
    }
  },
  // The JS SDK's reCAPTCHA needs a browser page; the phone apps have none.
  phoneVerifier: () => null,
  resetPhoneVerifier: () => undefined,
} satisfies SdkAuthPlatform;
