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
 * A photo is a file the picker could decode: on the web the library reads a
 * chosen file's size from the browser's decoding of it and gives 0 by 0 for
 * one that does not decode (an empty file, text named .png); the phones hand
 * over decoded pictures, checked the same way.
 */
const isPicture = (media: PickedMedia) => media.width > 0 && media.height > 0;

/** What a launch gave; "unreadable" when the library refused the files chosen. */
type Launched = PickedMedia[] | 'unreadable';

/**
 * The pickers over the one library that serves the phones and the web; the
 * camera is used only once `mayUseCamera` says so. `refusedIsNoPicture`: a
 * pick the library fails with is a file it could not read as a picture (the
 * web's file chooser), not a camera or gallery that failed to open.
 */
export function mediaPickersWith(mayUseCamera: () => Promise<boolean>, { refusedIsNoPicture }: { refusedIsNoPicture: boolean }): MediaPickers {
  async function launch(source: MediaSource, options: ImagePickerOptions): Promise<Launched> {
    try {
      if (source === 'camera' && !(await mayUseCamera())) return [];
      const result = await (source === 'camera' ? launchCameraAsync(options) : launchImageLibraryAsync(options));
      return result.canceled ? [] : result.assets.map(picked);
    } catch {
      return refusedIsNoPicture ? 'unreadable' : [];
    }
  }

  return {
    async pickPhoto(source) {
      const launched = await launch(source, { mediaTypes: ['images'], quality: FULL_QUALITY });
      if (launched === 'unreadable') return { kind: 'notAPicture' };
      const [photo] = launched;
      if (photo === undefined) return { kind: 'cancelled' };
      return isPicture(photo) ? { kind: 'picked', photo } : { kind: 'notAPicture' };
    },
    async pickPhotos() {
      const launched = await launch('gallery', {
        mediaTypes: ['images'],
        quality: FULL_QUALITY,
        allowsMultipleSelection: true,
        orderedSelection: true,
      });
      if (launched === 'unreadable') return { photos: [], leftOutNotPictures: true };
      const photos = launched.filter(isPicture);
      return { photos, leftOutNotPictures: photos.length < launched.length };
    },
    async pickVideo(source) {
      const launched = await launch(source, { mediaTypes: ['videos'], cameraType: CameraType.back });
      return launched === 'unreadable' ? undefined : launched[0];
    },
  };
}
