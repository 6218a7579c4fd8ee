import { launchImageLibraryAsync } from 'expo-image-picker';

import { CANCELLED, choiceOf } from './shared';
import type { PicturePicker } from './types';

/**
 * The phone's gallery, which saves the picked picture at the chosen quality
 * and decodes it to do so; its size is checked all the same, so a file the
 * gallery could not make a picture of is refused on every platform alike.
 */
export const picturePicker = {
  async pickFromGallery({ quality }) {
    try {
      const result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality, base64: true });
      const asset = result.canceled ? undefined : result.assets[0];
      return asset === undefined ? CANCELLED : choiceOf(asset.uri, asset, asset.base64);
    } catch {
      // A gallery that failed to open (permission refused, say) chose nothing.
      return CANCELLED;
    }
  },
} satisfies PicturePicker;

export type { PickedPicture, PictureChoice, PickOptions } from './types';
