/** How a picture is picked. */
export interface PickOptions {
  /** The compression of the saved picture, from 0 (smallest) to 1 (best). */
  quality: number;
  /** Whether the file's bytes come back as Base64 with it. */
  base64: boolean;
}

/** A picture the user picked, as the picker saved it. */
export interface PickedPicture {
  /** Where the picked file can be shown from. */
  uri: string;
  /** The file's own name, where the platform tells it. */
  fileName: string | null;
  /** The file's type, where the platform tells it. */
  mimeType: string | null;
  /** The Base64 (standard alphabet, padded) of the file's bytes, when asked for. */
  base64: string | null;
}

export interface PicturePicker {
  /** Lets the user pick one picture from the gallery; undefined when the pick was cancelled or the file could not be read. */
  pickFromGallery(options: PickOptions): Promise<PickedPicture | undefined>;
}
