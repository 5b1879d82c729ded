import { act, render, screen } from '@testing-library/react-native';

import * as snackBar from '../../../ui/controls/snack_bar_store';
import { RegisterScreen } from '../register_screen';
import { standInForTests } from '../testing/auth_harness';

jest.setTimeout(20_000);

const INTRO = 'Для получения бонусной карты обратитесь в любую из наших кондитерских по адресам:';

const standIn = standInForTests();
const showSnackBarRed = jest.spyOn(snackBar, 'showSnackBarRed');
beforeEach(() => showSnackBarRed.mockClear());

/**
 * `standIn.current` is looked up at each call, so the log read is that of the service in use at
 * that moment.
 */
const storeRequests = () =>
  standIn.current.state.log.list().filter((e) => e.path.endsWith('mobileApp/stores'));

/** Waits until the service has answered the store request (it is logged once answered). */
async function replyDelivered() {
  await act(async () => {
    // The loop has no limit of its own: if the screen never asks, the test ends by the 20-second
    // timeout. The 50 ms after it let the client handle a reply that the service has already
    // logged.
    while (storeRequests().length === 0) await new Promise((resolve) => setTimeout(resolve, 10));
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

/**
 * A record with all the fields a listed store needs here; its schedule is what appears as "Пн-Пт
 * 08:00-20:00".
 */
const store = (title: string) => ({
  title,
  adress: 'г. Омск',
  phone: '+7 (3812) 40-10-01',
  lat: 54.9,
  lon: 73.3,
  schedule: { day_of_week: 'Пн-Пт', start: '08:00', end: '20:00' },
});

test('the stores of the service, in its order, with their hours', async () => {
  render(<RegisterScreen />);
  expect(screen.getByText(INTRO)).toBeTruthy();
  expect(await screen.findByText('АЗС «Ориста» №1')).toBeTruthy();
  // The matches come in the order of the tree, so comparing the first three titles checks the
  // order of the list as well as its content.
  const titles = screen.getAllByText(/^АЗС «Ориста» №\d$/).map((t) => t.props.children as string);
  expect(titles.slice(0, 3)).toEqual(['АЗС «Ориста» №1', 'АЗС «Ориста» №2', 'АЗС «Ориста» №3']);
  expect(screen.getAllByText('Ежедневно 00:00-24:00').length).toBeGreaterThan(0);
  expect(screen.queryByTestId('stores-loading')).toBeNull();
});

// A list that cannot be read is said to be unreadable; a request that fails says nothing.
test.each<[string, object, boolean, string[], string[]]>([
  ['an empty array: the text alone', { status: 200, body: [] }, false, [], []],
  [
    'one store',
    { status: 200, body: [store('Кондитерская на Ленина')] },
    false,
    ['Пн-Пт 08:00-20:00'],
    [],
  ],
  [
    'an object instead of an array',
    { status: 200, body: { stores: [] } },
    false,
    [],
    ['Ошибка интернета'],
  ],
  [
    'an unreadable store',
    { status: 200, body: [{ title: 'без часов' }] },
    false,
    [],
    ['Ошибка интернета'],
  ],
  ['a failed request: unchanged', { status: 503, body: 'Недоступно' }, true, [], []],
])('%s', async (_name, fault, spinner, texts, redBars) => {
  // The fault must be in place before rendering, because the screen sends its request without any
  // action by the user.
  standIn.current.state.faults.add({ endpoint: 'mobileApp/stores', ...fault });
  render(<RegisterScreen />);
  await replyDelivered();
  expect(screen.getByText(INTRO)).toBeTruthy();
  // The loading mark stays after the 503 alone; an unreadable list ends the loading and shows a
  // red bar instead.
  expect(screen.queryByTestId('stores-loading') !== null).toBe(spinner);
  for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  // No overlay hosts are rendered here, so a red bar cannot show up in this query. It checks that
  // the screen itself prints neither an error nor the title of the store it could not read.
  expect(screen.queryByText(/Ошибка|Недоступно|без часов/)).toBeNull();
  expect(showSnackBarRed.mock.calls.map(([text]) => text)).toEqual(redBars);
});

test('closing the screen before the reply leaves the reply without effect', async () => {
  standIn.current.state.faults.add({ endpoint: 'mobileApp/stores', delayMs: 200 });
  const errors = jest.spyOn(console, 'error');
  try {
    render(<RegisterScreen />).unmount();
    await replyDelivered();
    // The status proves that a good reply did arrive after the screen was gone, so the silence
    // checked next is not due to a missing reply.
    expect(storeRequests()[0]?.status).toBe(200);
    expect(errors).not.toHaveBeenCalled();
  } finally {
    // Restored even when an assertion fails, so the spy does not outlive this test.
    errors.mockRestore();
  }
});
