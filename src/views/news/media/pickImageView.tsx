import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { ownFiles } from '@/platform/media/ownFiles';
import { photoEditing, type EditedPicture } from '@/platform/media/photoEditing';
import { mediaPickers, type PickedMedia } from '@/platform/media/pickers';
import type { PushedPageParams } from '@/routes';
import { palette, space } from '@/lib/style';
import { NOT_A_PICTURE_TEXT } from '@/views/shared/notAPicture';
import { loadingDialog } from '@/widgets/dialogs';
import { useMounted, useOneAtATime } from '@/widgets/hooks';
import { showSnack } from '@/widgets/snackBar';

import { croppedPhotos, type CroppedPhoto } from './openCropPage';
import { cropRect, cropSampleSize, cropScale, sampledSize } from './cropFrame';
import { PhotoCropper, type CropperHandle } from './photoCropper';

export const PickImageTexts = {
  loadingPhoto: 'Loading photo...',
  loadingImage: 'Loading Image...',
  tryAnother: 'Try another',
  cropAndUse: 'Crop & use photo',
} as const;

export { openPickImageView, type CroppedPhoto } from './openCropPage';

/**
 * Lets the listener take or pick one photo, shows it in the cropper and
 * hands back the part in the frame as the report's header photo.
 */
export function PickImageView() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<Pick<PushedPageParams, 'PickImageView'>, 'PickImageView'>>();
  const { source, requestId } = params;
  const mounted = useMounted();
  const oneAtATime = useOneAtATime();
  const cropper = useRef<CropperHandle>(null);
  const [sample, setSample] = useState<EditedPicture | undefined>(undefined);
  // Kept beside the state too, so that whatever the page still holds is deleted when it closes.
  const held = useRef<{ file?: PickedMedia; sample?: EditedPicture; lastCropped?: CroppedPhoto }>({});

  const openImage = async () => {
    const dialog = loadingDialog(PickImageTexts.loadingPhoto);
    try {
      const choice = await mediaPickers.pickPhoto(source);
      // The photo in the cropper, if any, stays, and the form keeps its header photo.
      if (choice.kind === 'notAPicture') showSnack(NOT_A_PICTURE_TEXT);
      if (choice.kind !== 'picked') return;
      const file = choice.photo;
      let newSample: EditedPicture;
      try {
        // A reduced copy to frame the photo on; the crop is cut from the photo itself.
        newSample = await photoEditing.preview(file.uri, file);
      } catch {
        ownFiles.deleteOwnCopy(file.uri);
        showSnack(NOT_A_PICTURE_TEXT);
        return;
      }
      if (!mounted.current) {
        ownFiles.deleteOwnCopy(newSample.uri);
        ownFiles.deleteOwnCopy(file.uri);
        return;
      }
      const previous = held.current;
      if (previous.sample) ownFiles.deleteOwnCopy(previous.sample.uri);
      if (previous.file) ownFiles.deleteOwnCopy(previous.file.uri);
      held.current = { ...previous, file, sample: newSample };
      setSample(newSample);
    } finally {
      dialog.close();
    }
  };

  const cropImage = async () => {
    const area = cropper.current?.area();
    const photo = held.current.file;
    if (!area || !photo) return;
    // The area is in fractions of the photo, so the copy shown may be smaller than the photo it is cut from.
    const preferred = cropSampleSize(cropScale(area, cropper.current?.zoom() ?? 1));
    const size = sampledSize(photo, { width: preferred, height: preferred });
    let result: CroppedPhoto;
    try {
      result = await photoEditing.copy(photo.uri, { resize: size, crop: cropRect(area, size) });
    } catch {
      // The photo stays in the cropper, to be cropped again or replaced.
      return;
    }
    if (held.current.lastCropped) ownFiles.deleteOwnCopy(held.current.lastCropped.uri);
    held.current.lastCropped = result;
    if (!mounted.current) return;
    croppedPhotos.answer(requestId, result);
    navigation.goBack();
  };

  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void oneAtATime(openImage);
    // The photo is asked for once, when the page first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(
    () => () => {
      croppedPhotos.forget(requestId);
      const { file, sample: lastSample } = held.current;
      if (lastSample) ownFiles.deleteOwnCopy(lastSample.uri);
      if (file) ownFiles.deleteOwnCopy(file.uri);
    },
    [requestId],
  );

  const tryAnother = (
    <Button mode="outlined" textColor={palette.white} style={styles.button} onPress={() => void oneAtATime(openImage)}>
      {PickImageTexts.tryAnother}
    </Button>
  );

  if (!sample) {
    return (
      <View style={[styles.page, styles.centred]}>
        <Text style={styles.loading}>{PickImageTexts.loadingImage}</Text>
        {tryAnother}
      </View>
    );
  }
  return (
    <View style={styles.page}>
      <PhotoCropper picture={sample} handle={cropper} />
      <View style={styles.buttons}>
        {tryAnother}
        <Button mode="contained" style={styles.button} onPress={() => void oneAtATime(cropImage)}>
          {PickImageTexts.cropAndUse}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.black },
  centred: { alignItems: 'center', justifyContent: 'center' },
  loading: { color: palette.white, marginBottom: space.lg },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', padding: space.lg },
  button: { borderColor: palette.white },
});
