import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { pop, pushNamed, Routes } from '../../../core/nav';
import { MyApp } from '../../../main';
import { setPreferencesStoreForTests } from '../../../platform/preferences_store';
import { MemoryPreferencesStore } from '../../../platform/testing/memory_preferences_store';
import type { RefreshableProps } from '../../../ui/controls/pull_to_refresh';
import * as snackBar from '../../../ui/controls/snack_bar_store';
import { PROFILE, profileStandIn } from '../testing/stand_in';

const standIn = profileStandIn();

jest.spyOn(console, 'log').mockImplementation(() => {});
/**
 * The snack bar spies have no replacement, so the real bars still appear and their texts can be
 * looked up on screen as well.
 */
const showSnackBar = jest.spyOn(snackBar, 'showSnackBar');
const showSnackBarRed = jest.spyOn(snackBar, 'showSnackBarRed');

const SEED_NAME = { familyPerson: 'Смирнова', namePerson: 'Анна', patronymicPerson: 'Сергеевна' };
const NEWS_SWITCH = 'Получать уведомления об акциях и новостях';
const STATIONS_SWITCH = 'Получать уведомления о ближайших заправках «Ориста»';
const NO_REPLY = 'Проверьте ваше\nинтернет-соединение';
const TAKEN = 'Этот e-mail уже используется другим участником программы';

/** The app on its begin screen, then the profile page opened over it with the demo customer signed in. */
async function openProfile(login?: string): Promise<void> {
  setPreferencesStoreForTests(new MemoryPreferencesStore());
  render(<MyApp />);
  await screen.findByTestId('auth-begin');
  standIn.signIn(login);
  act(() => pushNamed(Routes.profile));
  await screen.findByTestId('profile-form');
  // Drops the calls made while the app was starting and loading, so a test counts just the
  // messages its own steps cause.
  showSnackBar.mockClear();
  showSnackBarRed.mockClear();
}

const field = (key: string) => screen.getByTestId(`profile-${key}`);
/**
 * Replaces the field's whole text, as a paste would. It does not append to what is there, so the
 * cases spell out the full new value.
 */
const type = (key: string, text: string) => fireEvent.changeText(field(key), text);
/**
 * Sends the opposite of the value shown at this moment, so two flips in a row bring the switch
 * back to where it was.
 */
const flip = (label: string) =>
  fireEvent(screen.getByLabelText(label), 'valueChange', !screen.getByLabelText(label).props.value);

/** Waits long enough for any request in flight to come back and be handled. */
async function settle(ms = 300): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, ms)));
}

/** Presses "Сохранить" and waits until no save runs any more. */
async function save(): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }));
  // Gives the save time to start and, as a rule, to finish. The wait that follows covers a slower
  // one, for as long as a button still reports itself busy.
  await settle();
  await waitFor(() => expect(screen.queryByRole('button', { busy: true })).toBeNull());
}

/** Whether a press of "Сохранить" sends anything. */
async function saveSends(): Promise<boolean> {
  // Compares the number of requests before and after a press, so false can mean either that
  // nothing had changed or that validation refused. It performs a real save: when it returns true,
  // the service has been sent the edits.
  const before = standIn.sentBodies().length;
  await save();
  return standIn.sentBodies().length > before;
}

test('the loaded profile fills the form, with the login as the read-only phone', async () => {
  await openProfile();
  expect(field('familyPerson').props.value).toBe('Смирнова');
  expect(field('namePerson').props.value).toBe('Анна');
  expect(field('patronymicPerson').props.value).toBe('Сергеевна');
  expect(field('phone').props.value).toBe('+7 912 345 67 89');
  expect(field('phone').props.editable).toBe(false);
  expect(field('email').props.value).toBe('anna.smirnova@example.com');
  expect(screen.getByText('14.05.1990')).toBeTruthy();
  expect(screen.getByLabelText(NEWS_SWITCH).props.value).toBe(true);
  expect(screen.getByLabelText(STATIONS_SWITCH).props.value).toBe(false);
  expect(standIn.profileAsked()).toBe(1);
  // An untouched form has no changed group, so a press of the button sends no request.
  expect(await saveSends()).toBe(false);
});

describe('a save sends only the changed groups, and the service keeps them', () => {
  // The body column serves twice: as the exact request expected and as the part of the stored
  // profile that must match afterwards.
  test.each<{ label: string; edit: () => void; body: Record<string, unknown> }>([
    {
      label: 'the patronymic alone: the name group with all three parts',
      edit: () => type('patronymicPerson', 'Петровна'),
      body: { name: { ...SEED_NAME, patronymicPerson: 'Петровна' } },
    },
    {
      label: 'the e-mail',
      edit: () => type('email', 'anna@example.ru'),
      body: { email: { email: 'anna@example.ru' } },
    },
    {
      label: 'one switch: both switches',
      // Switches travel as one group, so the news switch, already true, goes along with the
      // stations switch that turned from false to true.
      edit: () => flip(STATIONS_SWITCH),
      body: { switches: { notificationOfNews: true, notificationOfNearestStations: true } },
    },
    {
      label: 'the birthday cleared: an empty birthday',
      edit: () => fireEvent.press(field('birthday-clear')),
      body: { birthday: { birthdayDatetime: '' } },
    },
    {
      label: 'a family name with a hyphen and the name, in group order',
      // Edited in the order switch, name, e-mail, while the body lists name, e-mail, switches. The
      // order in the request must follow the groups, not the user's steps.
      edit: () => {
        flip(NEWS_SWITCH);
        type('familyPerson', 'Смирнова-Ли');
        type('email', 'anna@example.ru');
      },
      body: {
        name: { ...SEED_NAME, familyPerson: 'Смирнова-Ли' },
        email: { email: 'anna@example.ru' },
        switches: { notificationOfNews: false, notificationOfNearestStations: false },
      },
    },
  ])('$label', async ({ edit, body }) => {
    await openProfile();
    edit();
    await save();
    expect(standIn.sentBodies()).toEqual([body]);
    // toEqual ignores the order of keys, so the key lists are compared separately.
    expect(Object.keys(standIn.sentBodies()[0] as object)).toEqual(Object.keys(body));
    expect(standIn.stored()).toMatchObject(body);
    expect(showSnackBar).toHaveBeenLastCalledWith('Данные успешно изменены');
    expect(screen.getByText('Данные успешно изменены')).toBeTruthy();
    // Measured against what was saved, nothing is left to save.
    expect(await saveSends()).toBe(false);
  });
});

describe('edits that leave nothing to save', () => {
  test.each<{ label: string; edit: () => void; check?: () => void }>([
    {
      label: 'a switch flipped and flipped back',
      // What counts is the value at the time of saving, not whether a control was touched.
      edit: () => (flip(NEWS_SWITCH), flip(NEWS_SWITCH)),
    },
    {
      label: 'the patronymic changed and typed back',
      edit: () => (type('patronymicPerson', 'Сергеевн'), type('patronymicPerson', 'Сергеевна')),
    },
    {
      label: 'Latin letters and digits typed into a name',
      // Characters a name does not take are dropped as they are typed: "СмирноваQ" becomes
      // "Смирнова" again, which equals the loaded value.
      edit: () => (type('familyPerson', 'СмирноваQ'), type('namePerson', 'Анна7')),
      check: () => expect(field('familyPerson').props.value).toBe('Смирнова'),
    },
    {
      label: 'a space typed into the e-mail, which says why it is refused until the next edit',
      edit: () => type('email', 'anna.smirnova@example.com '),
      check: () => {
        expect(field('email').props.value).toBe('anna.smirnova@example.com');
        expect(screen.getByText('Email пишется латиницей, без пробелов')).toBeOnTheScreen();
        // The first edit changes the text and clears the message; the second restores the loaded
        // address, so the save that follows has nothing to send.
        type('email', 'anna.smirnova@example.co');
        type('email', 'anna.smirnova@example.com');
        expect(screen.queryByText('Email пишется латиницей, без пробелов')).toBeNull();
      },
    },
    {
      label: 'a surname pasted with one character a name does not take',
      edit: () => type('familyPerson', 'Смирнова-Петрова1'),
      check: () => {
        // Only the digit is dropped and the rest of the paste stays. That is a real change, so the
        // loaded surname is typed back before the save is tried.
        expect(field('familyPerson').props.value).toBe('Смирнова-Петрова');
        type('familyPerson', 'Смирнова');
      },
    },
  ])('$label', async ({ edit, check }) => {
    await openProfile();
    edit();
    check?.();
    expect(await saveSends()).toBe(false);
  });
});

describe('validation on submission blocks the save', () => {
  test.each<{ label: string; login?: string; edit: () => void; message: string }>([
    { label: 'no family name', edit: () => type('familyPerson', ''), message: 'Введите фамилию' },
    { label: 'no name', edit: () => type('namePerson', ''), message: 'Введите имя' },
    { label: 'no e-mail', edit: () => type('email', ''), message: 'Введите Email' },
    {
      label: 'a malformed e-mail, with only a switch flipped',
      // The address is the obstacle here, yet the switch has changed too: one refused field holds
      // back the whole save, including groups that are in order.
      edit: () => (type('email', 'anna'), flip(STATIONS_SWITCH)),
      message: 'Непохоже на Email',
    },
    {
      label: 'a family name emptied, with only a switch flipped after',
      edit: () => (type('familyPerson', ''), flip(NEWS_SWITCH)),
      message: 'Введите фамилию',
    },
    {
      label: 'an empty login',
      login: '',
      // The phone field is read-only, so the fault can come only from the login. The flipped
      // switch makes sure there is something to save, which leaves validation as the reason that
      // nothing is sent.
      edit: () => flip(NEWS_SWITCH),
      message: 'Номер телефона требуется',
    },
    {
      label: 'a login that is not a complete number',
      login: '7912345',
      edit: () => flip(NEWS_SWITCH),
      message: 'Номер телефона требуется',
    },
  ])('$label: "$message"', async ({ login, edit, message }) => {
    await openProfile(login);
    edit();
    expect(await saveSends()).toBe(false);
    expect(screen.getByText(message)).toBeTruthy();
  });
});

test('for a screen reader each field is named by its placeholder and hinted by its message once refused', async () => {
  await openProfile();
  const fields = ['Фамилия', 'Имя', 'Отчество', 'Номер телефона', 'Ваш Email'];
  // Looks the fields up by their accessible names, so a missing name fails the test by itself. The
  // hints come back in the order of the list.
  const hints = () =>
    fields.map((name) => screen.getByLabelText(name).props.accessibilityHint as unknown);
  expect(hints()).toEqual(fields.map(() => undefined));
  type('familyPerson', '');
  type('email', 'anna');
  expect(await saveSends()).toBe(false);
  expect(hints()).toEqual([
    'Введите фамилию',
    undefined,
    undefined,
    undefined,
    'Непохоже на Email',
  ]);
});

test('a birthday sent in another text form counts as changed once anything is edited', async () => {
  // Changes the service's record before the page loads it. The text has no time part, yet it means
  // the same day.
  standIn.stored().birthday.birthdayDatetime = '1990-05-14';
  await openProfile();
  expect(screen.getByText('14.05.1990')).toBeTruthy();
  expect(await saveSends()).toBe(false);
  flip(NEWS_SWITCH);
  await save();
  // The birthday goes along although nobody touched it: "1990-05-14" differs as text from the
  // "1990-05-14T00:00:00" the form would send. The save before the flip shows that this difference
  // alone does not trigger a request.
  expect(standIn.sentBodies()).toEqual([
    {
      birthday: { birthdayDatetime: '1990-05-14T00:00:00' },
      switches: { notificationOfNews: false, notificationOfNearestStations: false },
    },
  ]);
});

test('a birthday that reads as no date is kept as it came by a save of other groups', async () => {
  standIn.stored().birthday.birthdayDatetime = 'не дата';
  await openProfile();
  type('namePerson', 'Анастасия');
  await save();
  // The body must have no birthday group. An empty or converted value there would overwrite text
  // the page could not read.
  expect(standIn.sentBodies()).toEqual([{ name: { ...SEED_NAME, namePerson: 'Анастасия' } }]);
  expect(standIn.stored().birthday.birthdayDatetime).toBe('не дата');
});

describe('an accepted save with remarks', () => {
  // Remarks are the non-blank values of the reply: "  " and null are passed over, and the number
  // 42 is shown as text. With none left, the save counts as fully accepted.
  test.each<{ reply: unknown; shown: string[]; accepted: boolean }>([
    {
      reply: { name: 'Первое', email: '  ', switches: 'Второе' },
      shown: ['Первое', 'Второе'],
      accepted: false,
    },
    { reply: { name: 'Только одно' }, shown: ['Только одно'], accepted: false },
    { reply: { name: 42 }, shown: ['42'], accepted: false },
    { reply: { name: '', email: ' ' }, shown: ['Данные успешно изменены'], accepted: true },
    { reply: { name: null }, shown: ['Данные успешно изменены'], accepted: true },
  ])('$reply shows $shown one by one, the last staying', async ({ reply, shown, accepted }) => {
    await openProfile();
    // Scripted after the page has loaded and for a single PUT, so the later press in saveSends
    // meets the service's normal answer.
    await standIn.fault({ endpoint: PROFILE, method: 'PUT', status: 200, body: reply, times: 1 });
    type('patronymicPerson', 'Петровна');
    await save();
    expect(showSnackBar.mock.calls.map(([text]) => text)).toEqual(shown);
    expect(screen.getByText(shown.at(-1)!)).toBeTruthy();
    for (const earlier of shown.slice(0, -1)) expect(screen.queryByText(earlier)).toBeNull();
    // A save with remarks keeps the edits measured against the profile as loaded.
    expect(field('patronymicPerson').props.value).toBe('Петровна');
    // After a clean acceptance the edits become the new basis and nothing is left to send. After
    // remarks the patronymic still differs from the loaded one and goes out again.
    expect(await saveSends()).toBe(!accepted);
  });

  test('a new e-mail that needs confirming keeps the button for another try', async () => {
    await openProfile();
    type('email', 'anna@confirm.example');
    await save();
    expect(showSnackBar).toHaveBeenLastCalledWith(
      'Мы отправили письмо на anna@confirm.example. Адрес сохранится после подтверждения.',
    );
    // The save was accepted but the address was not stored, so the form still differs from the
    // service and must offer the save again.
    expect(standIn.stored().email.email).toBe('anna.smirnova@example.com');
    expect(await saveSends()).toBe(true);
  });
});

describe('a failed save keeps every edit and the button for another try', () => {
  test.each<{ label: string; arrange: () => Promise<void>; message: string }>([
    { label: 'an e-mail of another participant (409)', arrange: async () => {}, message: TAKEN },
    {
      label: 'a 409 with its own text, verbatim',
      arrange: () =>
        standIn.fault({
          endpoint: PROFILE,
          method: 'PUT',
          status: 409,
          body: '  Занято: см. «правила»\n',
          times: 1,
        }),
      message: '  Занято: см. «правила»\n',
    },
    {
      label: 'a 409 without text',
      // With no text to show, a 409 falls back to the general message.
      arrange: () => standIn.fault({ endpoint: PROFILE, method: 'PUT', status: 409, times: 1 }),
      message: 'Ошибка интернета',
    },
    {
      label: 'another status',
      // The body "x" must not reach the user: a reply's own text is shown for a 409 but not for
      // this status.
      arrange: () =>
        standIn.fault({ endpoint: PROFILE, method: 'PUT', status: 500, body: 'x', times: 1 }),
      message: 'Ошибка интернета',
    },
    {
      label: 'no reply',
      arrange: () => standIn.fault({ endpoint: PROFILE, method: 'PUT', cut: true, times: 1 }),
      message: NO_REPLY,
    },
    // What a captive portal answers in the service's place never reached the service.
    ...[
      { what: 'a portal page', body: '<html><body>Вход в сеть</body></html>', type: 'text/html' },
      { what: 'an HTML body sent as text', body: '<!doctype html><p>Вход</p>' },
      { what: 'an empty body', body: '' },
      { what: 'a text that is not JSON', body: 'OK' },
      { what: 'JSON that is no object', body: [] },
    ].map(({ what, body, type }) => ({
      label: `200 with ${what}`,
      // The content type is added only for the case that names one; the others go out with
      // whatever type the service gives them.
      arrange: () =>
        standIn.fault({
          endpoint: PROFILE,
          method: 'PUT',
          status: 200,
          body,
          ...(type === undefined ? {} : { contentType: type }),
          times: 1,
        }),
      message: 'Ошибка интернета',
    })),
  ])('$label', async ({ arrange, message }) => {
    await openProfile();
    await arrange();
    type('familyPerson', 'Петрова');
    type('email', 'ivan.petrov@example.com');
    flip(NEWS_SWITCH);
    await save();
    expect(showSnackBarRed).toHaveBeenLastCalledWith(message);
    expect(showSnackBar).not.toHaveBeenCalled();
    expect(field('familyPerson').props.value).toBe('Петрова');
    expect(field('email').props.value).toBe('ivan.petrov@example.com');
    expect(screen.getByLabelText(NEWS_SWITCH).props.value).toBe(false);
    // The name was valid in itself, but a refused save must store none of its groups.
    expect(standIn.stored().name.familyPerson).toBe('Смирнова');
    expect(await saveSends()).toBe(true);
  });
});

describe('a reply that arrives after the page was left changes nothing and shows nothing', () => {
  test.each<{ label: string; fault: Record<string, unknown>; leave: 'loading' | 'saving' }>([
    { label: 'a profile loaded', fault: { delayMs: 500 }, leave: 'loading' },
    { label: 'a failed load', fault: { delayMs: 500, status: 500 }, leave: 'loading' },
    { label: 'a save accepted', fault: { method: 'PUT', delayMs: 500 }, leave: 'saving' },
    {
      label: 'a save refused',
      fault: { method: 'PUT', delayMs: 500, status: 409, body: 'Нет' },
      leave: 'saving',
    },
    {
      label: 'a save with no reply',
      fault: { method: 'PUT', delayMs: 500, cut: true },
      leave: 'saving',
    },
  ])('$label', async ({ fault, leave }) => {
    // Counts anything logged as an error, such as a complaint about work done for a page that is
    // no longer there.
    const errors = jest.spyOn(console, 'error');
    setPreferencesStoreForTests(new MemoryPreferencesStore());
    render(<MyApp />);
    await screen.findByTestId('auth-begin');
    standIn.signIn();
    // Has to be scripted before the page is pushed, because opening it starts the load. The saving
    // cases name PUT, so their load goes through and the fault waits for the save.
    await standIn.fault({ endpoint: PROFILE, ...fault, times: 1 });
    act(() => pushNamed(Routes.profile));
    if (leave === 'saving') {
      await screen.findByTestId('profile-form');
      type('patronymicPerson', 'Петровна');
      fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }));
      // Long enough for the request to go out, but well short of its 500 ms delay, so the page is
      // left while the save is pending.
      await settle(100);
    }
    showSnackBar.mockClear();
    showSnackBarRed.mockClear();
    act(() => pop());
    await waitFor(() => expect(screen.queryByTestId('profile-page')).toBeNull());
    // Outlasts the 500 ms delay, so the late reply has arrived before the absence of messages is
    // checked.
    await settle(800);
    expect(showSnackBar).not.toHaveBeenCalled();
    expect(showSnackBarRed).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('the page', () => {
  test.each<{ fault: Record<string, unknown>; message: string }>([
    { fault: { status: 500, body: 'Сбой' }, message: 'Ошибка интернета' },
    { fault: { cut: true }, message: NO_REPLY },
  ])(
    'a failed load ($message) keeps the progress until a pull loads the profile',
    async ({ fault, message }) => {
      setPreferencesStoreForTests(new MemoryPreferencesStore());
      render(<MyApp />);
      await screen.findByTestId('auth-begin');
      standIn.signIn();
      // Limited to one GET, so the load started by the pull succeeds.
      await standIn.fault({ endpoint: PROFILE, method: 'GET', ...fault, times: 1 });
      act(() => pushNamed(Routes.profile));
      await waitFor(() => expect(showSnackBarRed).toHaveBeenCalledWith(message));
      expect(screen.getByTestId('profile-progress')).toBeTruthy();
      await pull();
      await screen.findByTestId('profile-form');
      // One request failed and one came from the pull, so the page did not retry by itself in
      // between.
      expect(standIn.profileAsked()).toBe(2);
    },
  );

  test('a pull drops unsaved edits and shows the profile as the service has it', async () => {
    await openProfile();
    type('patronymicPerson', 'Петровна');
    // Altered behind the page's back, so the new name can appear only if the pull really asks the
    // service again.
    standIn.stored().name.namePerson = 'Анастасия';
    await pull();
    await screen.findByTestId('profile-form');
    expect(field('patronymicPerson').props.value).toBe('Сергеевна');
    expect(field('namePerson').props.value).toBe('Анастасия');
    expect(standIn.profileAsked()).toBe(2);
  });

  test('rebuilds of the page ask for nothing more', async () => {
    await openProfile();
    type('patronymicPerson', 'Петровна');
    flip(NEWS_SWITCH);
    await settle();
    // Each edit renders the page again. Still one request, so loading is tied to opening the page
    // and not to rendering.
    expect(standIn.profileAsked()).toBe(1);
  });
});

/**
 * Calls the refresh handler straight from the list's props in place of the gesture. Awaiting it
 * inside act lets the load it starts finish and render before the test goes on.
 */
async function pull(): Promise<void> {
  const list = screen.getByTestId('profile-scroll').props as RefreshableProps;
  await act(async () => {
    await list.refreshControl!.props.onRefresh!();
  });
}

test('"Удалить аккаунт" opens the account removal dialog over the page, once for a double tap', async () => {
  await openProfile();
  const remove = screen.getByRole('button', { name: 'Удалить аккаунт' });
  fireEvent.press(remove);
  fireEvent.press(remove);
  expect(await screen.findByText('Вы уверены, что хотите удалить аккаунт?')).toBeTruthy();
  // findByText already fails on two matches, but the second press could still add a dialog
  // afterwards, so the count is checked again.
  expect(screen.getAllByText('Вы уверены, что хотите удалить аккаунт?')).toHaveLength(1);
  expect(screen.getByText('Удалить (15)')).toBeTruthy();
  // The open dialog hides the page from screen readers, so the query has to include hidden
  // elements to show that the form is still mounted beneath it.
  expect(screen.getByTestId('profile-form', { includeHiddenElements: true })).toBeTruthy();
});
