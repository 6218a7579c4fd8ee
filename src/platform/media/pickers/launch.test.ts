/*
 * Runs the pickers made by `mediaPickersWith` against a mocked picker library, so each case fixes
 * what a launch returns or throws and checks the answer the app gets. Two sets of pickers share
 * the mocks and differ only in `refusedIsNoPicture`, which decides how a thrown launch is read.
 * The photo cases run through both sets where the answer must be the same, and the mocks are reset
 * after each test.
 */
import { launchCameraAsync, launchImageLibraryAsync, type ImagePickerAsset, type ImagePickerResult } from 'expo-image-picker';

import { mediaPickersWith } from './launch';

// `launch.ts` also imports `CameraType` as a value, so the mock has to supply it beside the two
// launch functions.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn(), launchCameraAsync: jest.fn(), CameraType: { back: 'back' } }));

const gallery = jest.mocked(launchImageLibraryAsync);
const camera = jest.mocked(launchCameraAsync);

const asset = (name: string, width: number, height: number): ImagePickerAsset => ({ uri: `blob:${name}`, width, height });
const chosen = (...assets: ImagePickerAsset[]): ImagePickerResult => ({ canceled: false, assets });
/**
 * The expected photo. The assets above carry no name or type, which `picked` passes on as
 * undefined.
 */
const photo = (name: string, width = 640, height = 480) => ({ uri: `blob:${name}`, width, height, fileName: undefined, mimeType: undefined });

const web = mediaPickersWith(async () => true, { refusedIsNoPicture: true });
const phone = mediaPickersWith(async () => true, { refusedIsNoPicture: false });

// A reset drops the prepared results along with the recorded calls; the camera test below counts
// calls and would otherwise see those of earlier cases.
afterEach(() => {
  gallery.mockReset();
  camera.mockReset();
});

describe('one photo', () => {
  // A browser gives 0 by 0 for a file it cannot decode: an empty file, or text named .png.
  test.each([
    ['a decoded photo', chosen(asset('a', 640, 480)), { kind: 'picked', photo: photo('a') }],
    ['nothing chosen', { canceled: true, assets: null } as ImagePickerResult, { kind: 'cancelled' }],
    ['a file of no width', chosen(asset('a', 0, 480)), { kind: 'notAPicture' }],
    ['a file that did not decode', chosen(asset('a', 0, 0)), { kind: 'notAPicture' }],
  ])('%s', async (_case, result, choice) => {
    gallery.mockResolvedValue(result);
    camera.mockResolvedValue(result);
    expect(await web.pickPhoto('gallery')).toEqual(choice);
    expect(await phone.pickPhoto('camera')).toEqual(choice);
  });

  test('a pick the library refuses is no picture in the browser, and on the phones a gallery that did not open', async () => {
    gallery.mockRejectedValue(new Error('Unsupported file type: text/plain'));
    expect(await web.pickPhoto('gallery')).toEqual({ kind: 'notAPicture' });
    expect(await phone.pickPhoto('gallery')).toEqual({ kind: 'cancelled' });
  });

  test('a camera that may not be used chooses nothing', async () => {
    // The refusal gives an empty list rather than an error, so the answer is "cancelled" even
    // though `refusedIsNoPicture` is true here.
    const withoutCamera = mediaPickersWith(async () => false, { refusedIsNoPicture: true });
    expect(await withoutCamera.pickPhoto('camera')).toEqual({ kind: 'cancelled' });
    expect(camera).not.toHaveBeenCalled();
  });
});

describe('several photos', () => {
  // Files were left out when fewer pictures remain than were launched: in the second row 2 of 3
  // remain, so the flag is true; with none chosen, 0 of 0 leaves it false.
  test.each([
    ['all pictures', [asset('a', 1, 1), asset('b', 2, 2)], [photo('a', 1, 1), photo('b', 2, 2)], false],
    ['one of them no picture', [asset('a', 1, 1), asset('notes', 0, 0), asset('b', 2, 2)], [photo('a', 1, 1), photo('b', 2, 2)], true],
    ['none chosen', [], [], false],
  ])('%s: the pictures in their order, and whether any was left out', async (_case, assets, photos, leftOutNotPictures) => {
    gallery.mockResolvedValue(chosen(...assets));
    expect(await web.pickPhotos()).toEqual({ photos, leftOutNotPictures });
  });

  test('a pick the browser\'s library refuses leaves every file out as no picture', async () => {
    gallery.mockRejectedValue(new Error('Unsupported file type: text/plain'));
    expect(await web.pickPhotos()).toEqual({ photos: [], leftOutNotPictures: true });
  });
});
