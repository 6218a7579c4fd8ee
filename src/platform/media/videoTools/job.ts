import type { VideoFile, VideoJob } from './types';

/**
 * The work of one edit: it reports the fraction done through `progress` and
 * stops what it can when `stop` is aborted. Once stopped, whatever it still
 * gives back is dropped, so it must itself delete a file that it finished
 * making after the stop.
 */
export type VideoWork = (progress: (fraction: number) => void, stop: AbortSignal) => Promise<VideoFile | undefined>;

/**
 * Runs `work` as a job. A cancel ends the job at once, with no result, even
 * where the work underneath can only be left to finish; a failure after a
 * cancel is no failure of the job.
 */
export function startVideoJob(work: VideoWork): VideoJob {
  const listeners = new Set<(fraction: number) => void>();
  const stop = new AbortController();
  let ended = false;
  const report = (fraction: number) => {
    if (ended || Number.isNaN(fraction)) return;
    const clamped = Math.min(1, Math.max(0, fraction));
    listeners.forEach((listener) => listener(clamped));
  };
  const cancelled = new Promise<undefined>((resolve) => {
    stop.signal.addEventListener('abort', () => resolve(undefined));
  });
  const done = (async () => {
    try {
      const file = await work(report, stop.signal);
      if (stop.signal.aborted) return undefined;
      report(1);
      ended = true;
      return file;
    } catch (error) {
      if (stop.signal.aborted) return undefined;
      ended = true;
      throw error;
    }
  })();
  const result = Promise.race([done, cancelled]);
  // After a cancel nobody waits for the work's own end, and a late failure of it is expected.
  done.catch(() => undefined);
  return {
    onProgress(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    cancel() {
      if (ended) return;
      ended = true;
      stop.abort();
    },
    result,
  };
}
