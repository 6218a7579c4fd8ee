/*
 * Pins the wording of a report's age and of the players' times at the values where the text
 * changes. Both are plain functions called directly, without a page.
 */
import { playerTime } from './playerTime';
import { timeAgo } from './relativeTime';

/**
 * Months count from zero, so 11 is December. A fixed moment is passed as the second argument,
 * which keeps the results independent of the real clock.
 */
const NOW = Date.UTC(2026, 11, 29, 12);
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('the time since a report', () => {
  // Ages are rounded: 100 seconds, or 1.67 minutes, reads as 2 minutes. A future time reads like
  // the present.
  test.each<[string, number, string]>([
    ['just now', 0, 'a moment ago'],
    ['44.9 s', 44_900, 'a moment ago'],
    ['45 s', 45 * SECOND, 'a minute ago'],
    ['89.9 s', 89_900, 'a minute ago'],
    ['100 s', 100 * SECOND, '2 minutes ago'],
    ['44 min 29 s', 44 * MINUTE + 29 * SECOND, '44 minutes ago'],
    ['45 min', 45 * MINUTE, 'about an hour ago'],
    ['90 min', 90 * MINUTE, '2 hours ago'],
    ['23.4 h', 23.4 * HOUR, '23 hours ago'],
    ['24 h', 24 * HOUR, 'a day ago'],
    ['36 h', 36 * HOUR, 'a day ago'],
    ['48 h', 48 * HOUR, '2 days ago'],
    ['29.6 days', 29.6 * DAY, '30 days ago'],
    ['30 days', 30 * DAY, 'about a month ago'],
    ['45 days', 45 * DAY, 'about a month ago'],
    ['60 days', 60 * DAY, '2 months ago'],
    ['364 days', 364 * DAY, '12 months ago'],
    ['365 days', 365 * DAY, 'about a year ago'],
    ['400 days', 400 * DAY, 'about a year ago'],
    ['730 days', 730 * DAY, '2 years ago'],
    ['1,000 days', 1000 * DAY, '3 years ago'],
    ['an hour in the future', -HOUR, 'a moment ago'],
  ])('%s ago reads "%s"', (_age, age, text) => {
    expect(timeAgo(new Date(NOW - age), NOW)).toBe(text);
  });
});

describe("the players' times", () => {
  // Player times are cut instead: 59.999999 stays at 59 seconds. Unknown, infinite and NaN lengths
  // give the placeholder.
  test.each<[number | undefined, string]>([
    [0, '0:00:00'],
    [42.5, '0:00:42'],
    [59.999999, '0:00:59'],
    [65.25, '0:01:05'],
    [192, '0:03:12'],
    [3600, '1:00:00'],
    [36_000 + 61, '10:01:01'],
    [undefined, '_.__.__'],
    [Number.POSITIVE_INFINITY, '_.__.__'],
    [Number.NaN, '_.__.__'],
  ])('%p s shows as %s', (seconds, text) => {
    expect(playerTime(seconds)).toBe(text);
  });
});
