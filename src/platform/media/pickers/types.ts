/** Where a photo or a video comes from: the camera (the rear one for videos) or the gallery. */
export type MediaSource = 'camera' | 'gallery';

/** A photo or a video the user chose, as the picker handed it over. */
export interface PickedMedia {
  /** Where the file can be read from: on the phones a copy in the app's cache, on the web a blob or data address. */
  uri: string;
  /** Zero when the picker could not tell. */
  width: number;
  height: number;
  /** The picker's file name; the web gives none. */
  fileName?: string;
  mimeType?: string;
}

export interface MediaPickers {
  /** One photo at full quality; undefined when nothing was chosen or the camera may not be used. */
  pickPhoto(source: MediaSource): Promise<PickedMedia | undefined>;
  /** Photos from the gallery, in the order they were chosen; empty when none was. */
  pickPhotos(): Promise<PickedMedia[]>;
  /** One video; undefined when nothing was chosen or the camera may not be used. */
  pickVideo(source: MediaSource): Promise<PickedMedia | undefined>;
}
