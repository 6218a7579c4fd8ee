import type { EditedPicture } from '@/platform/media/photoEditing';
import type { MediaSource } from '@/platform/media/pickers';
import type { PushedPageParams } from '@/routes';
import { pageAnswers } from '@/widgets/pageAnswers';

/*
 * The crop page's opening and hand-off, apart from the page itself: the
 * report form opens it without loading the cropper and the gesture and
 * animation libraries it runs on, which come with the page's own code.
 */

/** The cropped header photo, a file of its own that the report form now owns. */
export type CroppedPhoto = EditedPicture;

type PickImageParams = PushedPageParams['PickImageView'];

export const croppedPhotos = pageAnswers<CroppedPhoto>('crop');

/**
 * Opens the crop page on a photo from `source`; `onCropped` is given the
 * cropped photo just before the page closes. Closed with the back key, the
 * page gives nothing.
 */
export function openPickImageView(
  navigation: { push(page: 'PickImageView', params: PickImageParams): void },
  source: MediaSource,
  onCropped: (photo: CroppedPhoto) => void,
): void {
  navigation.push('PickImageView', { source, requestId: croppedPhotos.wait(onCropped) });
}
