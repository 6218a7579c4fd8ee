/*
 * Checks how the browser side of the photo editing decodes, draws and encodes a picture, with the
 * decoder and the canvas replaced by recorders. Each test calls browser() before the editing,
 * which then finds the fakes as globals, and reads the recorded arguments afterwards.
 */
import { photoEditing } from './photoEditing.web';
import { HEADER_JPEG_QUALITY } from './photoEditingTypes';

const CAMERA_PHOTO = { width: 4032, height: 3024 };

/** The browser's decoder and canvas: what was decoded at which size, drawn where and encoded how. */
function browser() {
  const decodes: unknown[][] = [];
  const draws: number[][] = [];
  const encodes: unknown[] = [];
  const bitmap = (size: { width: number; height: number }) => ({ ...size, close: jest.fn() });
  Object.assign(globalThis, {
    createImageBitmap: jest.fn(async (...args: unknown[]) => {
      // Leaves out the picture itself, so a decode without options is recorded as an empty list.
      decodes.push(args.slice(1));
      const options = args[1] as { resizeWidth?: number; resizeHeight?: number } | undefined;
      // Like the real decoder, gives a bitmap of the requested size, or the whole photo when none
      // is asked for.
      return bitmap(options?.resizeWidth ? { width: options.resizeWidth, height: options.resizeHeight! } : CAMERA_PHOTO);
    }),
    OffscreenCanvas: class {
      constructor(
        readonly width: number,
        readonly height: number,
      ) {}
      /**
       * Keeps the eight numbers after the bitmap: the source rectangle, then the target one.
       */
      getContext = () => ({ drawImage: (_bitmap: unknown, ...at: number[]) => draws.push(at) });
      convertToBlob = async (options: unknown) => (encodes.push(options), new Blob(['jpeg']));
    },
  });
  jest.spyOn(global, 'fetch').mockResolvedValue({ blob: async () => new Blob(['photo']) } as Response);
  jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://localhost/copy');
  return { decodes, draws, encodes };
}

afterEach(() => jest.restoreAllMocks());

test('the header photo crop is drawn from the photo\'s own pixels straight at its size, and saved at the header quality', async () => {
  const { decodes, draws, encodes } = browser();
  const cropped = await photoEditing.copy('blob:http://localhost/photo', {
    resize: { width: 2735, height: 2051 },
    crop: { originX: 34, originY: 0, width: 2667, height: 2051 },
  });
  expect(cropped).toMatchObject({ uri: expect.stringMatching(/^blob:/), width: 2667, height: 2051 });
  // One decode without options: the crop is taken from the full photo, not from a reduced copy.
  expect(decodes).toEqual([[]]);
  const [x, y, width, height, ...to] = draws[0];
  // The crop scaled back to the original: 4032 / 2735 is about 1.474, so 34 becomes 50 and 2667
  // becomes 3932, while the full height of 2051 becomes 3024.
  expect([x, y, width, height].map(Math.round)).toEqual([50, 0, 3932, 3024]);
  expect(to).toEqual([0, 0, 2667, 2051]);
  expect(encodes).toEqual([{ type: 'image/jpeg', quality: HEADER_JPEG_QUALITY }]);
});

test("the cropper's copy is decoded at its reduced size, never at the 12 megapixels", async () => {
  const { decodes, draws } = browser();
  expect(await photoEditing.preview('blob:http://localhost/photo', CAMERA_PHOTO)).toMatchObject({ width: 2048, height: 1536 });
  expect(decodes).toEqual([[{ resizeWidth: 2048, resizeHeight: 1536, resizeQuality: 'medium' }]]);
  // The decoder has already reduced the bitmap, so source and target are the same and the drawing
  // scales nothing.
  expect(draws[0]).toEqual([0, 0, 2048, 1536, 0, 0, 2048, 1536]);
});
