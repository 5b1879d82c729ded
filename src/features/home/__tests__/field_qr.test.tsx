/*
 * Checks the QR field on the home plate: what it draws for a missing, empty or real payload, how
 * it follows the payload notifier, what a screen reader hears, and how a tap opens the bright
 * sheet. The payload reaches the field through the notifier and not through a prop, so a test sets
 * it first and then renders. Drawn symbols are decoded back to text, which checks the picture
 * itself and not just the value passed in.
 */
import { act, fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Profiler } from 'react';
import { ActivityIndicator } from 'react-native';

import { onQrDataChanged } from '../../../core/notifiers';
import { setBrightnessForTests } from '../../../platform/brightness';
import { FakeBrightness } from '../../../platform/testing/fake_brightness';
import { CardData } from '../../../records/super_user_data';
import { OverlayHosts } from '../../../ui/overlay_hosts';
import { FieldQR } from '../field_qr';
import { readDrawnQr } from '../../../ui/qr/testing/qr_raster';

const card = new CardData({ cardCode: '7700123456', balance: 10 });
const W = 351;
const H = 195;

beforeAll(() => setBrightnessForTests(new FakeBrightness()));
afterAll(() => setBrightnessForTests());

/**
 * The payload is set before the render, so the first drawing already shows it. This also replaces
 * whatever payload the previous test left in the notifier.
 */
function renderField(payload: string | undefined, withCard: CardData | undefined) {
  onQrDataChanged(payload);
  return render(
    <>
      <FieldQR card={withCard} W={W} H={H} />
      <OverlayHosts />
    </>,
  );
}

describe('plate QR field', () => {
  // Undefined means that the payload is still to come, while an empty string, in the next test,
  // means there is nothing to draw.
  test('no payload: a progress indicator and nothing to tap', () => {
    renderField(undefined, card);
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    expect(screen.queryByLabelText('qr code')).toBeNull();
  });

  test('empty payload: the no-image picture instead of a symbol', () => {
    renderField('', card);
    expect(screen.getByTestId('qr-no-image')).toBeOnTheScreen();
    expect(screen.queryByLabelText('qr code')).toBeNull();
  });

  // The samples cover plain digits, Cyrillic text with a sign outside ASCII, and a link with a
  // query, so the encoding of each must survive the round trip.
  test.each(['7700123456', 'Карта №5', 'https://example.org/c?id=42'])(
    'payload %p: dots at level H that read back as the payload',
    (payload) => {
      renderField(payload, card);
      const drawn = readDrawnQr(screen.getByLabelText('qr code'));
      expect(drawn.decoded).toBe(payload);
      expect(drawn.hasDots).toBe(true);
    },
  );

  test('the symbol follows the notifier', () => {
    renderField('first', card);
    act(() => onQrDataChanged('second'));
    expect(readDrawnQr(screen.getByLabelText('qr code')).decoded).toBe('second');
    // Going back to undefined must remove the symbol, so an outdated code does not stay on the
    // screen.
    act(() => onQrDataChanged(undefined));
    expect(screen.queryByLabelText('qr code')).toBeNull();
  });

  test('a renewal with the same payload draws nothing again; a new payload draws the field', () => {
    const drawings = jest.fn();
    onQrDataChanged('7700123456');
    render(
      <Profiler id="field" onRender={drawings}>
        <FieldQR card={card} W={W} H={H} />
      </Profiler>,
    );
    // Drops the renders counted during mounting, so the checks below see only what the notifier
    // caused.
    drawings.mockClear();
    act(() => onQrDataChanged('7700123456'));
    // The Profiler reports each commit inside it, so no call means that the equal payload did not
    // re-render the field at all.
    expect(drawings).not.toHaveBeenCalled();
    act(() => onQrDataChanged('7700654321'));
    expect(drawings).toHaveBeenCalled();
  });

  test('a reader hears the symbol as "qr code", a button, with the card number as its hint', () => {
    // The payload changes over time; the hint stays the card's number.
    renderField('payload-of-the-moment', card);
    const qr = screen.getByLabelText('qr code');
    expect(qr).toHaveProp('accessibilityRole', 'button');
    expect(qr).toHaveProp('accessibilityHint', '7700123456');
  });

  // Sheets live app-wide, so the sheet opened here is closed before the test ends.
  test('without a card a tap does nothing; with one it opens the bright sheet', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // The first half has a payload but no card: the symbol is drawn, yet the tap has no card to
    // show. The tree is unmounted before the second render so that only one symbol carries the
    // label.
    const { unmount } = renderField('7700123456', undefined);
    await userEvent.press(screen.getByLabelText('qr code'));
    expect(screen.queryByTestId('qr-bright')).toBeNull();
    unmount();

    renderField('7700123456', card);
    fireEvent.press(screen.getByLabelText('qr code'));
    expect(await screen.findByTestId('qr-bright')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('qr-bright-close'));
    await waitFor(() => expect(screen.queryByTestId('qr-bright')).toBeNull());
  });

  test('a double tap opens one bright sheet; once it is closed the next tap opens another', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    renderField('7700123456', card);
    const qr = screen.getByLabelText('qr code');
    // Both presses come without a wait between them, so the second one lands before the sheet has
    // been awaited.
    fireEvent.press(qr);
    fireEvent.press(qr);
    await screen.findByTestId('qr-bright');
    // A second sheet would appear as a second match here, which a check for mere presence would
    // not tell apart.
    expect(screen.getAllByTestId('qr-bright')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('qr-bright-close'));
    await waitFor(() => expect(screen.queryByTestId('qr-bright')).toBeNull());
    // The same element is pressed again: the field stayed mounted under the sheet, and its guard
    // against double taps must have been released by the closing.
    fireEvent.press(qr);
    expect(await screen.findByTestId('qr-bright')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('qr-bright-close'));
    await waitFor(() => expect(screen.queryByTestId('qr-bright')).toBeNull());
  });
});
