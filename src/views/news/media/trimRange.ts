import type { TrimRange } from '@/platform/media/videoTools';

/** The shortest part of a video the editor keeps, in seconds. */
export const SHORTEST_RANGE = 1;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

// A video shorter than the shortest range is kept whole.
const shortestIn = (duration: number) => Math.min(SHORTEST_RANGE, duration);

export const wholeVideo = (duration: number): TrimRange => ({ start: 0, end: duration });

/** The range with its start moved towards `start`, as far as the video's beginning and the end allow. */
export function withStart(range: TrimRange, start: number, duration: number): TrimRange {
  return { start: clamp(start, 0, Math.max(0, range.end - shortestIn(duration))), end: range.end };
}

/** The range with its end moved towards `end`, as far as the start and the video's end allow. */
export function withEnd(range: TrimRange, end: number, duration: number): TrimRange {
  return { start: range.start, end: clamp(end, Math.min(duration, range.start + shortestIn(duration)), duration) };
}

/** A time as minutes and seconds to a tenth ("1:05.3"), with hours in front once there are any. */
export function timeText(seconds: number): string {
  const tenths = Math.round(Math.max(0, seconds) * 10);
  const hours = Math.floor(tenths / 36000);
  const minutes = Math.floor(tenths / 600) % 60;
  const secondsText = `${String(Math.floor(tenths / 10) % 60).padStart(2, '0')}.${tenths % 10}`;
  return hours > 0 ? `${hours}:${String(minutes).padStart(2, '0')}:${secondsText}` : `${minutes}:${secondsText}`;
}
