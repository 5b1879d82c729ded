/*
 * Pins the records built from a login reply: tokens, the user with card and messages, and the
 * configuration with contacts and news. Three outcomes are kept apart for the parts of a user. A
 * card that is absent or of the wrong kind throws; an optional object of the wrong kind becomes
 * undefined; an optional object with a fault inside throws as well. News is treated differently,
 * since its failure goes to a callback and the rest of the configuration still reads.
 */
import { encodeStringToPipe64 } from '../../core/pipe64';
import { AuthToken } from '../auth_token';
import { RecordReadError } from '../json_read';
import {
  ContactsData,
  ContactsDataWithoutTittle,
  LinkData,
  SuperConfigData,
} from '../super_config_data';
import {
  AskHim,
  CardData,
  IncomeMessageData,
  OnStartTextMessageData,
  SuperUserData,
} from '../super_user_data';

const card = { CardCode: '7800123456789', balance: 150 };

describe('AuthToken', () => {
  test('reads both tokens and stamps the build moment from the given clock', () => {
    // The clock returns milliseconds and is passed in so that `obtainedAt` can be compared
    // exactly; the stamp is the moment of building, not a value from the reply.
    const token = AuthToken.fromJson(
      { accessToken: 'a1', refreshToken: 'r1' },
      () => 1_700_000_000_000,
    );
    expect(token).toEqual({
      accessToken: 'a1',
      obtainedAt: new Date(1_700_000_000_000),
      refreshToken: 'r1',
    });
  });

  test.each([{}, { accessToken: null, refreshToken: null }])(
    'absent or null tokens read as "" (%j)',
    (json) => {
      expect(AuthToken.fromJson(json)).toMatchObject({ accessToken: '', refreshToken: '' });
    },
  );

  test('without a clock it stamps the current time', () => {
    // With the real clock the stamp can only be bracketed. The bounds are inclusive because all
    // three readings may fall in the same millisecond.
    const before = Date.now();
    const token = AuthToken.fromJson({ accessToken: 'a' });
    expect(token.obtainedAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(token.obtainedAt.getTime()).toBeLessThanOrEqual(Date.now());
  });

  test('a token of another type is unreadable', () => {
    expect(() => AuthToken.fromJson({ accessToken: 42 })).toThrow('"accessToken"');
  });
});

describe('CardData', () => {
  test('an integer balance reads as that number', () => {
    expect(CardData.fromJson(card)).toEqual({ cardCode: '7800123456789', balance: 150 });
    expect(CardData.fromJson({ CardCode: 'x', balance: 12.75 }).balance).toBe(12.75);
  });

  test.each([
    [{ balance: 1 }, '"CardCode" is missing'],
    [{ CardCode: null, balance: 1 }, '"CardCode" must be a text, got null'],
    [{ CardCode: 'x', balance: null }, '"balance" must be a number, got null'],
    [{ CardCode: 'x', balance: '1' }, '"balance" must be a number, got text'],
  ])('%j is unreadable', (json, message) => {
    expect(() => CardData.fromJson(json)).toThrow(RecordReadError);
    expect(() => CardData.fromJson(json)).toThrow(message);
  });
});

describe('AskHim', () => {
  test('pin is the decoded code; oktell and the device pass through', () => {
    // The code is encoded here with the matching encoder, so the test checks the round trip and
    // does not depend on how the encoded form looks.
    const ask = AskHim.fromJson({
      pipe64: encodeStringToPipe64('4821'),
      oktell: true,
      fcmDevice: 'Pixel 7',
      method: 'call',
    });
    expect(ask).toMatchObject({ oktell: true, fcmDevice: 'Pixel 7' });
    expect(ask.pin).toBe('4821');
  });

  test('without "pipe64" there is no pin, and oktell defaults to false', () => {
    const ask = AskHim.fromJson({ method: null });
    expect(ask.pin).toBeUndefined();
    expect(ask.oktell).toBe(false);
    expect(ask.fcmDevice).toBeUndefined();
  });

  test.each([
    [{ oktell: 'yes' }, '"oktell"'],
    [{ pipe64: 1234 }, '"pipe64"'],
    [{ method: 1 }, '"method"'],
  ])('%j is unreadable', (json, key) => {
    expect(() => AskHim.fromJson(json)).toThrow(key);
  });
});

describe('IncomeMessageData', () => {
  test('title defaults to "Внимание!", the rest to none', () => {
    expect(IncomeMessageData.fromJson({ title: null })).toEqual({
      icon: undefined,
      title: 'Внимание!',
      brief: undefined,
      image: undefined,
      description: undefined,
      article: undefined,
    });
  });

  test('an article that is not an array is none; an array is read', () => {
    expect(IncomeMessageData.fromJson({ article: { text: 'a' } }).article).toBeUndefined();
    expect(
      IncomeMessageData.fromJson({ article: [{ text: 'a' }] }).article?.paragraphs,
    ).toHaveLength(1);
  });

  test('a title that is not a text is unreadable', () => {
    expect(() => IncomeMessageData.fromJson({ title: 5 })).toThrow('"title"');
  });

  test('can be built directly from a title and a brief', () => {
    expect(new IncomeMessageData({ title: 'Ошибка', brief: 'Сервис недоступен' })).toMatchObject({
      title: 'Ошибка',
      brief: 'Сервис недоступен',
      article: undefined,
    });
  });
});

describe('OnStartTextMessageData', () => {
  // The platform name changes the label: on `android` it is uppercased, on `ios` it stays as sent.
  // When the reply brings no button, the label falls back to `OK`.
  test.each([
    ['android', { message: 'm', button: 'Понятно' }, 'ПОНЯТНО'],
    ['ios', { message: 'm', button: 'Понятно' }, 'Понятно'],
    ['android', { message: 'm' }, 'OK'],
    ['ios', { message: 'm', button: null }, 'OK'],
  ])('on %s %j gets the button %j', (os, json, button) => {
    expect(OnStartTextMessageData.fromJson(json, os).button).toBe(button);
  });

  test.each([{}, { message: null }, { message: 'm', button: 1 }])('%j is unreadable', (json) => {
    expect(() => OnStartTextMessageData.fromJson(json, 'ios')).toThrow(RecordReadError);
  });
});

describe('SuperUserData', () => {
  test('the card is required', () => {
    expect(() => SuperUserData.fromJson({})).toThrow('"card" is missing');
    expect(() => SuperUserData.fromJson({ card: [] })).toThrow('"card" must be an object');
  });

  test('optional parts of the wrong kind are none', () => {
    // The array, the text, null and the number are not objects, and each leaves its field
    // undefined. `notificationOfNews` and `initCameraPosition` are accepted but get no field:
    // `toEqual` would report an extra key that holds a value.
    const user = SuperUserData.fromJson({
      card,
      refuelingContest: [],
      onStartTextMessage: 'hi',
      incomeMessage: null,
      askHim: 1,
      notificationOfNews: true,
      initCameraPosition: { target: [1, 2] },
    });
    expect(user).toEqual({
      refuelingContest: undefined,
      card: new CardData({ cardCode: card.CardCode, balance: 150 }),
      onStartTextMessage: undefined,
      incomeMessage: undefined,
      askHim: undefined,
    });
  });

  test('a broken part makes the user unreadable', () => {
    // The flag is validated even though the record does not keep it. The other two parts are
    // objects, so they are read rather than dropped, and a fault inside them, such as the missing
    // `year`, spreads to the whole user.
    expect(() => SuperUserData.fromJson({ card, notificationOfNews: 'yes' })).toThrow(
      '"notificationOfNews"',
    );
    expect(() => SuperUserData.fromJson({ card, askHim: { oktell: 1 } })).toThrow('"oktell"');
    expect(() =>
      SuperUserData.fromJson({ card, refuelingContest: { current: { month: 1 } } }),
    ).toThrow('"year"');
  });

  test('the empty record has no field, and copyWith replaces or clears single fields', () => {
    const empty = SuperUserData.empty();
    // Unset fields still exist as own keys, in a fixed order, so an empty record is not the same
    // as `{}` to `Object.keys`.
    expect(Object.values(empty).every((v) => v === undefined)).toBe(true);
    expect(Object.keys(empty)).toEqual([
      'refuelingContest',
      'card',
      'onStartTextMessage',
      'incomeMessage',
      'askHim',
    ]);

    const user = SuperUserData.fromJson({ card, incomeMessage: { brief: 'b' }, askHim: {} });
    // Clearing one field gives a new record that shares the untouched parts by reference, which
    // `toBe` proves. The original still has its message, so a holder of the old record sees no
    // change.
    const shown = user.copyWith({ incomeMessage: undefined });
    expect(shown.incomeMessage).toBeUndefined();
    expect(shown.card).toBe(user.card);
    expect(shown.askHim).toBe(user.askHim);
    expect(user.incomeMessage?.brief).toBe('b');
  });
});

describe('SuperUserData.fromMap1', () => {
  // Latitude is clamped to -90..90, and longitude is wrapped into the range from -180 up to but
  // not including 180. So 95 becomes 90, while 190 becomes 190 - 360 = -170 and -190 becomes 170.
  // The upper edge folds over: 180 and 540 both give -180, and -180 stays. Bearing and tilt
  // default to 0. Without a target, or when the value is not an object, there is no position at
  // all.
  test.each<[unknown, object | undefined]>([
    [
      { target: [54.96, 73.35], bearing: 30, tilt: 10, zoom: 10.5 },
      { target: { latitude: 54.96, longitude: 73.35 }, bearing: 30, tilt: 10, zoom: 10.5 },
    ],
    [
      { target: [54.96, 73.35], zoom: 12 },
      { target: { latitude: 54.96, longitude: 73.35 }, bearing: 0, tilt: 0, zoom: 12 },
    ],
    [
      { target: [95, 190], zoom: 1 },
      { target: { latitude: 90, longitude: -170 }, bearing: 0, tilt: 0, zoom: 1 },
    ],
    [
      { target: [-95, -190], zoom: 1 },
      { target: { latitude: -90, longitude: 170 }, bearing: 0, tilt: 0, zoom: 1 },
    ],
    [
      { target: [0, 180], zoom: 1 },
      { target: { latitude: 0, longitude: -180 }, bearing: 0, tilt: 0, zoom: 1 },
    ],
    [
      { target: [0, 540], zoom: 1 },
      { target: { latitude: 0, longitude: -180 }, bearing: 0, tilt: 0, zoom: 1 },
    ],
    [
      { target: [0, -180], zoom: 1 },
      { target: { latitude: 0, longitude: -180 }, bearing: 0, tilt: 0, zoom: 1 },
    ],
    [{ zoom: 10 }, undefined],
    [{ target: null }, undefined],
    [[54.96, 73.35], undefined],
    ['x', undefined],
    [null, undefined],
  ])('%j → %j', (value, expected) => {
    expect(SuperUserData.fromMap1(value)).toEqual(expected);
  });

  // A target that is present must hold two numbers, and a tilt that is given must be a number.
  // That separates these rows from `{ target: null }`, which just means no position.
  test.each([
    { target: 'x' },
    { target: ['54', 73] },
    { target: [54] },
    { target: [1, 2], tilt: 'flat' },
  ])('a malformed position %j is unreadable', (value) => {
    expect(() => SuperUserData.fromMap1(value)).toThrow(RecordReadError);
  });
});

describe('LinkData', () => {
  // An array is taken as the list itself, while a single text becomes a list of one. Absent and
  // null give the word 'null', not an empty list, so the length cannot be used to detect a missing
  // `uris`.
  test.each<[unknown, string[]]>([
    [
      ['https://t.me/x', 'tg://resolve?domain=x'],
      ['https://t.me/x', 'tg://resolve?domain=x'],
    ],
    ['tel:+70000000000', ['tel:+70000000000']],
    [undefined, ['null']],
    [null, ['null']],
  ])('"uris" %j gives %j', (uris, expected) => {
    expect(LinkData.fromJson({ icon: 'telegram', name: 'Telegram', uris }).uris).toEqual(expected);
  });

  // Entries of an array must be texts already: 5 fails and is named by its index.
  test.each([
    [{ uris: [] }, '"name" is missing'],
    [{ name: 'n', uris: ['a', 5] }, '"uris[1]" must be a text'],
    [{ name: 'n', icon: 3 }, '"icon"'],
    [{ name: 'n', image: {} }, '"image"'],
  ])('%j is unreadable', (json, message) => {
    expect(() => LinkData.fromJson(json)).toThrow(message);
  });
});

describe('values nested too deep for a text form', () => {
  // Ten thousand levels in 60 KB of JSON: a recursive JSON.stringify runs out of stack. An
  // object, as "uris" takes an array as the list itself.
  const deep: unknown = JSON.parse('{"a":'.repeat(10_000) + '1' + '}'.repeat(10_000));
  const link = { name: 'n', uris: deep };
  // The bad picture comes second, so the expected key is `pictures[1]`; a reader that lost the
  // index would not pass.
  const income = { article: [{ pictures: ['p', deep] }] };

  // The reads are wrapped in functions so that they run inside `toThrow`, not while the table is
  // built. The key stays that of the innermost member, with no path of the enclosing records
  // added.
  test.each<[string, () => unknown, string]>([
    ['LinkData', () => LinkData.fromJson(link), 'uris'],
    ['ContactsDataWithoutTittle', () => ContactsDataWithoutTittle.fromJson([link]), 'uris'],
    ['ContactsData', () => ContactsData.fromJson([{ title: 't', links: [link] }]), 'uris'],
    ['SuperConfigData', () => SuperConfigData.fromJson({ support: [], contacts: [link] }), 'uris'],
    ['IncomeMessageData', () => IncomeMessageData.fromJson(income), 'pictures[1]'],
    ['SuperUserData', () => SuperUserData.fromJson({ card, incomeMessage: income }), 'pictures[1]'],
  ])('make %s unreadable, naming the key', (_name, read, key) => {
    expect(read).toThrow(new RecordReadError(key, 'nests deeper than 512 levels'));
  });
});

describe('contact lists', () => {
  test('support skips elements that are not non-empty objects, also among the links', () => {
    // Two levels are filtered: `{}`, the text and null go from the units, `{}` and 7 from the
    // links, leaving one of each.
    const support = ContactsData.fromJson([
      {},
      'text',
      { title: 'Поддержка', links: [{ name: 'Позвонить', uris: 'tel:1' }, {}, 7] },
      null,
    ]);
    expect(support.units).toHaveLength(1);
    expect(support.units[0]?.title).toBe('Поддержка');
    expect(support.units[0]?.links.map((l) => l.name)).toEqual(['Позвонить']);
  });

  test('a support unit needs a title and a links array', () => {
    // Skipping applies to empty or non-object elements only. A unit with some content but no title
    // is an error, so a half-filled entry does not vanish silently.
    expect(() => ContactsData.fromJson([{ links: [] }])).toThrow('"title"');
    expect(() => ContactsData.fromJson([{ title: 't', links: {} }])).toThrow(
      '"links" must be an array',
    );
  });

  test('contacts skip elements that are not non-empty objects', () => {
    const contacts = ContactsDataWithoutTittle.fromJson([
      { name: 'VK', uris: ['https://vk.com/x'] },
      {},
      1,
    ]);
    expect(contacts.links.map((l) => l.name)).toEqual(['VK']);
  });
});

describe('SuperConfigData', () => {
  test('the empty record holds nothing; copyWith replaces the news only', () => {
    const empty = new SuperConfigData();
    expect(empty).toEqual({ contacts: undefined, support: undefined, news: undefined });
    const config = SuperConfigData.fromJson({ contacts: [], support: [] });
    const next = config.copyWith({ news: undefined });
    expect(next.contacts).toBe(config.contacts);
    expect(next.support).toBe(config.support);
  });

  test('parts that are not arrays are none; an organization that is not an object is ignored', () => {
    expect(
      SuperConfigData.fromJson({ contacts: {}, support: 'x', news: null, organization: [] }),
    ).toEqual(new SuperConfigData());
  });

  // Once the organization is an object it has to be complete, unlike the array in the test above,
  // which is ignored.
  test.each([
    [{ organization: { KPP: 'k', OGRN: 'o', company: 'c' } }, '"INN"'],
    [{ organization: { INN: 'i', KPP: 'k', OGRN: 1, company: 'c' } }, '"OGRN"'],
  ])('%j is unreadable', (json, key) => {
    expect(() => SuperConfigData.fromJson(json)).toThrow(key);
  });

  // The rows break the news in different ways: a missing date, a month 13, an element that is no
  // object. Contacts are added to show that the rest of the configuration survives, and the list
  // of failures must hold exactly one message.
  test.each([
    [{ news: [{ title: 't' }] }, '"date"'],
    [{ news: [{ title: 't', date: '2024-13-01', img: '', text: '', type: 'news' }] }, '"date"'],
    [{ news: [7] }, '"news[0]"'],
  ])('%j: the news are left none, and their failure is handed on', (json, key) => {
    const failures: string[] = [];
    const config = SuperConfigData.fromJson(
      { ...json, contacts: [{ name: 'VK', uris: 'https://vk.com/x' }] },
      (failure) => failures.push(failure.message),
    );
    expect(config.news).toBeUndefined();
    expect(config.contacts?.links).toHaveLength(1);
    expect(failures).toEqual([expect.stringContaining(key)]);
  });
});
