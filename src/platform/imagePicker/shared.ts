import type { PictureChoice } from './types';

export const CANCELLED: PictureChoice = { kind: 'cancelled' };
export const NOT_A_PICTURE: PictureChoice = { kind: 'notAPicture' };

/** Only a picture of some size, with bytes to send, counts as picked. */
export function choiceOf(uri: string, size: { width: number; height: number }, base64: string | null | undefined): PictureChoice {
  if (!(size.width > 0 && size.height > 0) || !base64) return NOT_A_PICTURE;
  return { kind: 'picked', picture: { uri, base64 } };
}
