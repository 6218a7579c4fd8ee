import { mediaPickersWith } from './launch';
import type { MediaPickers } from './types';

/** The browser's file chooser offers its camera itself; there is nothing to ask first. */
export const mediaPickers: MediaPickers = mediaPickersWith(async () => true, {
  // The library refuses a chosen file whose type is neither a picture's nor a video's.
  refusedIsNoPicture: true,
});

export type { MediaPickers, MediaSource, PhotoChoice, PickedMedia, PickedPhotos } from './types';
