import {
  HEADER_JPEG_QUALITY,
  PREVIEW_JPEG_QUALITY,
  previewSize,
  type EditedPicture,
  type PhotoEditing,
  type PixelRect,
  type Size,
} from './photoEditingTypes';

/** Draws a decoded picture, or part of it, onto a canvas of `size` and keeps it as a JPEG at `quality`. */
async function savedJpeg(
  bitmap: ImageBitmap,
  size: Size,
  quality: number,
  part: PixelRect = { originX: 0, originY: 0, width: bitmap.width, height: bitmap.height },
): Promise<EditedPicture> {
  try {
    const canvas = new OffscreenCanvas(size.width, size.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('The browser gave no canvas to draw the photo on.');
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, part.originX, part.originY, part.width, part.height, 0, 0, size.width, size.height);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
    return { uri: URL.createObjectURL(blob), ...size };
  } finally {
    bitmap.close();
  }
}

const fileOf = (uri: string) => fetch(uri).then((response) => response.blob());

/**
 * Copies of a photo through the browser's own decoder. The picture library's
 * web side draws the whole photo on a canvas and encodes it as a PNG before
 * anything else, seconds for a camera's 12 megapixels; the browser decodes
 * straight to the size wanted instead, off the page's thread.
 */
export const photoEditing = {
  async preview(uri, photo) {
    const size = previewSize(photo);
    const bitmap = await createImageBitmap(await fileOf(uri), {
      resizeWidth: size.width,
      resizeHeight: size.height,
      resizeQuality: 'medium',
    });
    return savedJpeg(bitmap, { width: bitmap.width, height: bitmap.height }, PREVIEW_JPEG_QUALITY);
  },
  async copy(uri, { resize, crop } = {}) {
    const bitmap = await createImageBitmap(await fileOf(uri));
    // The crop is cut from the photo's own pixels, drawn straight at its size in the resized photo.
    const scaleX = resize ? bitmap.width / resize.width : 1;
    const scaleY = resize ? bitmap.height / resize.height : 1;
    const target = crop ?? { originX: 0, originY: 0, ...(resize ?? { width: bitmap.width, height: bitmap.height }) };
    const part = {
      originX: target.originX * scaleX,
      originY: target.originY * scaleY,
      width: target.width * scaleX,
      height: target.height * scaleY,
    };
    return savedJpeg(bitmap, { width: target.width, height: target.height }, HEADER_JPEG_QUALITY, part);
  },
} satisfies PhotoEditing;

export type { EditedPicture, PixelRect, Size } from './photoEditingTypes';
