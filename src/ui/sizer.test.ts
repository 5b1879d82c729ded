/*
 * Checks that the sizing units turn design numbers and percentages into pixels of the recorded
 * window, and text sizes into sizes at the user's text scale. The recorded size and scale live in
 * the module and outlast a test, so a test records its own window before it reads a unit. The
 * fallback test instead loads a fresh copy of the module.
 */
import { Dimensions } from 'react-native';

import { setTextScaleForTests } from '../platform/text_scale';
import { fs, h, recordWindowSize, st, sx, w, windowSize } from './sizer';

describe('screen-relative units', () => {
  test.each([
    // width, height, sx(10), st(10), w(10), h(10)
    [375, 812, 10, 12.5, 37.5, 81.2],
    [750, 1334, 20, 25, 75, 133.4],
  ])('on a %d × %d screen', (width, height, sx10, st10, w10, h10) => {
    recordWindowSize(width, height);
    expect(sx(10)).toBeCloseTo(sx10, 10);
    expect(st(10)).toBeCloseTo(st10, 10);
    expect(w(10)).toBeCloseTo(w10, 10);
    expect(h(10)).toBeCloseTo(h10, 10);
  });

  test('fractional units and a landscape record read as portrait', () => {
    recordWindowSize(800, 400);
    expect(windowSize()).toEqual({ width: 400, height: 800 });
    // The longer side counts as height: 6.5 * 800 / 100 = 52, and below 2.5 * 400 / 100 = 10.
    expect(h(6.5)).toBeCloseTo(52, 10);
    expect(w(2.5)).toBeCloseTo(10, 10);
  });

  test('a new record takes effect at the next call', () => {
    recordWindowSize(375, 667);
    const before = sx(100);
    recordWindowSize(750, 1334);
    expect([before, sx(100)]).toEqual([100, 200]);
  });
});

describe('before the root records a size', () => {
  afterEach(() => jest.restoreAllMocks());

  test('the current window is used, in portrait', () => {
    // The outer copy of the module already holds a size from the tests above, which would hide the
    // fallback to Dimensions.
    jest.isolateModules(() => {
      jest
        .spyOn(Dimensions, 'get')
        .mockReturnValue({ width: 900, height: 450, scale: 1, fontScale: 1 });
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module without a recorded size
      const fresh = require('./sizer') as typeof import('./sizer');
      expect(fresh.windowSize()).toEqual({ width: 450, height: 900 });
      expect(fresh.sx(375)).toBeCloseTo(450, 10);
    });
  });
});

describe('text at the user text size', () => {
  afterEach(() => setTextScaleForTests());

  test.each([
    // reading, fs(10)
    [1.3, 13],
    [0.75, 7.5],
    // readings no user chose fall back to the plain size
    [Number.NaN, 10],
    [0, 10],
    [40, 10],
  ])('a text scale read as %d gives fs(10) = %d', (reading, expected) => {
    // The reading must be replaced before the size is recorded, because recording captures the
    // scale and fs then reuses it.
    setTextScaleForTests(() => reading);
    recordWindowSize(375, 812);
    expect(fs(10)).toBeCloseTo(expected, 10);
  });

  test('a reading that throws leaves text as given', () => {
    setTextScaleForTests(() => {
      throw new Error('no document');
    });
    recordWindowSize(375, 812);
    expect(fs(12)).toBe(12);
  });

  test('the scale is read with the window size, not on every style', () => {
    const read = jest.fn(() => 1.3);
    setTextScaleForTests(read);
    recordWindowSize(375, 812);
    fs(10);
    fs(12);
    // The one read comes from recordWindowSize; both fs calls find the scale already set.
    expect(read).toHaveBeenCalledTimes(1);
  });
});
