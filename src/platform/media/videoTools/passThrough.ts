import type { ReadThrough, VideoFile, VideoJob, VideoTools } from './types';

/**
 * No video editor or compressor can be had on every platform this app runs
 * on, so an edit reads the video through, reporting how far it has come,
 * and gives back the same file: the progress is that of a real pass over
 * the file, and a file that cannot be read fails the edit as a real one would.
 */
export function passThroughJob(file: VideoFile, readThrough: ReadThrough): VideoJob {
  const listeners = new Set<(fraction: number) => void>();
  let cancelled = false;
  let ended = false;
  let stopWaiting: () => void = () => undefined;
  const cancelledSignal = new Promise<'cancelled'>((resolve) => {
    stopWaiting = () => resolve('cancelled');
  });

  async function run(): Promise<VideoFile | undefined> {
    const pieces = readThrough(file.uri)[Symbol.asyncIterator]();
    try {
      for (;;) {
        const next = await Promise.race([pieces.next(), cancelledSignal]);
        if (next === 'cancelled' || cancelled) return undefined;
        if (next.done) break;
        const fraction = Math.min(1, Math.max(0, next.value));
        listeners.forEach((listener) => listener(fraction));
      }
      listeners.forEach((listener) => listener(1));
      return file;
    } finally {
      ended = true;
      if (cancelled) void pieces.return?.();
    }
  }

  const result = run();
  return {
    onProgress(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    cancel() {
      if (ended) return;
      cancelled = true;
      stopWaiting();
    },
    result,
  };
}

export const passThroughTools = (readThrough: ReadThrough): VideoTools => ({
  exportEdited: (file) => passThroughJob(file, readThrough),
  compress: (file) => passThroughJob(file, readThrough),
});
