import {
  CameraType,
  launchCameraAsync,
  launchImageLibraryAsync,
  type ImagePickerAsset,
  type ImagePickerOptions,
} from 'expo-image-picker';

import type { MediaPickers, MediaSource, PickedMedia } from './types';

const FULL_QUALITY = 1;

const picked = (asset: ImagePickerAsset): PickedMedia => ({
  uri: asset.uri,
  width: asset.width,
  height: asset.height,
  fileName: asset.fileName ?? undefined,
  mimeType: asset.mimeType ?? undefined,
});

/**
 * The pickers over the one library that serves the phones and the web; the
 * camera is used only once `mayUseCamera` says so.
 */
export function mediaPickersWith(mayUseCamera: () => Promise<boolean>): MediaPickers {
  async function launch(source: MediaSource, options: ImagePickerOptions): Promise<PickedMedia[]> {
    try {
      if (source === 'camera' && !(await mayUseCamera())) return [];
      const result = await (source === 'camera' ? launchCameraAsync(options) : launchImageLibraryAsync(options));
      return result.canceled ? [] : result.assets.map(picked);
    } catch {
      // A file the browser could not read, or a camera that failed to start, is no choice.
      return [];
    }
  }

  return {
    async pickPhoto(source) {
      const [photo] = await launch(source, { mediaTypes: ['images'], quality: FULL_QUALITY });
      return photo;
    },
    pickPhotos: () =>
      launch('gallery', { mediaTypes: ['images'], quality: FULL_QUALITY, allowsMultipleSelection: true, orderedSelection: true }),
    async pickVideo(source) {
      const [video] = await launch(source, { mediaTypes: ['videos'], cameraType: CameraType.back });
      return video;
    },
  };
}
