import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState, type Ref } from 'react';
import { Button, Text } from 'react-native';

import { ownFiles } from '@/platform/media/ownFiles';
import { photoEditing, type EditedPicture, type PixelRect, type Size } from '@/platform/media/photoEditing';
import { mediaPickers, type PhotoChoice } from '@/platform/media/pickers';
import { pressBackKey, withBackKey } from '@/testing/backKey';
import { setUpPage } from '@/testing/page';
import { findExactText, settle } from '@/testing/screen';
import { usePageNavigation } from '@/views/navigation';
import { NOT_A_PICTURE_TEXT } from '@/views/shared/notAPicture';

import type { CropArea } from './cropFrame';
import type { CropperHandle } from './photoCropper';
import { openPickImageView, PickImageTexts, PickImageView, type CroppedPhoto } from './pickImageView';

// Jest lifts these calls above the imports, so the page under test already receives the mocked
// modules when it loads.
jest.mock('@/platform/media/pickers', () => ({ mediaPickers: { pickPhoto: jest.fn(), pickPhotos: jest.fn(), pickVideo: jest.fn() } }));
jest.mock('@/platform/media/photoEditing', () => ({ photoEditing: { preview: jest.fn(), copy: jest.fn() } }));
jest.mock('@/platform/media/ownFiles', () => ({ ownFiles: { deleteOwnCopy: jest.fn() } }));

// The cropper draws through the phone's gesture and animation engines; here it is a frame whose area the test sets.
const mockCropper: { area: CropArea | undefined; zoom: number } = { area: undefined, zoom: 1 };
/**
 * Jest lets a lifted mock factory refer to an outside variable only if its name starts with
 * "mock"; the tests use this plainer alias of the same object. Change its fields and never replace
 * it, or the two names part.
 */
const cropper = mockCropper;
// React and React Native are loaded inside the factory because it may not reach the file's own
// imports.
jest.mock('./photoCropper', () => {
  const { Text: ShownText } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    PhotoCropper({ picture, handle }: { picture: EditedPicture; handle: Ref<CropperHandle> }) {
      // Both values are read when the page calls the handle, not at render, so a test can set the
      // area after the cropper is on screen.
      useImperativeHandle(handle, () => ({ area: () => mockCropper.area, zoom: () => mockCropper.zoom }));
      return <ShownText testID="cropper">{picture.uri}</ShownText>;
    },
  };
});

const pickPhoto = jest.mocked(mediaPickers.pickPhoto);
const preview = jest.mocked(photoEditing.preview);
const copy = jest.mocked(photoEditing.copy);
const deleteOwnCopy = jest.mocked(ownFiles.deleteOwnCopy);

/**
 * The default is a 4:3 photo, a little wider than the 1.3 frame, so an unzoomed crop takes the
 * full height and 0.975 of the width.
 */
const photo = (name: string, size: Size = { width: 4000, height: 3000 }): PhotoChoice => ({
  kind: 'picked',
  photo: { uri: `file:///cache/ImagePicker/${name}.jpg`, ...size, fileName: `${name}.jpg` },
});
const CANCELLED: PhotoChoice = { kind: 'cancelled' };
const NOT_A_PICTURE: PhotoChoice = { kind: 'notAPicture' };

const nameOf = (uri: string) => uri.split('/').pop()!.replace('.jpg', '');

/** The editor's copies: the cropper's reduced one is named after its photo, a crop after its photo and its size. */
function editsLikeTheLibrary() {
  // The sample's size differs from the photo's on purpose: a crop computed from 2048x1536 instead
  // of 4000x3000 would fail the size checks.
  preview.mockImplementation(async (uri: string) => ({ uri: `file:///cache/ImageManipulator/${nameOf(uri)}-sample.jpg`, width: 2048, height: 1536 }));
  // The crop reports the size it was asked for, as the form shows that size beside the file name.
  copy.mockImplementation(async (uri: string, steps?: { resize?: Size; crop?: PixelRect }) => ({
    uri: `file:///cache/ImageManipulator/${nameOf(uri)}-crop.jpg`,
    width: steps?.crop?.width ?? 0,
    height: steps?.crop?.height ?? 0,
  }));
}

/** The report form's part: it opens the crop page and shows the photo it gets back. */
function ReportForm() {
  const navigation = usePageNavigation();
  const [header, setHeader] = useState<CroppedPhoto | undefined>(undefined);
  // The state setter itself is the callback, so the header changes only when the crop page
  // answers.
  return (
    <>
      <Button title="Gallery" onPress={() => openPickImageView(navigation, 'gallery', setHeader)} />
      <Text testID="header-photo">{header ? `${header.uri} ${header.width}x${header.height}` : 'none'}</Text>
    </>
  );
}

const app = setUpPage();

// A reset also drops queued one-time answers, which could otherwise leak into the next test, and
// the implementations with them, so the editor's behaviour has to be put back last.
beforeEach(() => {
  cropper.area = undefined;
  cropper.zoom = 1;
  pickPhoto.mockReset();
  preview.mockReset();
  copy.mockReset();
  deleteOwnCopy.mockReset();
  editsLikeTheLibrary();
});

async function openCropPage() {
  await app.show(ReportForm, { pages: { PickImageView: withBackKey(PickImageView) } });
  fireEvent.press(screen.getByText('Gallery'));
  await settle();
}

/**
 * The page closes this dialog in a finally block, so it goes away whether the pick succeeded, was
 * dismissed or failed.
 */
const loadingDialogGone = () => waitFor(() => expect(screen.queryByText(PickImageTexts.loadingPhoto)).toBeNull());

describe('the crop page', () => {
  test('a dismissed picker closes the loading dialog and leaves "Loading Image..." and "Try another"', async () => {
    pickPhoto.mockResolvedValue(CANCELLED);
    await openCropPage();
    await loadingDialogGone();
    expect(pickPhoto).toHaveBeenCalledWith('gallery');
    expect(screen.getByText(PickImageTexts.loadingImage)).toBeTruthy();
    expect(screen.getByText(PickImageTexts.tryAnother)).toBeTruthy();
    expect(screen.queryByText(PickImageTexts.cropAndUse)).toBeNull();
  });

  test('shows the loading dialog while the picker is open', async () => {
    let choose: (picked: PhotoChoice) => void = () => undefined;
    // The promise runs its function at once, so `choose` is already the real resolver before the
    // page opens, and the pick stays pending until the test calls it.
    pickPhoto.mockReturnValue(new Promise((resolve) => (choose = resolve)));
    await openCropPage();
    expect(await screen.findByText(PickImageTexts.loadingPhoto)).toBeTruthy();
    choose(photo('first'));
    expect(await screen.findByTestId('cropper')).toHaveTextContent('file:///cache/ImageManipulator/first-sample.jpg');
    await loadingDialogGone();
    // A camera's photo is framed on a reduced decode of it, made knowing the photo's own size.
    expect(preview).toHaveBeenCalledWith('file:///cache/ImagePicker/first.jpg', expect.objectContaining({ width: 4000, height: 3000 }));
  });

  test('"Try another" replaces the photo in the cropper and deletes only the first photo\'s own files', async () => {
    // The first answer goes to the pick the page starts by itself when it opens, the second to the
    // button.
    pickPhoto.mockResolvedValueOnce(photo('first')).mockResolvedValueOnce(photo('second'));
    await openCropPage();
    expect(await screen.findByTestId('cropper')).toHaveTextContent(/first-sample/);
    fireEvent.press(screen.getByText(PickImageTexts.tryAnother));
    await waitFor(() => expect(screen.getByTestId('cropper')).toHaveTextContent(/second-sample/));
    // Sorting keeps the order of the two deletions out of the check. The list must match exactly,
    // so deleting a file of the second photo, still in use, would fail here.
    expect(deleteOwnCopy.mock.calls.map(([uri]) => uri).sort()).toEqual([
      'file:///cache/ImageManipulator/first-sample.jpg',
      'file:///cache/ImagePicker/first.jpg',
    ]);
  });

  test('"Try another" dismissed keeps the photo in the cropper', async () => {
    pickPhoto.mockResolvedValueOnce(photo('first')).mockResolvedValueOnce(CANCELLED);
    await openCropPage();
    await screen.findByTestId('cropper');
    fireEvent.press(screen.getByText(PickImageTexts.tryAnother));
    await loadingDialogGone();
    expect(screen.getByTestId('cropper')).toHaveTextContent(/first-sample/);
    // A dismissed pick returns before the page touches the files it holds, so the old sample and
    // its photo must survive for a later crop.
    expect(deleteOwnCopy).not.toHaveBeenCalled();
  });

  test('"Crop & use photo" before the cropper has an area does nothing and the page stays', async () => {
    pickPhoto.mockResolvedValue(photo('first'));
    await openCropPage();
    await screen.findByTestId('cropper');
    // The area is still undefined from the reset, so the crop stops before it asks the editor for
    // anything.
    fireEvent.press(screen.getByText(PickImageTexts.cropAndUse));
    await loadingDialogGone();
    expect(copy).not.toHaveBeenCalled();
    expect(screen.getByTestId('cropper')).toBeTruthy();
  });

  // The first row's scale is 0.975, so 2000 / 0.975 gives 2051 for the short side and 2735 for the
  // long one. The second's is 0.4875 / 2 = 0.24375, which asks for 8205 pixels; the photo has
  // fewer, so it is used at its full 4000x3000.
  test.each([
    ['unzoomed, the whole height of a 4:3 photo', { left: 0.0125, top: 0, width: 0.975, height: 1 }, 1, { width: 2735, height: 2051 }],
    ['zoomed twice as close', { left: 0.25, top: 0.25, width: 0.4875, height: 0.5 }, 2, { width: 4000, height: 3000 }],
  ])('the crop, %s, is cut from the photo itself sampled at 2000 / scale pixels, in the frame shape, and handed to the form', async (_, area, zoom, sample) => {
    pickPhoto.mockResolvedValue(photo('first'));
    await openCropPage();
    await screen.findByTestId('cropper');
    cropper.area = area;
    cropper.zoom = zoom;
    fireEvent.press(screen.getByText(PickImageTexts.cropAndUse));
    expect(await screen.findByTestId('header-photo')).toHaveTextContent(/first-crop\.jpg/);
    const [uri, steps] = copy.mock.calls[0];
    // Cutting from the picked file and not from the sample on screen keeps the crop's resolution.
    expect(uri).toBe('file:///cache/ImagePicker/first.jpg');
    expect(steps?.resize).toEqual(sample);
    expect(steps!.crop!.width / steps!.crop!.height).toBeCloseTo(1.3, 2);
    // The page is closed; what it held for the cropper goes with it, the crop stays with the form.
    const deleted = deleteOwnCopy.mock.calls.map(([deletedUri]) => deletedUri);
    expect(deleted).toContain('file:///cache/ImageManipulator/first-sample.jpg');
    expect(deleted).not.toContain('file:///cache/ImageManipulator/first-crop.jpg');
  });

  test('the back key closes the page without a photo and the form keeps the one it had', async () => {
    pickPhoto.mockResolvedValue(photo('first'));
    await openCropPage();
    await screen.findByTestId('cropper');
    // Leaving this way never answers the request, and the page's cleanup forgets the waiting
    // callback.
    await pressBackKey();
    expect(await screen.findByTestId('header-photo')).toHaveTextContent('none');
  });

  test('a photo the editor cannot read is no picture: it says so, and its copy is deleted', async () => {
    pickPhoto.mockResolvedValue(photo('broken'));
    // The one-time rejection takes precedence over the default implementation for this pick only.
    preview.mockRejectedValueOnce(new Error('not a picture'));
    await openCropPage();
    await loadingDialogGone();
    expect(await findExactText(NOT_A_PICTURE_TEXT)).toBeTruthy();
    expect(screen.getByText(PickImageTexts.loadingImage)).toBeTruthy();
    // No sample was made, so the picked file is the one copy to delete, and the page does it at
    // once instead of when it closes.
    expect(deleteOwnCopy).toHaveBeenCalledWith('file:///cache/ImagePicker/broken.jpg');
  });

  // Here the picker itself refuses the file, so the answer carries no photo, unlike the unreadable
  // one above, which was picked first and then failed in the editor.
  test.each([
    ['the first pick', [NOT_A_PICTURE], undefined],
    ['"Try another"', [photo('first'), NOT_A_PICTURE], /first-sample/],
  ])('a file the picker refuses as no picture, at %s, says so and leaves the cropper as it was', async (_when, picks, shown) => {
    for (const pick of picks) pickPhoto.mockResolvedValueOnce(pick);
    await openCropPage();
    if (picks.length > 1) {
      await screen.findByTestId('cropper');
      fireEvent.press(screen.getByText(PickImageTexts.tryAnother));
    }
    expect(await findExactText(NOT_A_PICTURE_TEXT)).toBeTruthy();
    await loadingDialogGone();
    if (shown) expect(screen.getByTestId('cropper')).toHaveTextContent(shown);
    else expect(screen.getByText(PickImageTexts.loadingImage)).toBeTruthy();
    // Only accepted photos reach the editor: none in the first row, and just the first photo in
    // the second.
    expect(preview).toHaveBeenCalledTimes(picks.length - 1);
    expect(deleteOwnCopy).not.toHaveBeenCalled();
  });
});
