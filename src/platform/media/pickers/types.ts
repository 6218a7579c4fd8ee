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

/** What a photo pick gave: the photo, nothing (cancelled, or the camera may not be used), or a file that is no picture. */
export type PhotoChoice = { kind: 'picked'; photo: PickedMedia } | { kind: 'cancelled' } | { kind: 'notAPicture' };

/** The photos picked at once, in the order they were chosen, and whether any file among them was no picture and left out. */
export interface PickedPhotos {
  photos: PickedMedia[];
  leftOutNotPictures: boolean;
}

export interface MediaPickers {
  /** One photo at full quality; a file that does not decode to a picture of some size is refused. */
  pickPhoto(source: MediaSource): Promise<PhotoChoice>;
  /** Photos from the gallery, at full quality, those that do not decode to a picture left out. */
  pickPhotos(): Promise<PickedPhotos>;
  /** One video; undefined when nothing was chosen or the camera may not be used. */
  pickVideo(source: MediaSource): Promise<PickedMedia | undefined>;
}
