/*
 * Checks, on plain strings and without touching a disk, which addresses count as the app's own
 * cache copies and may be deleted.
 */
import { isOwnCopy } from './index';

/**
 * Ends in a slash; the row that cuts it off relies on isOwnCopy adding it back, and that slash is
 * also what keeps "cache-old" from matching.
 */
const CACHE = 'file:///data/user/0/app.varuno/cache/';

describe('which files the app may delete', () => {
  test.each([
    ["the picker's copy in the cache", `${CACHE}ImagePicker/4F2A.jpeg`, CACHE, true],
    ["the picture editor's copy", `${CACHE}ImageManipulator/crop.jpg`, CACHE, true],
    ['a cache folder named without its last slash', `${CACHE}ImagePicker/4F2A.jpeg`, CACHE.slice(0, -1), true],
    ["a photo of the user's library", 'content://media/external/images/media/31', CACHE, false],
    ['a file beside the cache, whose folder name starts the same', 'file:///data/user/0/app.varuno/cache-old/photo.jpg', CACHE, false],
    ["a file of the app's documents", 'file:///data/user/0/app.varuno/files/report.jpg', CACHE, false],
    ['a path that climbs out of the cache', `${CACHE}ImagePicker/../../files/report.jpg`, CACHE, false],
  ])('%s', (_, uri, cache, own) => {
    expect(isOwnCopy(uri, cache)).toBe(own);
  });
});
