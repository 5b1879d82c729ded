/** @jest-environment jsdom */
import { platformTextScale } from '../text_scale_impl.web';

describe('the browser text size', () => {
  // The cases share one document, so the inline size must be cleared.
  afterEach(() => {
    document.documentElement.style.fontSize = '';
  });

  // The expected scale is the size over 16px: 20.8 / 16 = 1.3.
  test.each([
    ['20.8px', 1.3],
    ['16px', 1],
    ['12px', 0.75],
  ])('a root font size of %s reads as %d', (size, expected) => {
    document.documentElement.style.fontSize = size;
    expect(platformTextScale()).toBeCloseTo(expected, 10);
  });
});
