import type { LocalFile } from '@/platform/files/types';

export type MediaSource = 'camera' | 'gallery';

/** A photo taken or picked, with its size in pixels (0 where the system gave none). */
export interface PickedPhoto extends LocalFile {
  width: number;
  height: number;
}

export interface MediaPicker {
  /** One photo at full quality from the camera or the gallery; undefined when nothing was chosen. */
  pickPhoto(source: MediaSource): Promise<PickedPhoto | undefined>;
  /** Any number of photos from the gallery, in the order picked; empty when nothing was chosen. */
  pickPhotos(): Promise<PickedPhoto[]>;
  /** One video recorded with the rear camera or picked from the gallery; undefined when nothing was chosen. */
  pickVideo(source: MediaSource): Promise<LocalFile | undefined>;
}
