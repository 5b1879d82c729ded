/*
 * Renders the card plate for users with and without a card and checks the number, the balance and
 * the QR together. The payload starts undefined, the plate fills it from the card code, and the
 * drawn symbol is decoded to prove that the same code arrived there. User and payload are app-wide
 * state, so they are set before each render.
 */
import { render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { appNotifiers, getQrData, onQrDataChanged } from '../../../core/notifiers';
import { globalVars } from '../../../global_vars';
import { CardData, SuperUserData } from '../../../records/super_user_data';
import { CleverCardTry } from '../clever_card';
import { readDrawnQr } from '../../../ui/qr/testing/qr_raster';

function signInWithCard(card: CardData | undefined): void {
  globalVars.globalSuperUser = new SuperUserData({ card });
}

beforeEach(() => {
  onQrDataChanged(undefined);
});

afterAll(() => {
  globalVars.globalSuperUser = SuperUserData.empty();
});

describe('card plate', () => {
  // The number appears just for the codes of ten characters; nine or eleven hide it, while the QR
  // still carries the code. The balance loses its fraction towards zero: 250.75 gives 250, and
  // -3.5 gives -3, where rounding down would give -4.
  test.each([
    { code: '1234567890', balance: 250.75, number: '1234567890', shown: '250' },
    { code: '123456789', balance: 1234.99, number: undefined, shown: '1234' },
    { code: '12345678901', balance: 0.5, number: undefined, shown: '0' },
    { code: '0000000001', balance: 0, number: '0000000001', shown: '0' },
    { code: '0000000002', balance: -3.5, number: '0000000002', shown: '-3' },
  ])('code $code, balance $balance', ({ code, balance, number, shown }) => {
    signInWithCard(new CardData({ cardCode: code, balance }));
    render(<CleverCardTry />);

    if (number === undefined) expect(screen.queryByTestId('card-number')).toBeNull();
    else expect(screen.getByTestId('card-number')).toHaveTextContent(number, { exact: true });
    expect(screen.getByText('Текущий баланс')).toBeOnTheScreen();
    // Without `exact` a string matches as a substring, so an expected "0" would also pass on
    // "250".
    expect(screen.getByTestId('card-balance')).toHaveTextContent(shown, { exact: true });
    // The loader set the payload from the code, and the QR drawn reads back as the code.
    expect(getQrData()).toBe(code);
    expect(readDrawnQr(screen.getByLabelText('qr code')).decoded).toBe(code);
  });

  test('a payload already set is left alone and nobody is notified', () => {
    signInWithCard(new CardData({ cardCode: '1234567890', balance: 1 }));
    onQrDataChanged('renewed elsewhere');
    const listener = jest.fn();
    // Added after the payload is set, so that the set-up change is not counted, and removed before
    // the checks, so that a failing one cannot leave it on the shared notifier.
    appNotifiers.qr.addListener(listener);
    render(<CleverCardTry />);
    appNotifiers.qr.removeListener(listener);

    expect(listener).not.toHaveBeenCalled();
    expect(getQrData()).toBe('renewed elsewhere');
  });

  test('no card: neither number nor balance, and the QR waits', () => {
    signInWithCard(undefined);
    render(<CleverCardTry />);

    expect(screen.queryByTestId('card-number')).toBeNull();
    expect(screen.queryByText('Текущий баланс')).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    expect(screen.queryByLabelText('qr code')).toBeNull();
  });
});
