/*
 * Checks the pure arithmetic behind the trim handles and the time labels. Each handle row gives a
 * range, a wished position and the video's length to withStart or withEnd, and compares the whole
 * result.
 */
import { timeText, withEnd, withStart } from './trimRange';

describe('moving a handle of the kept range', () => {
  const range = { start: 2, end: 6 };
  test.each([
    ['start forward within the range', () => withStart(range, 3.5, 10), { start: 3.5, end: 6 }],
    ['start past the end stops a second before it', () => withStart(range, 9, 10), { start: 5, end: 6 }],
    ['start before the video begins stops at 0', () => withStart(range, -3, 10), { start: 0, end: 6 }],
    ['end back past the start stops a second after it', () => withEnd(range, 1, 10), { start: 2, end: 3 }],
    ['end beyond the video stops at its end', () => withEnd(range, 12, 10), { start: 2, end: 10 }],
    ['start of a video shorter than a second stays at 0', () => withStart({ start: 0, end: 0.6 }, 0.3, 0.6), { start: 0, end: 0.6 }],
    ['end of a video shorter than a second stays at its end', () => withEnd({ start: 0, end: 0.6 }, 0.2, 0.6), { start: 0, end: 0.6 }],
  ])('%s', (_, moved, expected) => expect(moved()).toEqual(expected));
});

// Rounding to tenths comes before the split into units: 59.96 s becomes 600 tenths and so carries
// to 1:00.0, never 0:60.0.
test.each([
  [0, '0:00.0'],
  [1.04, '0:01.0'],
  [59.96, '1:00.0'],
  [65.3, '1:05.3'],
  [3725.5, '1:02:05.5'],
])('%s s reads %s', (seconds, text) => expect(timeText(seconds)).toBe(text));
