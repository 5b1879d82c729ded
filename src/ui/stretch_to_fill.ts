import type { ImageStyle } from 'react-native';

export interface Box {
  readonly width: number;
  readonly height: number;
}

/**
 * Draws a picture of the given proportions (width / height) stretched over the whole box. The picture is laid
 * out full width at its own proportions, centred, and scaled on its height to the box's: a browser draws an SVG
 * inside its own viewBox at its own proportions whatever the image element's size, so stretching the element
 * alone would leave bands at its sides.
 */
export function stretchedToFill(box: Box, aspect: number): ImageStyle {
  if (!(aspect > 0) || !Number.isFinite(aspect))
    return { position: 'absolute', left: 0, top: 0, width: box.width, height: box.height };
  const natural = box.width / aspect;
  return {
    position: 'absolute',
    left: 0,
    top: (box.height - natural) / 2,
    width: box.width,
    height: natural,
    transform: [{ scaleY: box.height / natural }],
  };
}
