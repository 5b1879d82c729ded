/*
 * Checks what scheduleStartChecks brings up after a delay: the sign-in message sheet and the offer
 * of a new version. The sheets appear in OverlayHosts, so each test renders it first, schedules
 * the checks and then moves fake time forward until the sheet is up. State is passed through
 * shared globals, so the hooks around each test set up a fresh AccountData and put back the
 * client, the user and the timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AccountData } from '../../../core/account_data';
import { globalVars, type HttpClient } from '../../../global_vars';
import { urlOpener } from '../../../platform/url_opener';
import { ArticleData } from '../../../records/article_data';
import { CardData, IncomeMessageData, SuperUserData } from '../../../records/super_user_data';
import { OverlayHosts } from '../../../ui/overlay_hosts';
import { w } from '../../../ui/sizer';
import { scheduleStartChecks } from '../start_checks';

const originalClient = globalVars.client;
let stop: (() => void) | undefined;

/**
 * Advances the fake clock inside act, then opens a second act so that promise continuations
 * started by those timers, and the renders they cause, can run before the test goes on.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(async () => {});
}

/**
 * The replacement client ignores the request and answers each call with this body, encoded as
 * UTF-8 to match the charset named in the header.
 */
function replyWith(body: unknown): void {
  globalVars.client = (async () => {
    const bytes = new TextEncoder().encode(JSON.stringify(body));
    return {
      status: 200,
      headers: new Headers({ 'content-type': 'application/json; charset=utf-8' }),
      arrayBuffer: async () => bytes.buffer,
    } as unknown as Response;
  }) as HttpClient;
}

jest.spyOn(console, 'log').mockImplementation(() => {});

beforeEach(() => {
  jest.useFakeTimers();
  globalVars.globalAccountData = new AccountData();
});

afterEach(async () => {
  stop?.();
  stop = undefined;
  // Runs leftover timers after stop and while the clock is still fake; going back to real timers
  // first would leave them behind.
  await advance(20_000);
  jest.useRealTimers();
  jest.restoreAllMocks();
  // restoreAllMocks also undoes the muted console.log, so it is muted again for the next test.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  globalVars.client = originalClient;
  globalVars.globalSuperUser = SuperUserData.empty();
  globalVars.globalAccountData = new AccountData();
});

test('the sign-in message opens as the full message sheet: icon, picture, text and article', async () => {
  globalVars.globalSuperUser = new SuperUserData({
    card: new CardData({ cardCode: '7700123456', balance: 1 }),
    incomeMessage: new IncomeMessageData({
      icon: '',
      title: 'Двойные бонусы!',
      brief: 'Только до конца месяца',
      image: 'https://x/message.svg',
      description: 'Заправляйтесь и получайте вдвое больше.',
      article: ArticleData.fromJson([{ text: 'Условия акции' }]),
    }),
  });
  globalVars.globalAccountData.autoUpdate = false;
  render(<OverlayHosts />);
  stop = scheduleStartChecks();

  await advance(2300);
  expect(screen.getByTestId('income-message-modal')).toBeOnTheScreen();
  for (const text of [
    'Двойные бонусы!',
    'Только до конца месяца',
    'Заправляйтесь и получайте вдвое больше.',
    'Условия акции',
  ])
    expect(screen.getByText(text)).toBeOnTheScreen();
  expect(screen.getByTestId('income-message-confetti')).toBeOnTheScreen();
  expect(screen.getByTestId('income-message-photo')).toBeOnTheScreen();

  // Several controls may share this name, so the last one rendered is pressed.
  const closers = screen.getAllByRole('button', { name: 'Закрыть' });
  fireEvent.press(closers[closers.length - 1]!);
  await advance(1000);
  expect(screen.queryByTestId('income-message-modal')).toBeNull();
  // Closing the sheet also removes the message from the global user, so it is not held for a
  // second showing.
  expect(globalVars.globalSuperUser.incomeMessage).toBeUndefined();
});

describe('the update offer', () => {
  async function offer(description = 'Новое'): Promise<void> {
    replyWith({ version: '2.1.0', url: 'https://example.org/app', description });
    render(<OverlayHosts />);
    stop = scheduleStartChecks();
    // By 15.1 seconds of fake time the check has started, the scripted reply has arrived and the
    // sheet is open.
    await advance(15_100);
    expect(screen.getByTestId('update-modal')).toBeOnTheScreen();
  }

  test('shows the heading, the version and what is new', async () => {
    await offer('Быстрее и надёжнее');
    expect(screen.getByText('Найдена новая версия')).toBeOnTheScreen();
    expect(screen.getByText('2.1.0')).toBeOnTheScreen();
    expect(screen.getByText('Быстрее и надёжнее')).toBeOnTheScreen();
  });

  test('a double tap on "Обновить" opens the link once and closes the sheet', async () => {
    const canOpen = jest.spyOn(urlOpener, 'canOpen').mockResolvedValue(true);
    const open = jest.spyOn(urlOpener, 'open').mockResolvedValue();
    await offer();

    const button = screen.getByText('Обновить');
    // Both presses share one act, so the second arrives before the first one's state changes are
    // rendered and still finds the button in place.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await advance(1000);
    // canOpen is counted too: the second press must stop before the link is even tested.
    expect(canOpen.mock.calls).toEqual([['https://example.org/app']]);
    expect(open.mock.calls).toEqual([['https://example.org/app']]);
    expect(screen.queryByTestId('update-modal')).toBeNull();
  });

  test('a link that cannot be opened is skipped without a message; the sheet still closes', async () => {
    jest.spyOn(urlOpener, 'canOpen').mockResolvedValue(false);
    const open = jest.spyOn(urlOpener, 'open').mockResolvedValue();
    await offer();
    await act(async () => fireEvent.press(screen.getByText('Обновить')));
    await advance(1000);
    expect(open).not.toHaveBeenCalled();
    expect(screen.queryByTestId('update-modal')).toBeNull();
  });

  test('an empty description keeps its box', async () => {
    await offer('');
    expect(screen.getByTestId('update-description')).toHaveStyle({ height: w(25.5) });
  });
});
