import { mediaPickersWith } from './launch';
import type { MediaPickers } from './types';

/** The browser's file chooser offers its camera itself; there is nothing to ask first. */
export const mediaPickers: MediaPickers = mediaPickersWith(async () => true);

export type { MediaPickers, MediaSource, PickedMedia } from './types';
