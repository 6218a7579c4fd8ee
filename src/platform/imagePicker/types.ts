/** How a picture is picked. */
export interface PickOptions {
  /** The compression of the saved picture, from 0 (smallest) to 1 (best). */
  quality: number;
}

/** A picture the user picked, as the picker saved it. */
export interface PickedPicture {
  /** Where the saved picture can be shown from. */
  uri: string;
  /** The Base64 (standard alphabet, padded) of the saved picture's bytes. */
  base64: string;
}

/** What a pick gave: a picture, nothing (the user cancelled), or a file that is no picture. */
export type PictureChoice = { kind: 'picked'; picture: PickedPicture } | { kind: 'cancelled' } | { kind: 'notAPicture' };

export interface PicturePicker {
  /**
   * Lets the user pick one picture from the gallery, saved at the chosen
   * quality as the phone's gallery saves it; a file that does not decode to
   * a picture of some size is refused.
   */
  pickFromGallery(options: PickOptions): Promise<PictureChoice>;
}
