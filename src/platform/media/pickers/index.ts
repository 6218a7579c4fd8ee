import { requestCameraPermissionsAsync } from 'expo-image-picker';

import { mediaPickersWith } from './launch';
import type { MediaPickers } from './types';

/** The phones ask the user once before the camera opens. */
export const mediaPickers: MediaPickers = mediaPickersWith(async () => (await requestCameraPermissionsAsync()).granted, {
  // A failed launch is a gallery or camera that did not open.
  refusedIsNoPicture: false,
});

export type { MediaPickers, MediaSource, PhotoChoice, PickedMedia, PickedPhotos } from './types';
