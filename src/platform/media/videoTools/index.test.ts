/*
 * Exercises the phone's `videoTools` with the compressing, trimming and file libraries mocked, so
 * that no real video is needed. Each test sets the facts the probe reads, starts a job, and then
 * ends the library's run by hand or with a prepared answer. The checks cover what the job hands
 * back, what it reports as progress, what was passed to the library and which leftover files were
 * deleted. Tests that steer a run midway must let pending promises settle first, because a job
 * probes the video before it calls a library.
 */
import { Video, getVideoMetaData } from 'react-native-compressor';
import { trim } from 'react-native-video-trim';

import { videoTools } from './index';
import type { VideoJob } from './types';

jest.mock('react-native-compressor', () => ({
  Video: { compress: jest.fn(), cancelCompression: jest.fn() },
  getVideoMetaData: jest.fn(),
}));
jest.mock('react-native-video-trim', () => ({ trim: jest.fn() }));
// Jest lifts this call above the imports, so the factory makes its own list and exposes it as
// `__deleted` for the tests to read.
jest.mock('expo-file-system', () => {
  const deleted: string[] = [];
  return {
    __deleted: deleted,
    File: jest.fn().mockImplementation((uri: string) => ({ delete: () => deleted.push(uri) })),
  };
});

const deleted: string[] = jest.requireMock<{ __deleted: string[] }>('expo-file-system').__deleted;
const compressNative = jest.mocked(Video.compress);
const trimNative = jest.mocked(trim);

const CHOSEN = { uri: 'file:///cache/picked/clip.mov', fileName: 'clip.mov', mimeType: 'video/quicktime' };
/**
 * For a landscape 1920 by 1080 video the longer side, 1920, is what is held against 720.
 */
const LIMITS = { maxLongSide: 720, videoBitrate: 1_000_000, audioBitrate: 64_000 };
/** A 30-second 1080p recording of 60 MB: 16 Mbit/s, far over the limits. */
const LARGE = { duration: 30, width: 1920, height: 1080, size: 60_000_000, extension: 'mov' };

/**
 * The executor runs synchronously inside the constructor, so both functions are set by the time
 * they are returned.
 */
function held<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** The compressing library's run, held until the test ends it, with its progress callback. */
function heldCompression() {
  const run = held<string>();
  let onProgress: (fraction: number) => void = () => undefined;
  compressNative.mockImplementationOnce(async (_uri, options, progress) => {
    // The id is handed over as soon as the run starts; `compress` can cancel the library only once
    // it has one.
    options?.getCancellationId?.('compression-1');
    onProgress = progress ?? onProgress;
    return run.promise;
  });
  return { ...run, progress: (fraction: number) => onProgress(fraction) };
}

/**
 * Progress is not replayed to late listeners, so this has to be called before the run reports
 * anything.
 */
function watch(job: VideoJob) {
  const seen: number[] = [];
  job.onProgress((fraction) => seen.push(fraction));
  return seen;
}

/**
 * Lets the chained promise steps run, such as the probe that precedes the library call. Without it
 * `native.progress` would still reach the empty callback.
 */
const turns = async () => {
  for (let turn = 0; turn < 10; turn++) await Promise.resolve();
};

// Clearing forgets the calls but keeps implementations, so `File` still records deletions. The
// metadata is set afresh because some tests replace it with other facts or a failure.
beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(getVideoMetaData).mockResolvedValue(LARGE);
  // Emptied in place, since the mocked `File` keeps pushing to this same array.
  deleted.length = 0;
});

describe('compressing on the phone', () => {
  test('a large video is re-encoded within the limits, its progress reported, and the copy handed on', async () => {
    const native = heldCompression();
    const job = videoTools.compress(CHOSEN, LIMITS);
    const seen = watch(job);
    await turns();
    expect(compressNative).toHaveBeenCalledWith(
      CHOSEN.uri,
      expect.objectContaining({ compressionMethod: 'manual', maxSize: 720, bitrate: 1_000_000 }),
      expect.any(Function),
    );
    native.progress(0.3);
    native.progress(0.8);
    native.resolve('file:///cache/compressed/3f2a.mp4');
    await expect(job.result).resolves.toEqual({
      uri: 'file:///cache/compressed/3f2a.mp4',
      fileName: 'clip.mp4',
      mimeType: 'video/mp4',
    });
    // The closing 1 comes from the job itself once the work is done, not from the library.
    expect(seen).toEqual([0.3, 0.8, 1]);
    // A job that has ended ignores a cancel, so the library is not called.
    job.cancel();
    expect(Video.cancelCompression).not.toHaveBeenCalled();
  });

  // The first video runs at 3,000,000 × 8 / 30 = 800,000 bits a second and the second at 960,000,
  // both under the limit of 1,000,000; the second is exactly 720 on its longer side. `toBe`
  // demands the very same file object, not an equal one.
  test.each([
    ['already small', { duration: 30, width: 640, height: 360, size: 3_000_000 }, LIMITS],
    ['upright at the limit', { duration: 10, width: 404, height: 720, size: 1_200_000 }, LIMITS],
    ['given no limits', LARGE, undefined],
  ])('a video %s is handed on as it is', async (_, facts, limits) => {
    jest.mocked(getVideoMetaData).mockResolvedValue({ ...facts, extension: 'mp4' });
    await expect(videoTools.compress(CHOSEN, limits).result).resolves.toBe(CHOSEN);
    expect(compressNative).not.toHaveBeenCalled();
  });

  test('"Cancel" stops the library, ends the job at once with nothing and reports no more', async () => {
    const native = heldCompression();
    const job = videoTools.compress(CHOSEN, LIMITS);
    const seen = watch(job);
    await turns();
    native.progress(0.4);
    job.cancel();
    await expect(job.result).resolves.toBeUndefined();
    expect(Video.cancelCompression).toHaveBeenCalledWith('compression-1');
    // The job ended at the cancel, so this fraction and the failure after it must both go
    // unnoticed, and no closing 1 is reported.
    native.progress(0.5);
    native.reject(new Error('compression has been cancelled'));
    await turns();
    expect(seen).toEqual([0.4]);
  });

  test('a copy that the library finished as it was cancelled is deleted', async () => {
    const native = heldCompression();
    const job = videoTools.compress(CHOSEN, LIMITS);
    await turns();
    job.cancel();
    native.resolve('/data/cache/compressed/late.mp4');
    await expect(job.result).resolves.toBeUndefined();
    // The result settles from the cancel alone; the deletion happens in the work that is still
    // running behind it, which needs these turns to finish.
    await turns();
    expect(deleted).toEqual(['file:///data/cache/compressed/late.mp4']);
  });

  test.each([
    ['the library fails', () => heldCompression().reject(new Error('encoder failed')), 'encoder failed'],
    ['the video cannot be read', () => jest.mocked(getVideoMetaData).mockRejectedValue(new Error('no such file')), 'no such file'],
  ])('when %s, the job fails', async (_, fault, message) => {
    fault();
    await expect(videoTools.compress(CHOSEN, LIMITS).result).rejects.toThrow(message);
  });
});

describe('exporting a range on the phone', () => {
  // The probed video lasts 30 seconds. The last range misses only 20 ms at the start and 30 ms at
  // the end, which still counts as the whole.
  test.each([
    ['from start to Infinity', { start: 0, end: Number.POSITIVE_INFINITY }],
    ['from start to past the end', { start: 0, end: 45 }],
    ['to within a frame of both ends', { start: 0.02, end: 29.97 }],
  ])('the whole video chosen (%s) is handed on as it is', async (_, range) => {
    await expect(videoTools.exportEdited(CHOSEN, range).result).resolves.toBe(CHOSEN);
    expect(trimNative).not.toHaveBeenCalled();
  });

  test('a part of it is cut in milliseconds, up to the end when the range runs past it', async () => {
    trimNative.mockResolvedValue({
      outputPath: '/data/documents/trimmed.mp4',
      startTime: 5000,
      endTime: 30000,
      duration: 25000,
      success: true,
    });
    // The open end becomes the probed length, 30 seconds, so the library is given 5000 to 30000.
    const job = videoTools.exportEdited(CHOSEN, { start: 5, end: Number.POSITIVE_INFINITY });
    const seen = watch(job);
    await expect(job.result).resolves.toEqual({
      uri: 'file:///data/documents/trimmed.mp4',
      fileName: 'clip.mp4',
      mimeType: 'video/mp4',
    });
    expect(trimNative).toHaveBeenCalledWith(CHOSEN.uri, expect.objectContaining({ startTime: 5000, endTime: 30000, enablePreciseTrimming: true }));
    // The trimming library reports no progress, so the job's closing 1 is all a listener hears.
    expect(seen).toEqual([1]);
  });

  test('cancelled, it ends at once with nothing, and the cut made after is deleted', async () => {
    const native = held<Awaited<ReturnType<typeof trim>>>();
    trimNative.mockReturnValue(native.promise);
    const job = videoTools.exportEdited(CHOSEN, { start: 2, end: 8 });
    await turns();
    job.cancel();
    // Awaited while the cut is still pending, which shows that the result does not wait for the
    // library.
    await expect(job.result).resolves.toBeUndefined();
    native.resolve({ outputPath: '/data/documents/cut.mp4', startTime: 2000, endTime: 8000, duration: 6000, success: true });
    await turns();
    expect(deleted).toEqual(['file:///data/documents/cut.mp4']);
  });

  // The mocked cut fails with "rc 1" in both rows, so the message "empty" shows that an empty
  // range is refused before any cut is tried.
  test.each([
    ['the cut fails', { start: 2, end: 8 }, 'rc 1'],
    ['the range is empty', { start: 12, end: 12 }, 'empty'],
  ])('when %s, the export fails', async (_, range, message) => {
    trimNative.mockRejectedValue(new Error('Trim failed: rc 1'));
    await expect(videoTools.exportEdited(CHOSEN, range).result).rejects.toThrow(message);
  });
});

// The mocked metadata also holds an `extension`; the exact comparison shows that the probe leaves
// it out.
test('probing reads the length, picture and file size', async () => {
  await expect(videoTools.probe(CHOSEN)).resolves.toEqual({ duration: 30, width: 1920, height: 1080, size: 60_000_000 });
});
