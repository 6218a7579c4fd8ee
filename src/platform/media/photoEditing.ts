import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import {
  HEADER_JPEG_QUALITY,
  PREVIEW_JPEG_QUALITY,
  previewSize,
  type EditedPicture,
  type PhotoEditing,
  type PixelRect,
  type Size,
} from './photoEditingTypes';

async function saved(uri: string, steps: { resize?: Size; crop?: PixelRect }, quality: number): Promise<EditedPicture> {
  const context = ImageManipulator.manipulate(uri);
  if (steps.resize) context.resize(steps.resize);
  if (steps.crop) context.crop(steps.crop);
  const picture = await context.renderAsync();
  const result = await picture.saveAsync({ format: SaveFormat.JPEG, compress: quality });
  return { uri: result.uri, width: result.width, height: result.height };
}

/**
 * Copies of a photo, resized and cropped, through the picture library; the
 * copies go to the app's cache folder. The web has a side of its own.
 */
export const photoEditing = {
  preview: (uri, photo) => saved(uri, { resize: previewSize(photo) }, PREVIEW_JPEG_QUALITY),
  copy: (uri, steps = {}) => saved(uri, steps, HEADER_JPEG_QUALITY),
} satisfies PhotoEditing;

export type { EditedPicture, PixelRect, Size } from './photoEditingTypes';
