/*
 * Pins the arithmetic that turns the framed part of a photo into a pixel crop, and the rounding of
 * progress percentages. The crop tables follow one chain: area and zoom give a scale, the scale a
 * preferred size, that size a sample, and the sample a rectangle. Values carry over between
 * tables, so 0.975 gives 2051, which gives a 2735x2051 sample.
 */
import { CROP_ASPECT, cropRect, cropSampleSize, cropScale, frameIn, sampledSize } from './cropFrame';
import { percentText } from './percentText';

describe('the crop sizes', () => {
  test.each([
    [1, 2000],
    [1.5, 1333],
    [2, 1000],
    [0.975, 2051],
    [0.5, 4000],
  ])('at scale %p the crop is cut from a sample of %p pixels', (scale, size) => {
    expect(cropSampleSize(scale)).toBe(size);
  });

  test.each([
    ['the area fills the short side, unzoomed', { left: 0, top: 0, width: 0.975, height: 1 }, 1, 0.975],
    ['zoomed twice as close', { left: 0.2, top: 0.2, width: 0.4875, height: 0.5 }, 2, 0.24375],
    ['a tall photo', { left: 0, top: 0.1, width: 1, height: 0.4 }, 1.25, 0.32],
  ])('the scale is the shortest side over the zoom: %s', (_, area, zoom, scale) => {
    expect(cropScale(area, zoom)).toBeCloseTo(scale, 10);
  });

  // The larger ratio wins: 4000x3000 at 2051 gives 0.513 and 0.684, so the height meets 2051 and
  // the width becomes 2735.
  test.each([
    ['a photo larger than asked is shrunk until its short side meets it', { width: 4000, height: 3000 }, 2051, { width: 2735, height: 2051 }],
    ['a tall photo likewise', { width: 3000, height: 4000 }, 1000, { width: 1000, height: 1333 }],
    ['a photo smaller than asked is never enlarged', { width: 1200, height: 900 }, 2000, { width: 1200, height: 900 }],
  ])('%s', (_, photo, preferred, sample) => {
    expect(sampledSize(photo, { width: preferred, height: preferred })).toEqual(sample);
  });

  test('a sample whose preferred size is the photo own is a full-size copy', () => {
    expect(sampledSize({ width: 4032, height: 3024 }, { width: 4032, height: 3024 })).toEqual({ width: 4032, height: 3024 });
  });

  // In the third row the size rounds to 651x501 and the origin to 651,500, so the origin is pulled
  // back to 650,498 to stay inside 1301x999.
  test.each([
    ['a landscape sample', { left: 0.0125, top: 0, width: 0.975, height: 1 }, { width: 2735, height: 2051 }],
    ['a portrait sample', { left: 0, top: 0.2, width: 1, height: 0.577 }, { width: 1000, height: 1333 }],
    ['an area that rounding pushes past the edge', { left: 0.5, top: 0.5, width: 0.5, height: 0.5 }, { width: 1301, height: 999 }],
    ['a square sample zoomed in', { left: 0.25, top: 0.3, width: 0.5, height: 0.3846 }, { width: 2000, height: 2000 }],
  ])('the cropped header photo has the frame shape and stays within %s', (_, area, size) => {
    const rect = cropRect(area, size);
    expect(rect.width / rect.height).toBeCloseTo(CROP_ASPECT, 2);
    expect(rect.originX).toBeGreaterThanOrEqual(0);
    expect(rect.originY).toBeGreaterThanOrEqual(0);
    expect(rect.originX + rect.width).toBeLessThanOrEqual(size.width);
    expect(rect.originY + rect.height).toBeLessThanOrEqual(size.height);
  });

  // The margin of 16 comes off both sides: 390 leaves 358, which limits the first frame, while 232
  // leaves 200, which limits the second to 200 * 1.3 = 260 wide.
  test.each([
    ['a tall phone screen', { width: 390, height: 700 }, { width: 358, height: 358 / 1.3 }],
    ['a short, wide space', { width: 800, height: 232 }, { width: 260, height: 200 }],
  ])('the frame is the largest of its shape within %s', (_, space, frame) => {
    const fitted = frameIn(space, 16);
    expect(fitted.width).toBeCloseTo(frame.width, 6);
    expect(fitted.height).toBeCloseTo(frame.height, 6);
  });
});

describe('a progress percentage', () => {
  // 0.372 tells rounding up from rounding to the nearest, which would show 37%.
  test.each([
    [0, '0%'],
    [0.004, '1%'],
    [0.07, '7%'],
    [0.372, '38%'],
    [0.5, '50%'],
    [1, '100%'],
  ])('%p shows %p', (fraction, text) => {
    expect(percentText(fraction)).toBe(text);
  });
});
