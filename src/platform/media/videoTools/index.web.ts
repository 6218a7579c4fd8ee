import { startVideoJob } from './job';
import type { OpenedVideo, VideoEdit } from './mediabunnyEngine';
import { editedFileName, planCompression, planCut } from './plan';
import type { CompressionLimits, TrimRange, VideoFacts, VideoFile, VideoTools } from './types';

// The media library is loaded with the first edit, so that the first screen's bundle goes without it.
const engine = () => import('./mediabunnyEngine');

async function withVideo<T>(file: VideoFile, work: (video: OpenedVideo) => Promise<T>): Promise<T> {
  const video = await (await engine()).openVideo(file.uri);
  try {
    return await work(video);
  } finally {
    video.dispose();
  }
}

/** Writes the edit and hands it on as a blob address, named and typed for its container. */
function editJob(file: VideoFile, decide: (facts: VideoFacts) => VideoEdit | undefined) {
  return startVideoJob((progress, stop) =>
    withVideo(file, async (video) => {
      const edit = decide(video.facts);
      if (!edit || stop.aborted) return file;
      const written = await (await engine()).writeVideo(video, edit, progress, stop);
      if (!written || stop.aborted) return undefined;
      return {
        uri: URL.createObjectURL(written.blob),
        fileName: editedFileName(file.fileName, written.extension),
        mimeType: written.mimeType,
      };
    }),
  );
}

export const videoTools = {
  exportEdited: (file: VideoFile, range: TrimRange) =>
    editJob(file, (facts) => {
      const cut = planCut(range, facts.duration);
      // The whole video chosen: the same file is handed on, neither cut nor encoded again.
      return cut.whole ? undefined : { kind: 'cut', start: cut.start, end: cut.end };
    }),
  compress: (file: VideoFile, limits?: CompressionLimits) =>
    editJob(file, (facts) => {
      if (!limits) return undefined;
      const plan = planCompression(facts, limits);
      // Already within the limits: the same file is handed on.
      return plan.keep ? undefined : { kind: 'shrink', width: plan.width, height: plan.height, limits };
    }),
  probe: (file: VideoFile) => withVideo(file, async (video) => video.facts),
} satisfies VideoTools;

export type { CompressionLimits, TrimRange, VideoFacts, VideoFile, VideoJob, VideoTools } from './types';
