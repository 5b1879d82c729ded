/*
 * Drives messagesOnError against a rendered app and checks which of three outputs a failure or
 * status code leads to: the red bar, the message sheet or a dialog. A table of cases feeds one
 * shared test that renders the app, spies on the display functions, makes the call and steps a
 * fake clock to see what appears and when. Two further tests cover closing what was opened and
 * falling back to the red bar when the sheet's code cannot be loaded. The fake clock must be in
 * place before rendering, and the spies before the call under test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { navKey } from '../core/nav';
import { RequestCause, RequestException } from '../core/request_exception';
import type { IncomeMessageData } from '../records/super_user_data';
import * as bottomSheet from '../ui/controls/bottom_sheet';
import * as dialogHost from '../ui/controls/dialog_host';
import * as snackBar from '../ui/controls/snack_bar_store';
import { IncomeMessageModal } from '../ui/income_message_modal';
import { OverlayHosts } from '../ui/overlay_hosts';
import * as httpTry from './http_try';
import type * as SheetLoader from './income_message_loader';
import { messagesOnError } from './messages_on_error';

const Stack = createNativeStackNavigator();

function Screen() {
  return <Text>экран</Text>;
}

/**
 * Mounts the navigator under navKey together with the overlay hosts, so a message can really be
 * drawn and found on the screen. It resolves once the screen's text is present, so a test calls
 * messagesOnError only after navigation has mounted.
 */
async function renderApp(): Promise<void> {
  render(
    <>
      <NavigationContainer ref={navKey}>
        <Stack.Navigator>
          <Stack.Screen name="/begin" component={Screen} />
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHosts />
    </>,
  );
  await screen.findByText('экран');
}

/** Moves the clock on, then lets what it set off settle (the sheet's code arrives a promise later). */
async function advance(ms: number): Promise<void> {
  // The callback is async so that act also flushes pending promises; a synchronous act could
  // return before the sheet's loader has resolved.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const failure = (cause: RequestCause) =>
  new RequestException(-1, cause, 'mobileApp/auth/superLogin', '', '');
const handshake = new RequestCause('other', 'HandshakeException', 'CERTIFICATE_VERIFY_FAILED');

/**
 * An expectation left out is itself checked: without red, sheet, dialog or reported, the test
 * demands that this output was not used.
 */
type Case = {
  name: string;
  args: Parameters<typeof messagesOnError>[0];
  red?: string;
  sheet?: { title: string; brief: string | undefined };
  dialog?: { message: string; button: string };
  reported?: boolean;
};

/**
 * Exactly the longest body shown whole. The 403 case wraps it as two spaces, 240 x, y, space and
 * newline: trimming leaves 241 characters and the cut drops the y. Cutting first would keep the
 * two spaces and only 238 x.
 */
const x240 = 'x'.repeat(240);

/**
 * Each row is one call and its complete outcome. Rows with te cover failures without a reply,
 * where the kind of cause decides both the text and whether a report goes out; rows with code
 * cover replies, where 410 is parsed as JSON and the other non-zero codes show the body as text.
 */
const cases: Case[] = [
  {
    name: 'connection failure: the connection text, no report',
    args: { te: failure(RequestCause.socket('fetch failed')), caller: 'AuthSignIn' },
    red: 'Проверьте ваше\nинтернет-соединение',
  },
  {
    name: 'time-out: "Ошибка интернета", no report',
    args: { te: failure(RequestCause.timeout()), caller: 'AuthSignIn' },
    red: 'Ошибка интернета',
  },
  {
    name: 'other failure of the client (an unreadable login reply): the retry text, reported',
    args: { te: failure(RequestCause.client('"card" is missing')), caller: 'AuthSignIn' },
    red: 'Что-то пошло не так.\nПовторите попытку позже.',
    reported: true,
  },
  {
    name: 'failed secure handshake: its kind and text, reported',
    args: { te: failure(handshake), caller: 'AuthSignIn' },
    red: 'HandshakeException\nCERTIFICATE_VERIFY_FAILED',
    reported: true,
  },
  {
    name: 'a failure wins over a status given with it',
    args: { te: failure(RequestCause.timeout()), code: 502, body: 'down' },
    red: 'Ошибка интернета',
  },
  {
    name: '410 with both messages: only the dialog',
    args: {
      code: 410,
      body: JSON.stringify({
        incomeMessage: { title: 'Новость' },
        onStartTextMessage: { message: 'Обновите приложение', button: 'Понятно' },
      }),
    },
    dialog: { message: 'Обновите приложение', button: 'Понятно' },
  },
  {
    name: '410 with an incoming message: the sheet',
    args: { code: 410, body: '{"incomeMessage":{"title":"Акция","brief":"Скидка 5%"}}' },
    sheet: { title: 'Акция', brief: 'Скидка 5%' },
  },
  {
    name: '410 with an empty object: "Ошибка 410"',
    args: { code: 410, body: '{}' },
    red: 'Ошибка 410',
  },
  {
    name: '410 that is not JSON: "Ошибка 410"',
    args: { code: 410, body: '<html>' },
    red: 'Ошибка 410',
  },
  {
    name: '410 that is a JSON array: "Ошибка 410"',
    args: { code: 410, body: '[{"incomeMessage":{}}]' },
    red: 'Ошибка 410',
  },
  {
    name: '410 whose incoming message is unreadable: the start message after it is not read either',
    args: { code: 410, body: '{"incomeMessage":{"title":5},"onStartTextMessage":{"message":"m"}}' },
    red: 'Ошибка 410',
  },
  {
    name: '502 with an empty body: the sheet with an empty text',
    args: { code: 502, body: '' },
    sheet: { title: 'Ошибка 502', brief: '' },
  },
  {
    name: 'a body of 241 characters is cut to 240, after trimming',
    args: { code: 403, body: `  ${x240}y \n` },
    sheet: { title: 'Ошибка 403', brief: x240 },
  },
  {
    name: 'a body of 240 characters is shown whole',
    args: { code: 500, body: x240 },
    sheet: { title: 'Ошибка 500', brief: x240 },
  },
  { name: 'code 0 and no failure: nothing', args: { code: 0, body: 'ignored' } },
];

beforeEach(() => {
  // Installed before each render, so delays started by the app wait for advance instead of real
  // time.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  // Puts the real functions back, so call counts and the rejecting loader do not reach the next
  // test.
  jest.restoreAllMocks();
});

test.each(cases)('$name', async (c) => {
  await renderApp();
  const red = jest.spyOn(snackBar, 'showSnackBarRed');
  const sheet = jest.spyOn(bottomSheet, 'showBarModalBottomSheet1');
  const dialog = jest.spyOn(dialogHost, 'showDialog');
  // Stubbed, so no report is sent. The three spies above still call through, which is why the text
  // can also be looked up on the screen.
  const patch = jest.spyOn(httpTry, 'tryPatch').mockResolvedValue();

  messagesOnError(c.args);

  // The report goes at once; everything visible waits for the frame.
  expect(patch.mock.calls).toEqual(c.reported ? [[c.args.caller, c.args.te]] : []);
  // Read before the clock moves: even an output that is expected later must not start within the
  // call itself.
  expect([red, sheet, dialog].map((s) => s.mock.calls.length)).toEqual([0, 0, 0]);

  await advance(100);
  // The sheet and the dialog are due within the first 100 ms, while the red bar must still be
  // absent then and appear by 500 ms in total.
  expect(red).not.toHaveBeenCalled();
  expect(sheet).toHaveBeenCalledTimes(c.sheet ? 1 : 0);
  expect(dialog).toHaveBeenCalledTimes(c.dialog ? 1 : 0);

  await advance(400);
  // Comparing the whole call list checks the text and also that the bar was requested exactly
  // once, or not at all.
  expect(red.mock.calls).toEqual(c.red !== undefined ? [[c.red]] : []);
  // The identity normalizer keeps line breaks. By default the rendered text has its whitespace
  // collapsed, so an expected text containing \n would not match.
  if (c.red !== undefined)
    expect(screen.getByText(c.red, { normalizer: (text) => text })).toBeOnTheScreen();

  if (c.sheet) {
    // The sheet receives a builder, not a finished element. Calling it with a close function that
    // does nothing gives the element, whose type and message can be read without searching the
    // rendered tree.
    const builder = sheet.mock.calls[0]![0];
    const content = builder(() => undefined) as ReactElement<{ message: IncomeMessageData }>;
    expect(content.type).toBe(IncomeMessageModal);
    const { title, brief } = content.props.message;
    expect({ title, brief }).toEqual(c.sheet);
    expect(screen.getByText(c.sheet.title)).toBeOnTheScreen();
  }
  if (c.dialog) {
    expect(screen.getByText(c.dialog.message)).toBeOnTheScreen();
    expect(screen.getByText(c.dialog.button)).toBeOnTheScreen();
  }
});

test('the dialog button and the sheet close button close what they belong to', async () => {
  await renderApp();
  messagesOnError({ code: 410, body: '{"onStartTextMessage":{"message":"Текст","button":"Ок"}}' });
  await advance(100);
  fireEvent.press(screen.getByText('Ок'));
  await advance(1000);
  expect(screen.queryByText('Текст')).toBeNull();

  // Uses the same mounted app, so it also shows that a closed dialog does not keep a later sheet
  // from opening.
  messagesOnError({ code: 404, body: 'не найдено' });
  await advance(100);
  expect(screen.getByText('не найдено')).toBeOnTheScreen();
  // The sheet's barrier carries the same label; the close button is the last one drawn.
  const closers = screen.getAllByRole('button', { name: 'Закрыть' });
  fireEvent.press(closers[closers.length - 1]!);
  await advance(1000);
  expect(screen.queryByText('не найдено')).toBeNull();
});

test.each([
  ['an incoming message', { code: 410, body: '{"incomeMessage":{"title":"Акция"}}' }, 'Акция'],
  ['a status with a body', { code: 503, body: 'позже' }, 'Ошибка 503'],
])('%s whose sheet code cannot be fetched: its title on the red bar', async (_, args, red) => {
  await renderApp();
  // The module jest.setup.ts put in place of the loader (a namespace import would be a copy of it).
  const loader = jest.requireMock<typeof SheetLoader>('./income_message_loader');
  // Replaces the loader's result for this test only, as if fetching the sheet's code had failed.
  jest.spyOn(loader, 'loadIncomeMessageSheet').mockRejectedValue(new Error('chunk'));
  const sheet = jest.spyOn(bottomSheet, 'showBarModalBottomSheet1');

  messagesOnError(args);
  await advance(100);

  // The sheet is not even requested, because its code has to arrive first. The title is on the red
  // bar within 100 ms here, sooner than in the table's red cases.
  expect(sheet).not.toHaveBeenCalled();
  expect(screen.getByText(red)).toBeOnTheScreen();
});
