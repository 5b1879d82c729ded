/*
 * Mounts CleverQrCodeBright over a fake brightness control and checks the symbol as drawn, the
 * spoken hint, the source of the payload, and how brightness is raised and put back. The helper
 * `open` installs the control before rendering, because the component reads it as soon as it
 * mounts. The tests also share the app-wide QR payload and a silenced console spy, and both are
 * reset before each test. A control with a held-back read covers closing while the first read is
 * still pending.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { onQrDataChanged } from '../../../core/notifiers';
import { setBrightnessForTests } from '../../../platform/brightness';
import { FakeBrightness } from '../../../platform/testing/fake_brightness';
import { CleverQrCodeBright, type BrightQrContent } from '../clever_qr_code_bright';
import { readDrawnQr } from '../testing/qr_raster';

/** A brightness control whose read answers only when the test says so. */
class SlowBrightness extends FakeBrightness {
  private answer: (() => void) | undefined;
  /**
   * Every level asked for, in order; the final level alone could not show a raise that was later
   * undone.
   */
  sets: number[] = [];

  override get(): Promise<number> {
    return new Promise((resolve) => {
      // The level is looked up when the answer is given, not when the read starts.
      this.answer = () => resolve(this.level);
    });
  }

  override async set(value: number): Promise<void> {
    this.sets.push(value);
    await super.set(value);
  }

  answerRead(): void {
    this.answer?.();
  }
}

const log = jest.spyOn(console, 'log').mockImplementation(() => {});

beforeEach(() => {
  onQrDataChanged('7700123456');
  // Earlier tests log "dispose" as well, so old calls would satisfy this test's log checks.
  log.mockClear();
});

afterAll(() => {
  setBrightnessForTests();
  onQrDataChanged(undefined);
});

/**
 * `content` is spread last, so a row passing `cardCode: undefined` removes the default card code.
 */
async function open(control: FakeBrightness, os: string, content: BrightQrContent = {}) {
  setBrightnessForTests(control);
  const close = jest.fn();
  const view = render(
    <CleverQrCodeBright close={close} os={os} cardCode="7700123456" {...content} />,
  );
  // Lets the pending brightness read settle, so the raise to 1 has run before the test goes on.
  await act(async () => {});
  return { close, ...view };
}

test('shows the code large: level L, square modules, the card code below', async () => {
  await open(new FakeBrightness(), 'ios');
  const drawn = readDrawnQr(screen.getByLabelText('qr code'));
  expect(drawn.decoded).toBe('7700123456');
  expect(drawn.hasDots).toBe(false);
  // Ten bytes fit version 1 (21 modules) at level L; level H would need version 2.
  expect(drawn.size).toBe(21);
  expect(screen.getByTestId('bright-card-code')).toHaveTextContent('7700123456');
  expect(screen.queryByTestId('bright-note')).toBeNull();
});

test.each([
  ['with a card code', { cardCode: '5500000009' }, '5500000009'],
  ['without one', { cardCode: undefined }, undefined],
])(
  'a reader hears "qr code" with the shown card number as its hint: %s',
  async (_, content, hint) => {
    await open(new FakeBrightness(), 'ios', content);
    const qr = screen.getByLabelText('qr code');
    expect(qr).toHaveProp('accessibilityRole', 'button');
    expect(qr.props.accessibilityHint).toBe(hint);
  },
);

test('follows the app-wide payload unless given one of its own', async () => {
  await open(new FakeBrightness(), 'ios');
  act(() => onQrDataChanged('5500000001'));
  expect(readDrawnQr(screen.getByLabelText('qr code')).decoded).toBe('5500000001');
  screen.unmount();

  await open(new FakeBrightness(), 'ios', { payload: '4400000002', note: 'Баланс' });
  // The component takes `payload ?? live`, so a change of the live value must leave a fixed
  // payload on screen.
  act(() => onQrDataChanged('5500000003'));
  expect(readDrawnQr(screen.getByLabelText('qr code')).decoded).toBe('4400000002');
  expect(screen.getByTestId('bright-note')).toHaveTextContent('Баланс');
});

// iOS sets the saved level again while Android resets, so each needs its own proof. The resets are
// not counted exactly, since closing and unmounting each cause one.
describe.each([
  { os: 'ios', restored: (b: FakeBrightness) => expect(b.level).toBe(0.4) },
  { os: 'android', restored: (b: FakeBrightness) => expect(b.resets).toBeGreaterThan(0) },
])('on $os', ({ os, restored }) => {
  test.each(['close button', 'tap on the code'])(
    'full while open, back after the %s',
    async (how) => {
      const control = new FakeBrightness(0.4);
      const { close, unmount } = await open(control, os);
      expect(control.level).toBe(1);
      expect(log).toHaveBeenCalledWith('brightness: 0.4');

      fireEvent.press(
        how === 'close button'
          ? screen.getByTestId('qr-bright-close')
          : screen.getByLabelText('qr code'),
      );
      await act(async () => {});
      // `close` is a mock that unmounts nothing, so the next check sees what the press alone
      // restored.
      expect(close).toHaveBeenCalledTimes(1);
      restored(control);
      unmount();
      expect(log).toHaveBeenCalledWith('dispose');
    },
  );

  test('a swipe or barrier tap (disposal alone) puts it back too', async () => {
    const control = new FakeBrightness(0.4);
    const { unmount } = await open(control, os);
    unmount();
    await act(async () => {});
    restored(control);
  });

  // Unmounting first marks the hook as disposed; the late answer of 0.3 then finds that mark and
  // returns before raising. The restore on unmount does nothing either, as nothing was raised.
  test('closed before the read returns: the brightness is never touched', async () => {
    const control = new SlowBrightness(0.3);
    const { unmount } = await open(control, os);
    unmount();
    control.answerRead();
    await act(async () => {});
    expect(control.sets).toEqual([]);
    expect(control.resets).toBe(0);
    expect(control.level).toBe(0.3);
  });
});
