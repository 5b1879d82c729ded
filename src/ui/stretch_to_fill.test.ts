import { stretchedToFill } from './stretch_to_fill';

/** Where the style draws the picture: its laid-out rectangle scaled about its centre. */
function drawn(style: ReturnType<typeof stretchedToFill>) {
  const { left, top, width, height } = style as Record<string, number>;
  const [scale] = (style.transform as { scaleY: number }[] | undefined) ?? [{ scaleY: 1 }];
  const centre = top! + height! / 2;
  const scaled = height! * scale!.scaleY;
  return { left, top: centre - scaled / 2, width, height: scaled };
}

const box = { width: 351, height: 175.5 };

test.each([
  ['wider than the box (16:9)', 16 / 9],
  ['taller than the box (square)', 1],
  ['a portrait', 3 / 4],
  ['exactly the box (2:1)', 2],
])('a picture %s covers the whole box, edge to edge', (_label, aspect) => {
  const style = stretchedToFill(box, aspect);
  const rect = drawn(style);
  expect(rect.left).toBe(0);
  expect(rect.width).toBe(box.width);
  expect(rect.top).toBeCloseTo(0, 6);
  expect(rect.height).toBeCloseTo(box.height, 6);
  // Laid out at its own proportions, so the browser draws no bands inside the element.
  expect((style.width as number) / (style.height as number)).toBeCloseTo(aspect, 6);
});

test.each([0, Number.NaN, Number.POSITIVE_INFINITY])(
  'proportions that cannot be used (%p) just fill the box',
  (aspect) => {
    expect(stretchedToFill(box, aspect)).toEqual({
      position: 'absolute',
      left: 0,
      top: 0,
      ...box,
    });
  },
);
