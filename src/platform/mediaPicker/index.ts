/*
 * Turns the image picker library's results into the app's own file and photo shapes. The three
 * pick methods go through `launch`, which opens the camera or the gallery and gives a plain list
 * of assets. A cancelled pick and a refused camera both come back as an empty list, so callers see
 * them as nothing chosen and not as an error.
 */
import {
  CameraType,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerAsset,
  type ImagePickerOptions,
  type ImagePickerResult,
} from 'expo-image-picker';

import type { LocalFile } from '@/platform/files/types';

import type { MediaPicker, MediaSource, PickedPhoto } from './types';

const fileOf = (asset: ImagePickerAsset): LocalFile => ({
  uri: asset.uri,
  ...(asset.fileName && { name: asset.fileName }),
  ...(asset.mimeType && { mimeType: asset.mimeType }),
});

const photoOf = (asset: ImagePickerAsset): PickedPhoto => ({ ...fileOf(asset), width: asset.width, height: asset.height });

async function launch(source: MediaSource, options: ImagePickerOptions): Promise<ImagePickerAsset[]> {
  let result: ImagePickerResult;
  if (source === 'camera') {
    // A camera the listener will not allow is no pick; the browser asks for itself.
    const permission = await requestCameraPermissionsAsync();
    // Returns before the camera is opened.
    if (!permission.granted) return [];
    result = await launchCameraAsync({ ...options, cameraType: CameraType.back });
  } else {
    result = await launchImageLibraryAsync(options);
  }
  return result.canceled ? [] : result.assets;
}

/** The camera and the gallery on the phones, the browser's file chooser on the web, through the same library. */
export const mediaPicker = {
  async pickPhoto(source) {
    // Taking the first item of an empty list gives undefined, which `asset &&` passes on as the
    // answer for nothing chosen.
    const [asset] = await launch(source, { mediaTypes: ['images'], quality: 1 });
    return asset && photoOf(asset);
  },
  async pickPhotos() {
    // `orderedSelection` makes the library keep the order in which the photos were tapped, and the
    // mapping below preserves it.
    const assets = await launch('gallery', { mediaTypes: ['images'], quality: 1, allowsMultipleSelection: true, orderedSelection: true });
    return assets.map(photoOf);
  },
  async pickVideo(source) {
    const [asset] = await launch(source, { mediaTypes: ['videos'] });
    return asset && fileOf(asset);
  },
} satisfies MediaPicker;

export type { MediaSource, PickedPhoto } from './types';
