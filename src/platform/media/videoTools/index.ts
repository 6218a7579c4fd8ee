import { File } from 'expo-file-system';
import { Video, getVideoMetaData } from 'react-native-compressor';
import { trim } from 'react-native-video-trim';

import { startVideoJob } from './job';
import { editedFileName, planCompression, planCut } from './plan';
import type { CompressionLimits, VideoFacts, VideoFile, VideoTools } from './types';

const MP4 = 'video/mp4';

/** The libraries give plain paths where the rest of the app holds file addresses. */
const asFileUri = (path: string) => (/^[a-z]+:\/\//i.test(path) ? path : `file://${path}`);

function deleteQuietly(uri: string) {
  try {
    new File(uri).delete();
  } catch {
    // A copy that cannot be deleted is left to the cache's own clearing.
  }
}

/** The copy a library made of `file`, or nothing once the job was stopped: a copy made after that is deleted. */
function madeCopy(file: VideoFile, path: string, stop: AbortSignal): VideoFile | undefined {
  const uri = asFileUri(path);
  if (stop.aborted) {
    deleteQuietly(uri);
    return undefined;
  }
  return { uri, fileName: editedFileName(file.fileName, 'mp4'), mimeType: MP4 };
}

async function probe(file: VideoFile): Promise<VideoFacts> {
  const { duration, width, height, size } = await getVideoMetaData(file.uri);
  return { duration, width, height, size };
}

/**
 * The trimming library cuts a range by encoding it again with the phone's
 * hardware encoder: its faster stream copy can only cut at key frames, which
 * may lie seconds before the start the listener chose. It tells nothing of
 * its progress and cannot be stopped, so a cancel leaves it to finish and
 * deletes what it made.
 */
function exportEdited(file: VideoFile, range: { start: number; end: number }) {
  return startVideoJob(async (_progress, stop) => {
    const cut = planCut(range, (await probe(file)).duration);
    // The whole video chosen: it is handed on as it is, with nothing cut or encoded again.
    if (cut.whole || stop.aborted) return file;
    const made = await trim(file.uri, { startTime: cut.start * 1000, endTime: cut.end * 1000, outputExt: 'mp4', enablePreciseTrimming: true });
    return madeCopy(file, made.outputPath, stop);
  });
}

/**
 * The compressing library re-encodes to a longest side and a bit rate of
 * ours, with its progress and a cancel; it keeps the sound as it is.
 */
function compress(file: VideoFile, limits?: CompressionLimits) {
  return startVideoJob(async (progress, stop) => {
    if (!limits) return file;
    const plan = planCompression(await probe(file), limits);
    if (plan.keep || stop.aborted) return file;
    let compressionId: string | undefined;
    const made = Video.compress(
      file.uri,
      {
        compressionMethod: 'manual',
        maxSize: limits.maxLongSide,
        bitrate: limits.videoBitrate,
        getCancellationId: (id) => {
          compressionId = id;
        },
      },
      progress,
    );
    const cancelCompression = () => {
      if (compressionId) Video.cancelCompression(compressionId);
    };
    stop.addEventListener('abort', cancelCompression);
    try {
      return madeCopy(file, await made, stop);
    } finally {
      stop.removeEventListener('abort', cancelCompression);
    }
  });
}

export const videoTools = { exportEdited, compress, probe } satisfies VideoTools;

export type { CompressionLimits, TrimRange, VideoFacts, VideoFile, VideoJob, VideoTools } from './types';
