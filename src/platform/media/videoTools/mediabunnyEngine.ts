import {
  ALL_FORMATS,
  BlobSource,
  BufferTarget,
  Conversion,
  Input,
  MATROSKA,
  Mp4OutputFormat,
  Output,
  Quality,
  WEBM,
  WebMOutputFormat,
  type ConversionOptions,
  type OutputFormat,
} from 'mediabunny';

import type { CompressionLimits, VideoFacts } from './types';

/**
 * How far a cut may move its start back to the key frame before it, in
 * seconds, for the packets to be copied as they are; a cut further from a key
 * frame is encoded again, so that it starts where it was asked to.
 */
const CUT_KEY_FRAME_SECONDS = 1;

export interface OpenedVideo {
  facts: VideoFacts;
  input: Input;
  dispose(): void;
}

export interface WrittenVideo {
  blob: Blob;
  /** Without its dot. */
  extension: string;
  mimeType: string;
}

export type VideoEdit =
  | { kind: 'cut'; start: number; end: number }
  | { kind: 'shrink'; width: number; height: number; limits: CompressionLimits };

/** Opens the browser's copy of a video to read what it is. */
export async function openVideo(uri: string): Promise<OpenedVideo> {
  const answer = await fetch(uri);
  if (!answer.ok) throw new Error(`The video could not be read (${answer.status})`);
  const blob = await answer.blob();
  const input = new Input({ source: new BlobSource(blob), formats: ALL_FORMATS });
  try {
    const track = await input.getPrimaryVideoTrack();
    if (!track) throw new Error('The file holds no video');
    const duration = await input.computeDuration();
    return {
      facts: { duration, width: track.displayWidth, height: track.displayHeight, size: blob.size },
      input,
      dispose: () => input.dispose(),
    };
  } catch (error) {
    input.dispose();
    throw error;
  }
}

/**
 * MP4 first for a copy that phones play too, WebM where this browser cannot
 * write MP4's codecs; a cut keeps its own container first, where its packets
 * can be copied.
 */
async function containersFor(video: OpenedVideo, edit: VideoEdit): Promise<(() => OutputFormat)[]> {
  const mp4 = () => new Mp4OutputFormat({ fastStart: 'in-memory' });
  const webm = () => new WebMOutputFormat();
  if (edit.kind === 'shrink') return [mp4, webm];
  const format = await video.input.getFormat();
  return format === WEBM || format === MATROSKA ? [webm, mp4] : [mp4, webm];
}

function conversionOptions(edit: VideoEdit): Partial<ConversionOptions> {
  if (edit.kind === 'cut') {
    return { trim: { start: edit.start, end: edit.end }, copy: { boundaryTolerance: CUT_KEY_FRAME_SECONDS } };
  }
  return {
    video: {
      width: edit.width,
      height: edit.height,
      fit: 'contain',
      quality: new Quality({ bitrate: edit.limits.videoBitrate }),
      forceTranscode: true,
    },
    audio: { quality: new Quality({ bitrate: edit.limits.audioBitrate }), forceTranscode: true },
  };
}

/**
 * Writes the edited video in the first container whose tracks this browser
 * can all carry over; stopped, it gives nothing.
 */
export async function writeVideo(
  video: OpenedVideo,
  edit: VideoEdit,
  progress: (fraction: number) => void,
  stop: AbortSignal,
): Promise<WrittenVideo | undefined> {
  for (const container of await containersFor(video, edit)) {
    if (stop.aborted) return undefined;
    const format = container();
    const target = new BufferTarget();
    const output = new Output({ format, target });
    const conversion = await Conversion.init({
      input: video.input,
      output,
      tracks: 'primary',
      showWarnings: false,
      ...conversionOptions(edit),
    });
    if (!conversion.isValid || conversion.discardedTracks.length > 0) {
      await output.cancel();
      continue;
    }
    conversion.onProgress = (fraction) => progress(fraction);
    const cancel = () => void conversion.cancel();
    stop.addEventListener('abort', cancel);
    try {
      if (stop.aborted) return undefined;
      await conversion.execute();
    } finally {
      stop.removeEventListener('abort', cancel);
    }
    if (!target.buffer) throw new Error('The edited video was not written');
    const mimeType = format.mimeType;
    return { blob: new Blob([target.buffer], { type: mimeType }), extension: format.fileExtension.replace(/^\./, ''), mimeType };
  }
  throw new Error('This browser cannot write the edited video');
}
