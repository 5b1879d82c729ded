/*
 * Pins how the content records turn parsed JSON into typed values: news items, article paragraphs,
 * contest results, card operations, stores and a version notice. A case usually takes a valid
 * object, changes one member of it and passes the result to `fromJson`. Success is compared by
 * value, and a failure is mostly expected to name the member at fault. Lists differ in how they
 * treat a bad element: an article drops some, while news, stores and operations are rejected as a
 * whole.
 */
import { AdvertsData, AdvertUnit } from '../adverts_data';
import { ArticleData, Paragraph } from '../article_data';
import { RecordReadError } from '../json_read';
import { OperHistoryData, OperHistoryUnit, Position } from '../oper_history_data';
import { RefuelingContestData, RefuelingContestUnit } from '../refueling_contest_data';
import { RisBuildingData, RisSchedule } from '../ris_building_data';
import { UpdateUnit } from '../update_unit';

// The date cases here run under more than one TZ too (npm run jest:tz).

const advert = {
  type: 'promo',
  title: 'Кофе в подарок',
  date: '2024-03-05T10:00:00',
  img: 'https://example.test/n1.png',
  text: 'Каждый пятый кофе бесплатно.',
};

describe('AdvertUnit', () => {
  test('reads the fields in order, without "type"', () => {
    const unit = AdvertUnit.fromJson({ ...advert, link: 'https://example.test/x' });
    expect(Object.keys(unit)).toEqual(['title', 'date', 'img', 'text', 'link']);
    // The text has no zone and is read as UTC, so the expected moment comes from `Date.UTC`; a
    // local-time constructor would make this fail wherever TZ is not UTC. Months count from 0
    // there, so 2 is March.
    expect(unit.date).toEqual(new Date(Date.UTC(2024, 2, 5, 10)));
    expect(unit.link).toBe('https://example.test/x');
  });

  // A link shorter than ten characters counts as no link: nine digits give undefined, ten are
  // kept. An empty, null or absent link ends the same way, so there is one value to check for.
  test.each<[unknown, string | undefined]>([
    ['123456789', undefined],
    ['1234567890', '1234567890'],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('link %j gives %j', (link, expected) => {
    expect(AdvertUnit.fromJson({ ...advert, link }).link).toBe(expected);
  });

  // Leniency about short links does not extend to types: 12345678901 has eleven digits, yet fails
  // because it is a number. `2024-02-30` has the right shape but names a day that does not exist,
  // so matching the pattern alone would not be enough.
  test.each([
    [{ ...advert, type: undefined }, '"type" is missing'],
    [{ ...advert, img: null }, '"img"'],
    [{ ...advert, link: 12345678901 }, '"link"'],
    [{ ...advert, date: '05.03.2024' }, '"date" is not an ISO 8601 date'],
    [{ ...advert, date: '2024-02-30' }, '"date" is not an ISO 8601 date'],
    [{ ...advert, date: 1709632800000 }, '"date" must be a text'],
  ])('%j is unreadable', (json, message) => {
    expect(() => AdvertUnit.fromJson(json)).toThrow(RecordReadError);
    expect(() => AdvertUnit.fromJson(json)).toThrow(message);
  });

  test('every element of a news list must be an item', () => {
    expect(AdvertsData.fromJson([advert, advert]).items).toHaveLength(2);
    // Nothing is skipped here. An empty object fails on a missing member, and a non-object is
    // named by its zero-based place, so `news[1]` is the second element.
    expect(() => AdvertsData.fromJson([advert, {}])).toThrow('"title"');
    expect(() => AdvertsData.fromJson([advert, 'x'])).toThrow('"news[1]" must be an object');
  });
});

describe('Paragraph', () => {
  // The first member in document order decides the kind, which is why the cases are JSON text:
  // `text` before `pictures` gives a text paragraph, the reverse gives pictures. Picture entries
  // that are not texts are turned into text, 5 into '5' and null into 'null'. A first member such
  // as `video` still names the kind but carries no content.
  test.each<[string, string, unknown]>([
    ['{"text": "a", "pictures": ["p"]}', 'text', 'a'],
    ['{"pictures": ["p", 5, null], "text": "a"}', 'pictures', ['p', '5', 'null']],
    [
      '{"richText": [{"text": "a"}, {"link": {"name": "n"}}]}',
      'richText',
      [{ text: 'a' }, { link: { name: 'n' } }],
    ],
    ['{"video": "https://example.test/v.mp4"}', 'video', undefined],
    ['{"title": "x", "text": "a"}', 'title', undefined],
  ])('%s is a %s paragraph', (json, kind, content) => {
    const paragraph = Paragraph.fromJson(JSON.parse(json));
    expect(paragraph.kind).toBe(kind);
    expect(paragraph.content).toEqual(content);
  });

  test('the typed views answer only for their own kind', () => {
    const text = Paragraph.fromJson({ text: 'a' });
    expect([text.text, text.runs, text.pictures]).toEqual(['a', undefined, undefined]);
    const pictures = Paragraph.fromJson({ pictures: ['p'] });
    expect([pictures.text, pictures.runs, pictures.pictures]).toEqual([
      undefined,
      undefined,
      ['p'],
    ]);
  });

  test.each([
    ['{"text": 5}', '"text"'],
    ['{"richText": "a"}', '"richText" must be an array'],
    ['{"richText": [{"text": "a"}, "b"]}', '"richText[1]" must be an object'],
    ['{"pictures": {}}', '"pictures" must be an array'],
    ['{}', '"paragraph" has no member'],
  ])('%s is unreadable', (json, message) => {
    expect(() => Paragraph.fromJson(JSON.parse(json))).toThrow(message);
  });

  test('a picture nested too deep for a text form makes the article unreadable', () => {
    const deep: unknown = JSON.parse('{"a":'.repeat(5_000) + '1' + '}'.repeat(5_000));
    // Given an error object, `toThrow` compares the whole message, so the key has to point at the
    // picture's index within its own paragraph, also when the article holds another paragraph
    // before it.
    const error = new RecordReadError('pictures[0]', 'nests deeper than 512 levels');
    expect(() => Paragraph.fromJson({ pictures: [deep] })).toThrow(error);
    expect(() => ArticleData.fromJson([{ text: 'a' }, { pictures: [deep] }])).toThrow(error);
  });

  test('an article skips elements that are not non-empty objects', () => {
    // `{ pictures: [] }` stays because it has a member, even though its list is empty. `{}` has
    // none and is dropped before it can raise the "no member" error that a direct
    // `Paragraph.fromJson` gives.
    const article = ArticleData.fromJson([{}, 'x', null, { text: 'a' }, [], { pictures: [] }]);
    expect(article.paragraphs.map((p) => p.kind)).toEqual(['text', 'pictures']);
    expect(() => ArticleData.fromJson({ text: 'a' })).toThrow('"article" must be an array');
  });
});

describe('RefuelingContestData', () => {
  const zero = { month: 0, year: 0, balance: 0 };

  // A null or absent unit reads as zeros rather than undefined, so a freshly read contest has both
  // units.
  test.each<[object, object, object]>([
    [
      { current: null, record: { month: 7, year: 2023, balance: 410.5 } },
      zero,
      { month: 7, year: 2023, balance: 410.5 },
    ],
    [{}, zero, zero],
    [
      { current: { month: 3, year: 2024, balance: 120 } },
      { month: 3, year: 2024, balance: 120 },
      zero,
    ],
  ])('%j reads current %j and record %j', (json, current, record) => {
    expect(RefuelingContestData.fromJson(json)).toEqual({ current, record });
  });

  // Null is tolerated but a wrong type is not, and a unit that is present must be complete. The
  // month has to be whole, while a balance may have a fraction, as 410.5 above.
  test.each([
    [{ current: 'x' }, '"current" must be an object'],
    [{ record: [] }, '"record" must be an object'],
    [{ current: { month: 1.5, year: 2024, balance: 0 } }, '"month" must be an integer'],
    [{ current: { month: 1, year: 2024 } }, '"balance" is missing'],
  ])('%j is unreadable', (json, message) => {
    expect(() => RefuelingContestData.fromJson(json)).toThrow(message);
  });

  test('copyWith drops the current unit and keeps the record', () => {
    const contest = RefuelingContestData.fromJson({
      current: { month: 3, year: 2024, balance: 1 },
    });
    // Passing the key with undefined clears the unit; leaving a key out keeps the old value. An
    // implementation using `??` would lose that difference and bring the old unit back.
    const refreshed = contest.copyWith({ current: undefined });
    expect(refreshed.current).toBeUndefined();
    expect(refreshed.record).toBe(contest.record);
    expect(contest.current).toBeInstanceOf(RefuelingContestUnit);
  });
});

describe('operation history', () => {
  const operation = {
    nameTransaction: 'Покупка',
    sum: 2500,
    store: 'АЗС №12',
    bonusIn: 25,
    bonusOut: 0,
    resorse: [{ name: 'АИ-95', quantity: 40, price: 55.3 }],
  };

  test('reads an operation with its positions', () => {
    const unit = OperHistoryUnit.fromJson(operation);
    expect(Object.keys(unit)).toEqual([
      'nameTransaction',
      'sum',
      'store',
      'bonusIn',
      'bonusOut',
      'resorse',
    ]);
    expect(unit.resorse).toBeInstanceOf(Position);
    expect(unit.resorse?.items).toEqual([{ name: 'АИ-95', quantity: 40, price: 55.3 }]);
  });

  // These values are not arrays, and they mean an operation without positions rather than an
  // error. The next table shows where that tolerance ends: once there is an array, its elements
  // are checked.
  test.each([null, {}, 'x'])('"resorse" %j gives no positions', (resorse) => {
    expect(OperHistoryUnit.fromJson({ ...operation, resorse }).resorse).toBeUndefined();
  });

  test.each([
    [[{ ...operation, sum: '2500' }], '"sum" must be a number'],
    [[{ ...operation, bonusIn: undefined }], '"bonusIn" is missing'],
    [
      [{ ...operation, resorse: [{ name: 'АИ-95', quantity: 1.5, price: 1 }] }],
      '"quantity" must be an integer',
    ],
    [[{ ...operation, resorse: ['АИ-95'] }], '"resorse[0]" must be an object'],
    [[operation, 7], '"transactions[1]" must be an object'],
  ])('a page %j is unreadable', (json, message) => {
    expect(() => OperHistoryData.fromJson(json)).toThrow(message);
  });
});

describe('stores', () => {
  const store = {
    title: 'АЗС №12',
    adress: 'ул. Ленина, 1',
    phone: '+7 000 000-00-00',
    lat: 54.96,
    lon: 73.35,
    schedule: { day_of_week: 'Пн-Пт', start: '08:00', end: '20:00' },
  };

  test('a store reads with its schedule, whose text form the screens show', () => {
    const list = RisBuildingData.fromJson([store]).list;
    expect(list[0]?.schedule.toString()).toBe('Пн-Пт 08:00-20:00');
    expect(`${new RisSchedule({ dayOfWeek: 'Ежедневно', start: '00:00', end: '24:00' })}`).toBe(
      'Ежедневно 00:00-24:00',
    );
  });

  test.each([
    [{ ...store, schedule: undefined }, '"schedule" is missing'],
    [{ ...store, schedule: { day_of_week: 'Пн', start: '08:00' } }, '"end" is missing'],
    [{ ...store, lat: '54.96' }, '"lat" must be a number'],
  ])('one bad store %j makes the whole list unreadable', (bad, message) => {
    expect(() => RisBuildingData.fromJson([store, bad])).toThrow(message);
  });
});

describe('UpdateUnit', () => {
  // A missing or null `url` becomes undefined, but a missing or null `description` becomes an
  // empty text, so code showing it needs no check for undefined.
  test.each<[object, object]>([
    [
      { version: '2.1.0', url: 'https://example.test/app', description: 'Новое' },
      { version: '2.1.0', url: 'https://example.test/app', description: 'Новое' },
    ],
    [
      { version: '2.1.0', url: null, description: null },
      { version: '2.1.0', url: undefined, description: '' },
    ],
    [{ version: '2.1.0' }, { version: '2.1.0', url: undefined, description: '' }],
  ])('%j reads as %j', (json, expected) => {
    expect(UpdateUnit.fromJson(json)).toEqual(expected);
  });

  test.each([{}, { version: 2 }, { version: '1', url: 1 }])('%j is unreadable', (json) => {
    expect(() => UpdateUnit.fromJson(json)).toThrow(RecordReadError);
  });
});
