import type { CompressionLimits, TrimRange, VideoFacts } from './types';

/**
 * A range that starts or ends this close to the video's own start or end is
 * taken to run to it: a trimming control rounds, and a frame's worth of
 * video is not worth an export.
 */
const EDGE_SECONDS = 0.05;

/**
 * A copy is not made for a few per cent: the container's own bytes and an
 * encoder's overshoot make files a little over their bit rate, and a second
 * encoding of such a file would cost quality for next to nothing.
 */
const BITRATE_SLACK = 1.1;

export type CutPlan = { whole: true } | { whole: false; start: number; end: number };

/** Where an export cuts a video of `duration` seconds, or that it keeps all of it. */
export function planCut(range: TrimRange, duration: number): CutPlan {
  const start = Number.isFinite(range.start) ? Math.max(0, range.start) : 0;
  const end = Number.isNaN(range.end) ? duration : Math.min(range.end, duration);
  if (start <= EDGE_SECONDS && end >= duration - EDGE_SECONDS) return { whole: true };
  if (end - start < EDGE_SECONDS) throw new Error('The chosen part of the video is empty');
  return { whole: false, start: start <= EDGE_SECONDS ? 0 : start, end };
}

export type CompressionPlan = { keep: true } | { keep: false; width: number; height: number };

/** Whether a video is already within the limits, and else the picture size of its copy. */
export function planCompression(facts: VideoFacts, limits: CompressionLimits): CompressionPlan {
  const longSide = Math.max(facts.width, facts.height);
  const bitrate = facts.duration > 0 ? (facts.size * 8) / facts.duration : Number.POSITIVE_INFINITY;
  const allowed = (limits.videoBitrate + limits.audioBitrate) * BITRATE_SLACK;
  if (longSide <= limits.maxLongSide && bitrate <= allowed) return { keep: true };
  const scale = Math.min(1, limits.maxLongSide / longSide);
  return { keep: false, width: evenPixels(facts.width * scale), height: evenPixels(facts.height * scale) };
}

/** Video encoders take only even picture sizes. */
function evenPixels(pixels: number): number {
  return Math.max(2, 2 * Math.round(pixels / 2));
}

/** The name of an edited copy: the original's name with the new container's extension. */
export function editedFileName(original: string | undefined, extension: string): string {
  const base = original?.replace(/\.[^./]*$/, '') || 'video';
  return `${base}.${extension.replace(/^\./, '')}`;
}
