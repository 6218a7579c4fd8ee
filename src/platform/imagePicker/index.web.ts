import { launchImageLibraryAsync } from 'expo-image-picker';

import { CANCELLED, choiceOf, NOT_A_PICTURE } from './shared';
import type { PictureChoice, PicturePicker } from './types';

function dataUrlOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('No data address')));
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read'));
    reader.readAsDataURL(blob);
  });
}

/**
 * The chosen file decoded and saved again as a JPEG at `quality`, as the
 * phone's gallery saves a pick: the browser would otherwise hand over the
 * file as it is, and a camera's PNG would go out many times the size a phone
 * sends. A file that does not decode is no picture.
 */
async function savedAgain(file: Blob, quality: number): Promise<PictureChoice> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return NOT_A_PICTURE;
  }
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (context === null) return NOT_A_PICTURE;
    // A JPEG keeps no transparency: clear parts would turn black.
    context.fillStyle = 'white';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(bitmap, 0, 0);
    const saved = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
    // No blob: larger than the browser can draw, so no picture it can send.
    if (saved === null) return NOT_A_PICTURE;
    const uri = await dataUrlOf(saved);
    return choiceOf(uri, bitmap, uri.slice(uri.indexOf(',') + 1));
  } finally {
    bitmap.close();
  }
}

/** The browser's file chooser, through the same library as the phones' gallery. */
export const picturePicker = {
  async pickFromGallery({ quality }) {
    let asset;
    try {
      const result = await launchImageLibraryAsync({ mediaTypes: ['images'] });
      asset = result.canceled ? undefined : result.assets[0];
    } catch {
      // The library refuses a file whose type is neither a picture's nor a video's.
      return NOT_A_PICTURE;
    }
    if (asset === undefined) return CANCELLED;
    try {
      return await savedAgain(asset.file ?? (await (await fetch(asset.uri)).blob()), quality);
    } catch {
      return NOT_A_PICTURE;
    } finally {
      // The preview shows the saved copy; the chosen file's address is not needed again.
      URL.revokeObjectURL(asset.uri);
    }
  },
} satisfies PicturePicker;

export type { PickedPicture, PictureChoice, PickOptions } from './types';
