import { resetLocalFirebase, type LocalFirebaseControl } from '@/platform/firebase';
import { setupLocator } from '@/services/locator';
import { UserPreferences } from '@/services/preferences';

import { freshDeviceStores } from './session';

/**
 * A fresh start of the app-wide services: empty device stores, the store
 * opened, the registry filled, and an empty on-device Firebase.
 */
export async function freshServices(): Promise<LocalFirebaseControl> {
  await freshDeviceStores();
  await UserPreferences.instance.init();
  setupLocator();
  return resetLocalFirebase();
}
