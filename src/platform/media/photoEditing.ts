import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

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

const BEST_JPEG = 1;

/**
 * Copies of a photo, resized and cropped, through the picture library that
 * serves the phones and (on a canvas) the web. The copies go to the app's
 * cache folder on the phones.
 */
export const photoEditing = {
  async copy(uri: string, { resize, crop }: { resize?: Size; crop?: PixelRect } = {}): Promise<EditedPicture> {
    const context = ImageManipulator.manipulate(uri);
    if (resize) context.resize(resize);
    if (crop) context.crop(crop);
    const picture = await context.renderAsync();
    const saved = await picture.saveAsync({ format: SaveFormat.JPEG, compress: BEST_JPEG });
    return { uri: saved.uri, width: saved.width, height: saved.height };
  },
};
