/*
 * Renders the advert detail sheet and the two card forms that open it, and checks what a reader
 * sees, what a screen reader is offered and which addresses reach the device. Taps end in a fake
 * opener, whose `opened` list is the evidence in the link tests. An opening runs asynchronously,
 * so those tests press, await `launched()` and only then compare the list. Timers are real, which
 * lets the double-tap test wait out the relaunch pause.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OurDates } from '../../../core/our_dates';
import { FakeUrlOpener } from '../../../platform/testing/fake_url_opener';
import { setUrlOpenerForTests } from '../../../platform/url_opener';
import { AdvertUnit } from '../../../records/adverts_data';
import { OverlayHosts } from '../../../ui/overlay_hosts';
import { AdvertCard } from '../advert_card';
import { AdvertCardBig } from '../advert_card_big';
import { AdvertModal } from '../advert_modal';
import { RELAUNCH_PAUSE_MS } from '../../../ui/controls/launch_guard';

const LINK = 'https://example.com/promo/coffee';
const TEXT = 'Первая строка\nВторая <b>строка</b> &amp; *не жирная*';

/**
 * Fields left out fall back to defaults, except `link`, which stays undefined and gives an advert
 * without one. The default time is 23:30, so a display that moved it half an hour or more ahead
 * would show 06.03.2024 instead of the expected 05.03.2024.
 */
function advert(
  fields: { link?: string; date?: string; title?: string; text?: string } = {},
): AdvertUnit {
  return new AdvertUnit({
    title: fields.title ?? 'Кофе в дорогу',
    date: OurDates.parseIso(fields.date ?? '2024-03-05T23:30:00')!,
    img: 'http://127.0.0.1:1/coffee.svg',
    text: fields.text ?? TEXT,
    link: fields.link,
  });
}

let device: FakeUrlOpener;
// A new opener for each test keeps one test's openings out of the next one's `opened` list.
beforeEach(() => {
  device = new FakeUrlOpener();
  setUrlOpenerForTests(device);
});
afterEach(() => setUrlOpenerForTests());

/** Lets the launch, which asks the device before it opens, run to its end. */
async function launched(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
}

describe('the detail sheet', () => {
  test('a megabyte of text without a space shows as much as a person reads, cut with "…"', () => {
    render(<AdvertModal item={advert({ title: 'Т'.repeat(10_000), text: 'ж'.repeat(1 << 20) })} />);
    const title = screen.getByText(/^Т+…$/).props.children as string;
    const text = screen.getByText(/^ж+…$/).props.children as string;
    // The lengths count the "…" itself: 299 letters and the sign for the title, 4,999 and the sign
    // for the text.
    expect([title.length, text.length]).toEqual([300, 5_000]);
  });

  test.each([
    { name: 'with a link', link: LINK, button: true, opened: [LINK] },
    { name: 'without a link', link: undefined, button: false, opened: [] },
  ])('$name: "Подробнее" shown: $button; a tap on the picture opens $opened', async (c) => {
    render(<AdvertModal item={advert({ link: c.link })} />);
    expect(screen.getByText('Кофе в дорогу')).toBeOnTheScreen();
    expect(screen.getByText('05.03.2024')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button', { name: 'Подробнее' })).toHaveLength(c.button ? 1 : 0);
    // The title is read once, from the heading; only a picture with a link is offered, as that link.
    expect(screen.queryAllByLabelText('Кофе в дорогу', { exact: false })).toHaveLength(0);
    expect(screen.queryAllByRole('link', { name: 'Подробнее' })).toHaveLength(c.button ? 1 : 0);
    // The query includes hidden elements, so the picture is found even when it is kept from screen
    // readers, as it may be without a link.
    fireEvent.press(screen.getByTestId('advert-modal-picture', { includeHiddenElements: true }));
    await launched();
    expect(device.opened).toEqual(c.opened);
  });

  test('the text keeps its line breaks and shows its markup as written', () => {
    render(<AdvertModal item={advert()} />);
    // The default normalizer trims the text and collapses whitespace, which would hide a lost line
    // break; returning the text as it is makes "\n" count.
    expect(screen.getByTestId('advert-modal-text')).toHaveTextContent(TEXT, {
      exact: true,
      normalizer: (text) => text,
    });
  });

  test('a double tap on "Подробнее" opens the link once; a tap after the pause opens it again', async () => {
    render(<AdvertModal item={advert({ link: LINK })} />);
    const button = screen.getByRole('button', { name: 'Подробнее' });
    fireEvent.press(button);
    fireEvent.press(button);
    await launched();
    // The first opening has had time to finish here, so it is the pause, not an opening still
    // under way, that must stop this third tap.
    fireEvent.press(button);
    await launched();
    expect(device.opened).toEqual([LINK]);

    await act(() => new Promise((resolve) => setTimeout(resolve, RELAUNCH_PAUSE_MS)));
    fireEvent.press(button);
    await launched();
    expect(device.opened).toEqual([LINK, LINK]);
  });

  test('a refused address is not opened, and the button stays', async () => {
    render(<AdvertModal item={advert({ link: 'javascript:alert(1)//x' })} />);
    fireEvent.press(screen.getByRole('button', { name: 'Подробнее' }));
    await launched();
    expect(device.opened).toEqual([]);
    expect(screen.getByRole('button', { name: 'Подробнее' })).toBeOnTheScreen();
  });
});

describe('the cards open the sheet', () => {
  test.each([
    {
      name: 'small card',
      card: (item: AdvertUnit) => <AdvertCard item={item} height={200} />,
      heard: 'Топливо ЭКТО',
    },
    {
      name: 'big card',
      card: (item: AdvertUnit) => <AdvertCardBig item={item} />,
      heard: 'Топливо ЭКТО, 05.03.2024',
    },
  ])('$name: read once as "$heard"; a double tap opens one sheet of its item', async (c) => {
    const cardOf = c.card;
    const item = advert({ link: LINK, title: 'Топливо ЭКТО' });
    render(
      <>
        {cardOf(item)}
        <OverlayHosts />
      </>,
    );
    const card = screen.getByRole('button', { name: c.heard });
    // Its title is not read a second time inside it.
    expect(screen.queryByText('Топливо ЭКТО')).toBeNull();
    // Both presses come before anything is awaited, so the second arrives while the first is still
    // opening the sheet.
    fireEvent.press(card);
    fireEvent.press(card);
    expect(await screen.findByTestId('advert-modal')).toBeOnTheScreen();
    expect(screen.getAllByTestId('advert-modal')).toHaveLength(1);
  });
});
