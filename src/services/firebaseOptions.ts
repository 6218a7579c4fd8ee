/*
 * Picks the Firebase options of a platform out of the deployment settings. The getter asks for the
 * platform the app runs on, while forPlatform takes a name.
 */
import { Platform } from 'react-native';

import type { FirebaseOptions } from '@/platform/firebase';

import { settings } from '@/lib/settings';

/** The Firebase options of each platform; the values are deployment settings. */
export class DefaultFirebaseOptions {
  static get currentPlatform(): FirebaseOptions {
    return DefaultFirebaseOptions.forPlatform(Platform.OS);
  }

  static forPlatform(platform: string): FirebaseOptions {
    switch (platform) {
      case 'android':
        // The spread makes a new object each time, so a caller that changes it leaves the settings
        // as they are.
        return { ...settings.firebase.android };
      case 'ios':
        return { ...settings.firebase.ios };
      case 'web':
        return { ...settings.firebase.web };
      case 'macos':
        throw new Error(
          'DefaultFirebaseOptions have not been configured for macos - ' +
            'you can reconfigure this by running the Firebase configuration tool again.',
        );
      default:
        throw new Error('DefaultFirebaseOptions are not supported for this platform.');
    }
  }
}
