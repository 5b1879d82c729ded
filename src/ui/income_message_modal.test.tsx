/*
 * Draws the message sheet with different sets of fields and checks what appears, how tall the
 * sheet is and how it scrolls. `show` renders a message and hands back the mock that counts
 * closings. No real layout happens in these tests, so sizes are sent in by hand: `layout` fires
 * the event on a chosen element and `nextFrame` lets the delayed report of `MeasureSize` through.
 * The sizing and scrolling tests need both steps, in that order.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { ScrollView } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { ArticleData } from '../records/article_data';
import { IncomeMessageData } from '../records/super_user_data';
import { CenterProgressIndicator } from './controls/center_progress_indicator';
import { MeasureSize } from './controls/measure_size';
import { IncomeMessageModal } from './income_message_modal';
import { h } from './sizer';

// Fake timers must be in place before the sheet is rendered, as the tests step through its frames
// and delays by hand.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The fields are typed by the constructor of the record, so a test names only those it is about.
 */
function show(fields: ConstructorParameters<typeof IncomeMessageData>[0]) {
  const onClose = jest.fn();
  render(<IncomeMessageModal message={new IncomeMessageData(fields)} onClose={onClose} />);
  return onClose;
}

/** MeasureSize reports after the frame: an animation frame, then a timer. */
function nextFrame(): void {
  // Each call runs only the timers already waiting when it starts. The first runs the animation
  // frame, which sets the timer; the second runs that timer. With one call the size would not be
  // reported yet.
  act(() => {
    jest.runOnlyPendingTimers();
    jest.runOnlyPendingTimers();
  });
}

/**
 * Only the height matters to these tests, so the width stays at 375.
 */
const layout = (target: Parameters<typeof fireEvent>[0], height: number) =>
  fireEvent(target, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height } } });

test('a full message shows its icon, title, lead, picture, text and article', () => {
  show({
    icon: '<svg viewBox="0 0 24 24"><path d="M0 0h24v24z"/></svg>',
    title: 'Двойные бонусы!',
    brief: 'Только до конца месяца',
    image: 'https://x/message.svg',
    description: 'Заправляйтесь и получайте вдвое больше.',
    article: ArticleData.fromJson([{ text: 'Условия акции' }]),
  });
  // `getByText` throws when a text is missing or found twice, so this also shows that no text is
  // drawn double.
  for (const text of [
    'Двойные бонусы!',
    'Только до конца месяца',
    'Заправляйтесь и получайте вдвое больше.',
    'Условия акции',
  ])
    expect(screen.getByText(text)).toBeOnTheScreen();
  expect(screen.getByTestId('income-message-icon')).toBeOnTheScreen();
  expect(screen.getByTestId('income-message-photo')).toBeOnTheScreen();
});

// Here the icon is not given at all, so even the confetti is absent; an icon given as an empty
// text does bring it, as the next test shows.
test('a title only: no icon, picture or texts below it', () => {
  show({ title: 'Внимание!' });
  expect(screen.getByText('Внимание!')).toBeOnTheScreen();
  expect(screen.queryByTestId('income-message-icon')).toBeNull();
  expect(screen.queryByTestId('income-message-confetti')).toBeNull();
  expect(screen.queryByTestId('income-message-photo')).toBeNull();
  expect(screen.queryAllByTestId('article-paragraph')).toHaveLength(0);
});

// The second case has a `path` that is never closed, the third is well formed but its root is not
// `svg`. Neither may reach `SvgXml`.
test.each([
  ['the empty text', ''],
  ['markup that cannot be read', '<svg><path d="M0 0z"></svg>'],
  ['markup that is not a picture', '<html><body>gas</body></html>'],
])('the confetti picture stands for %s', (_name, icon) => {
  show({ icon, title: 'Т' });
  expect(screen.getByTestId('income-message-confetti')).toBeOnTheScreen();
  expect(screen.UNSAFE_queryAllByType(SvgXml)).toHaveLength(0);
});

test('icon markup with script and handlers is drawn without them', () => {
  show({
    icon:
      '<svg viewBox="0 0 24 24" onload="alert(1)"><script>alert(2)</script>' +
      '<path d="M0 0h24v24z" onclick="alert(3)"/><image href="https://evil.example/x.png"/></svg>',
    title: 'Т',
  });
  const [svg] = screen.UNSAFE_getAllByType(SvgXml);
  // The whole string is compared, so anything extra that got through would fail the test. Besides
  // the script and the handlers, the `image` with its outside address is gone; the namespace is
  // added and the `path` gets a closing tag.
  expect(svg?.props.xml).toBe(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M0 0h24v24z"></path></svg>',
  );
});

test('the picture shows progress while it loads, then the picture; a failing one the default photo', () => {
  show({ title: 'Т', image: 'https://x/missing.svg' });
  const photo = screen.getByTestId('income-message-photo');
  const [loader] = within(photo).UNSAFE_getAllByType(Image);
  expect(loader?.props.source).toEqual({ uri: 'https://x/missing.svg' });
  expect(within(photo).UNSAFE_queryAllByType(CenterProgressIndicator)).toHaveLength(1);

  // No picture is really fetched: the failure is reported by calling the handler, inside `act` so
  // that the redrawing is done before the next check.
  act(() => loader?.props.onError({ error: 'not found' }));
  expect(within(photo).getByTestId('income-message-default-photo')).toBeOnTheScreen();
  expect(within(photo).UNSAFE_queryAllByType(CenterProgressIndicator)).toHaveLength(0);
  // The rest of the message stays.
  expect(screen.getByText('Т')).toBeOnTheScreen();
});

test('the sheet opens at 90 % of the screen, takes its content height and scrolls back to the top', () => {
  show({ title: 'Т', description: 'Текст' });
  const page = screen.getByTestId('income-message-modal');
  // Until the content has been measured, 90 % of the screen is the height.
  expect(page).toHaveStyle({ height: h(90) });

  const scroll = screen.UNSAFE_getByType(ScrollView);
  const scrollTo = jest.spyOn(scroll.instance as ScrollView, 'scrollTo');
  const [stack] = screen.UNSAFE_getAllByType(MeasureSize);
  // The layout event has to go to the element drawn inside `MeasureSize`, which is its first
  // child, not to the component itself.
  const measured = stack!.children[0] as Parameters<typeof fireEvent>[0];

  layout(measured, 300);
  nextFrame();
  expect(page).toHaveStyle({ height: 300 });
  // The list has not been scrolled, so the return to the top is a plain jump without animation.
  expect(scrollTo).toHaveBeenLastCalledWith({ y: 0, animated: false });

  layout(measured, 420);
  nextFrame();
  expect(page).toHaveStyle({ height: 420 });
  // One call for each reported height, 300 and then 420.
  expect(scrollTo).toHaveBeenCalledTimes(2);
});

test('from further down, the way back to the top takes 100 ms at an even speed', () => {
  show({ title: 'Т', description: 'Текст' });
  const scroll = screen.UNSAFE_getByType(ScrollView);
  const steps: { at: number; y: number }[] = [];
  // `scrollTo` is replaced by a recorder. The fake clock also drives `Date.now`, so the recorded
  // times are exact and the speed can be worked out from them.
  jest
    .spyOn(scroll.instance as ScrollView, 'scrollTo')
    .mockImplementation((to) => steps.push({ at: Date.now(), y: (to as { y: number }).y }));
  const [stack] = screen.UNSAFE_getAllByType(MeasureSize);
  const measured = stack!.children[0] as Parameters<typeof fireEvent>[0];
  // Tells the sheet that it stands at 200; the replaced `scrollTo` moves nothing, so this is the
  // only source of the position.
  fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: 0, y: 200 } } });

  layout(measured, 900);
  act(() => {
    // The size is reported after the frame; the scroll then runs frame by frame until it is over.
    jest.advanceTimersByTime(1000);
  });
  expect(steps.at(-1)?.y).toBe(0);
  // The top is reached once and no further step follows it.
  expect(steps.filter((step) => step.y === 0)).toHaveLength(1);
  // Several steps show a gradual movement; a jump would leave a single one.
  expect(steps.length).toBeGreaterThan(4);
  // Even speed: 200 px in 100 ms is 2 px a millisecond between any two steps on the way.
  for (let i = 1; i < steps.length - 1; i++) {
    // The last step is left out of the loop because it is cut off at 0. With frames of 16 ms, y is
    // 8 after 96 ms and 0 after 112 ms, which is only 0.5 px a millisecond.
    const [before, after] = [steps[i - 1]!, steps[i]!];
    expect((before.y - after.y) / (after.at - before.at)).toBeCloseTo(2, 5);
  }
  // The first step is a frame after the start at 200, the last lands on 0.
  const start = steps[0]!.at - (200 - steps[0]!.y) / 2;
  // The start is worked back from the first step: at y = 168 it has covered 32 px, which took 16
  // ms. The end may come up to a frame late, hence the 20 ms of tolerance.
  expect(steps.at(-1)!.at - start).toBeGreaterThanOrEqual(100);
  expect(steps.at(-1)!.at - start).toBeLessThan(100 + 20);
});

// Two heights are compared, that of the content and that of the sheet itself: 900 in 600 leaves
// something to scroll to, 300 in 300 does not.
test('the reader can scroll only when the content is taller than the sheet can be', () => {
  show({ title: 'Т' });
  const page = screen.getByTestId('income-message-modal');
  const [stack] = screen.UNSAFE_getAllByType(MeasureSize);
  const measured = stack!.children[0] as Parameters<typeof fireEvent>[0];

  layout(measured, 900);
  nextFrame();
  // Sent after the content's height has been reported, since that report changes the height asked
  // for the sheet.
  layout(page, 600);
  expect(screen.UNSAFE_getByType(ScrollView).props.scrollEnabled).toBe(true);

  layout(measured, 300);
  nextFrame();
  layout(page, 300);
  expect(screen.UNSAFE_getByType(ScrollView).props.scrollEnabled).toBe(false);
});

test('the close button closes the sheet', () => {
  const onClose = show({ title: 'Т' });
  // Found by role and name, so the test also fails if the button loses its label for screen
  // readers.
  fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }));
  expect(onClose).toHaveBeenCalledTimes(1);
});
