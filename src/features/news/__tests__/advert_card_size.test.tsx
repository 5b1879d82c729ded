/*
 * Checks that the home strip card grows with the user's text size. Each test sets the text scale
 * and the window size first, because both the card height and the number of title lines are worked
 * out from them.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setTextScaleForTests } from '../../../platform/text_scale';
import { AdvertUnit } from '../../../records/adverts_data';
import { recordWindowSize, w } from '../../../ui/sizer';
import { AdvertCard, advertCardHeight } from '../advert_card';

const item = new AdvertUnit({
  title: 'Двойные бонусы за топливо по выходным',
  date: new Date(Date.UTC(2026, 11, 1)),
  img: 'http://127.0.0.1:1/double.svg',
  text: '',
  link: undefined,
});

/**
 * The title is hidden from accessibility queries, so hidden elements have to be included to find
 * it.
 */
function titleLines(): number | undefined {
  return screen.getByText(item.title, { includeHiddenElements: true }).props.numberOfLines as
    number | undefined;
}

describe('the home strip card at the user text size', () => {
  afterEach(() => setTextScaleForTests());

  test('at the plain size: three lines of title in the designed height', () => {
    setTextScaleForTests(() => 1);
    recordWindowSize(320, 640);
    expect(advertCardHeight(w(45))).toBeCloseTo(w(45), 6);
    render(<AdvertCard item={item} height={w(45)} />);
    expect(titleLines()).toBe(3);
  });

  // The expected counts are the three plain lines times the scale, rounded up: 3 × 1.3 = 3.9 gives
  // 4, and 3 × 2 gives 6.
  test.each([
    // text scale, lines of title
    [1.3, 4],
    [2, 6],
  ])('at %d× text the title gets %d lines and the card the room for them', (scale, lines) => {
    setTextScaleForTests(() => scale);
    recordWindowSize(320, 640);
    render(<AdvertCard item={item} height={w(45)} />);
    expect(titleLines()).toBe(lines);
    const title = StyleSheet.flatten(
      screen.getByText(item.title, { includeHiddenElements: true }).props.style,
    );
    // Four sevenths of the base height are taken off first; the title must fit into what remains.
    const room = advertCardHeight(w(45)) - (w(45) * 4) / 7;
    expect(room).toBeGreaterThanOrEqual(lines * Number(title.lineHeight));
  });
});
