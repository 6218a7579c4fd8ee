import * as IntentLauncher from 'expo-intent-launcher';
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { isAppScheme, isPackageName, isWebAddress, type AppLauncher, type OutsideApp } from './types';

async function openStore(storeUrl: string) {
  if (!isWebAddress(storeUrl)) return 'nothing' as const;
  try {
    await Linking.openURL(storeUrl);
    return 'store' as const;
  } catch {
    return 'nothing' as const;
  }
}

/** Android starts the app by its package; a package that is not installed throws. */
async function openOnAndroid({ androidPackage, storeUrl }: OutsideApp) {
  if (isPackageName(androidPackage)) {
    try {
      IntentLauncher.openApplication(androidPackage);
      return 'opened' as const;
    } catch {
      // Not installed: the store offers it.
    }
  }
  return openStore(storeUrl);
}

/**
 * iOS opens the app through its URL scheme, which fails when no app answers
 * to it. Opening it outright, rather than asking first, needs no list of
 * queried schemes in the app's configuration.
 */
async function openOnIos({ iosScheme, storeUrl }: OutsideApp) {
  if (isAppScheme(iosScheme)) {
    try {
      await Linking.openURL(`${iosScheme}://`);
      return 'opened' as const;
    } catch {
      // Not installed: the store offers it.
    }
  }
  return openStore(storeUrl);
}

export const launcher = {
  openApp: (app) => (Platform.OS === 'android' ? openOnAndroid(app) : openOnIos(app)),
} satisfies AppLauncher;

export type { LaunchResult, OutsideApp } from './types';
