import { launchImageLibraryAsync } from 'expo-image-picker';

import type { PickedPicture, PicturePicker, PickOptions } from './types';

/**
 * The gallery on the phones and the browser's file chooser on the web, both
 * through the same library, which has a side for each: on the phones the
 * Base64 is that of the file it saved at the chosen quality, on the web that
 * of the chosen file itself, as the browser keeps no other copy.
 */
export const picturePicker = {
  async pickFromGallery({ quality, base64 }: PickOptions): Promise<PickedPicture | undefined> {
    try {
      const result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality, base64 });
      const asset = result.canceled ? undefined : result.assets[0];
      if (asset === undefined) return undefined;
      return { uri: asset.uri, fileName: asset.fileName ?? null, mimeType: asset.mimeType ?? null, base64: asset.base64 ?? null };
    } catch {
      // A file the browser cannot read as a picture is no pick.
      return undefined;
    }
  },
} satisfies PicturePicker;

export type { PickedPicture, PickOptions } from './types';
