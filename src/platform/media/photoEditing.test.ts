/*
 * Checks which steps and save options the phone side of the photo editing hands to the picture
 * library, and what size the cropper's copy gets. The library is a fake that records the steps in
 * order and reports the size the last one left, so no picture is decoded here.
 */
import { ImageManipulator } from 'expo-image-manipulator';

import { photoEditing } from './photoEditing';
import { HEADER_JPEG_QUALITY, previewSize } from './photoEditingTypes';

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const CAMERA_PHOTO = { width: 4032, height: 3024 };

/** The picture library's phone side: what it was asked to do, and the size it saved. */
function phoneLibrary() {
  const steps: unknown[] = [];
  const saves: unknown[] = [];
  jest.mocked(ImageManipulator.manipulate).mockImplementation(() => {
    // Starts at the camera photo's size and follows each step, as the saved file's size would.
    let size = CAMERA_PHOTO;
    const context = {
      // Returns the context itself, as the library's chained calls do.
      resize: (resize: typeof size) => (steps.push({ resize }), (size = resize), context),
      crop: (crop: typeof size) => (steps.push({ crop }), (size = crop), context),
      renderAsync: async () => ({
        saveAsync: async (options: unknown) => (saves.push(options), { uri: 'file:///cache/ImageManipulator/x.jpg', ...size }),
      }),
    };
    return context as unknown as ReturnType<typeof ImageManipulator.manipulate>;
  });
  return { steps, saves };
}

test('the header photo crop is saved as a JPEG of a few hundred kilobytes, not at the best quality', async () => {
  const resize = { width: 2735, height: 2051 };
  // Measured in the resized photo, not the original: 34 + 2667 = 2701 fits in its width of 2735,
  // and the height is kept whole.
  const crop = { originX: 34, originY: 0, width: 2667, height: 2051 };
  const { steps, saves } = phoneLibrary();
  expect(await photoEditing.copy('file:///photo.jpg', { resize, crop })).toMatchObject({ width: 2667, height: 2051 });
  // The order matters, since a crop made before the resize would cut another part of the photo.
  expect(steps).toEqual([{ resize }, { crop }]);
  expect(saves).toEqual([{ format: 'jpeg', compress: HEADER_JPEG_QUALITY }]);
  expect(HEADER_JPEG_QUALITY).toBeGreaterThanOrEqual(0.8);
  expect(HEADER_JPEG_QUALITY).toBeLessThanOrEqual(0.9);
});

describe("the cropper's copy", () => {
  test.each([
    ['a landscape camera photo', CAMERA_PHOTO, { width: 2048, height: 1536 }],
    ['a portrait one', { width: 3024, height: 4032 }, { width: 1536, height: 2048 }],
    ['a photo smaller than the copy', { width: 800, height: 600 }, { width: 800, height: 600 }],
  ])('of %s is at most 2048 pixels long', (_, photo, size) => {
    expect(previewSize(photo)).toEqual(size);
  });

  test('on the phones is the photo resized to it', async () => {
    const { steps } = phoneLibrary();
    await photoEditing.preview('file:///photo.jpg', CAMERA_PHOTO);
    expect(steps).toEqual([{ resize: { width: 2048, height: 1536 } }]);
  });
});
