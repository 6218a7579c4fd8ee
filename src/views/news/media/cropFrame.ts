import type { PixelRect, Size } from '@/platform/media/photoEditing';

/** The header photo's shape, width to height, the same as the report form's photo box. */
export const CROP_ASPECT = 1.3;
export const MAX_ZOOM = 2;

/** The crop's target: a sample about this many pixels on its short side at a scale of 1. */
const CROP_SAMPLE_PIXELS = 2000;

/** The part of a photo in the frame, in fractions of the photo's width and height. */
export interface CropArea {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The cropper's scale: the area's shortest side divided by the zoom. */
export const cropScale = (area: CropArea, zoom: number): number => Math.min(area.width, area.height) / zoom;

/** The preferred size of the sample that a crop at `scale` is cut from. */
export const cropSampleSize = (scale: number): number => Math.round(CROP_SAMPLE_PIXELS / scale);

/**
 * The size of a sample whose preferred width and height are `preferred`: the
 * photo shrunk, keeping its shape, until one side meets its preferred length
 * while the other is still at least its own; never enlarged.
 */
export function sampledSize(photo: Size, preferred: Size): Size {
  const factor = Math.min(1, Math.max(preferred.width / photo.width, preferred.height / photo.height));
  return { width: Math.max(1, Math.round(photo.width * factor)), height: Math.max(1, Math.round(photo.height * factor)) };
}

/**
 * The area in pixels of a picture of `size`, shaped exactly to the frame:
 * its height follows from its width, and it never leaves the picture.
 */
export function cropRect(area: CropArea, size: Size): PixelRect {
  let width = Math.min(size.width, Math.round(area.width * size.width));
  let height = Math.round(width / CROP_ASPECT);
  if (height > size.height) {
    height = size.height;
    width = Math.round(height * CROP_ASPECT);
  }
  const originX = Math.min(size.width - width, Math.max(0, Math.round(area.left * size.width)));
  const originY = Math.min(size.height - height, Math.max(0, Math.round(area.top * size.height)));
  return { originX, originY, width, height };
}

/** The largest frame of the crop's shape that fits in `space`, less `margin` on each side. */
export function frameIn(space: Size, margin: number): Size {
  const width = Math.max(0, Math.min(space.width - 2 * margin, (space.height - 2 * margin) * CROP_ASPECT));
  return { width, height: width / CROP_ASPECT };
}
