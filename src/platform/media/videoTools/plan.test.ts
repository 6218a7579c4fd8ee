/*
 * Checks the pure planning functions with tables of cases: where a cut falls, whether a video is
 * copied smaller and at what size, and what the copy is called. Nothing is encoded; the expected
 * plans follow from the tolerances in the planning code, so changing one of those moves the edge
 * cases here.
 */
import { editedFileName, planCompression, planCut } from './plan';

/**
 * With the planner's 10% slack these allow (1,000,000 + 64,000) × 1.1 = 1,170,400 bits per second
 * in all.
 */
const LIMITS = { maxLongSide: 720, videoBitrate: 1_000_000, audioBitrate: 64_000 };

describe('where an export cuts', () => {
  // Ends within 0.05 seconds of the video's own count as its ends: 0.03 and 29.96 of 30 seconds
  // keep the whole. When only the start is that close, it becomes 0 and the cut remains.
  test.each([
    ['the whole video', { start: 0, end: 30 }, { whole: true }],
    ['an end of Infinity', { start: 0, end: Number.POSITIVE_INFINITY }, { whole: true }],
    ['an end past the video', { start: 0, end: 90 }, { whole: true }],
    ['a start before the video', { start: -3, end: 30 }, { whole: true }],
    ['ends a control rounded', { start: 0.03, end: 29.96 }, { whole: true }],
    ['a middle part', { start: 4.5, end: 12 }, { whole: false, start: 4.5, end: 12 }],
    ['a start to the end', { start: 10, end: Number.POSITIVE_INFINITY }, { whole: false, start: 10, end: 30 }],
    ['a rounded start to a middle', { start: 0.02, end: 12 }, { whole: false, start: 0, end: 12 }],
    ['an unknown end', { start: 10, end: Number.NaN }, { whole: false, start: 10, end: 30 }],
  ])('%s of a 30-second video', (_, range, plan) => {
    expect(planCut(range, 30)).toEqual(plan);
  });

  // The end is brought down to the duration first, so a start at 40 meets an end at 30 and leaves
  // a length of -10.
  test.each([
    ['no length', { start: 5, end: 5 }],
    ['its end before its start', { start: 20, end: 10 }],
    ['a start past the video', { start: 40, end: Number.POSITIVE_INFINITY }],
  ])('a range with %s is refused', (_, range) => {
    expect(() => planCut(range, 30)).toThrow('empty');
  });
});

describe('whether a video is compressed, and to what size', () => {
  // Gives one minute of video, so 7.5 megabytes make 7,500,000 × 8 / 60 = 1,000,000 bits per
  // second.
  const minuteOf = (megabytes: number) => ({ duration: 60, size: megabytes * 1_000_000 });

  test.each([
    ['a 640x360 video at 1 Mbit/s', { width: 640, height: 360, ...minuteOf(7.5) }],
    ['a 720x405 video at the bit rate allowed', { width: 720, height: 405, ...minuteOf(7.9) }],
    ['an upright 404x720 video', { width: 404, height: 720, ...minuteOf(5) }],
  ])('%s is kept', (_, facts) => {
    expect(planCompression(facts, LIMITS)).toEqual({ keep: true });
  });

  // 1920x1080 is scaled by 720 / 1920 = 0.375 to 720x405, and the odd 405 is rounded to 406. A
  // small video is never enlarged, and a duration of 0 counts as an infinite bit rate, so it is
  // compressed at its own size.
  test.each([
    ['a 1080p video', { width: 1920, height: 1080, ...minuteOf(120) }, { width: 720, height: 406 }],
    ['an upright 1080p video', { width: 1080, height: 1920, ...minuteOf(120) }, { width: 406, height: 720 }],
    ['a 4K video', { width: 3840, height: 2160, ...minuteOf(300) }, { width: 720, height: 406 }],
    ['a small video at a high bit rate', { width: 640, height: 360, ...minuteOf(30) }, { width: 640, height: 360 }],
    ['a small video of unknown length', { width: 640, height: 360, duration: 0, size: 1000 }, { width: 640, height: 360 }],
    ['an odd-sized video', { width: 1281, height: 721, ...minuteOf(60) }, { width: 720, height: 406 }],
  ])('%s is compressed to %p', (_, facts, size) => {
    expect(planCompression(facts, LIMITS)).toEqual({ keep: false, ...size });
  });
});

// Only the last extension is replaced, the new one may come with or without its dot, and a missing
// name becomes `video`.
test.each([
  ['clip.mov', 'mp4', 'clip.mp4'],
  ['my.news.clip.mp4', 'webm', 'my.news.clip.webm'],
  ['clip', '.mp4', 'clip.mp4'],
  [undefined, 'webm', 'video.webm'],
])('the copy of %p in %s is named %p', (original, extension, name) => {
  expect(editedFileName(original, extension)).toBe(name);
});
