import { requestCameraPermissionsAsync } from 'expo-image-picker';

import { mediaPickersWith } from './launch';
import type { MediaPickers } from './types';

/** The phones ask the user once before the camera opens. */
export const mediaPickers: MediaPickers = mediaPickersWith(async () => (await requestCameraPermissionsAsync()).granted);

export type { MediaPickers, MediaSource, PickedMedia } from './types';
