import type { SdkLayerSettings } from './sdk';
import type { FirebaseLayer, FirebaseOptions } from './types';

/**
 * What a build made without its platform's Firebase options has in place of
 * the SDK-backed layer (see metro.config.js): such a build runs on the
 * on-device stand-in, so the SDK, about a megabyte of script, would only be
 * carried and never started.
 */
export async function createSdkFirebase(_options: FirebaseOptions, _settings?: SdkLayerSettings): Promise<FirebaseLayer> {
  throw new Error('This build was made without Firebase options: it carries no Firebase SDK.');
}
