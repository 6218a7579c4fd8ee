export interface Size {
  width: number;
  height: number;
}

/** A rectangle in pixels of the picture it lies on. */
export interface PixelRect extends Size {
  originX: number;
  originY: number;
}

/** A picture file the editor wrote. */
export interface EditedPicture extends Size {
  uri: string;
}

/**
 * The header photo's JPEG quality: at 2000 pixels it keeps the photo to a
 * few hundred kilobytes, where the best quality makes it megabytes with
 * nothing a reader sees.
 */
export const HEADER_JPEG_QUALITY = 0.85;
/** The copy the cropper shows is only looked at, never sent. */
export const PREVIEW_JPEG_QUALITY = 0.8;
/** The cropper's copy is at most this long on its longer side: sharp at twice the zoom on a phone's screen. */
export const PREVIEW_LONG_SIDE = 2048;

/** The size of the cropper's copy of a photo of `photo`'s size: shrunk to the preview's length, never enlarged. */
export function previewSize(photo: Size): Size {
  const factor = Math.min(1, PREVIEW_LONG_SIDE / Math.max(photo.width, photo.height));
  return { width: Math.max(1, Math.round(photo.width * factor)), height: Math.max(1, Math.round(photo.height * factor)) };
}

export interface PhotoEditing {
  /**
   * The copy the cropper shows: the photo (whose own size the picker gave)
   * decoded at the preview's size, so a camera's 12 megapixels open at once.
   */
  preview(uri: string, photo: Size): Promise<EditedPicture>;
  /** A copy of the photo resized to `resize`, then cut to `crop` (in pixels of the resized photo), as a JPEG at the header photo's quality. */
  copy(uri: string, steps?: { resize?: Size; crop?: PixelRect }): Promise<EditedPicture>;
}
