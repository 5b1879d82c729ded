/*
 * Fuzzes the record readers through one property. A Shape describes the JSON a reader expects, and
 * the generators turn it into JSON text that is now and then broken on purpose. The text is parsed
 * and handed to the reader, and the matching check function judges the record that comes back. A
 * run passes when the record is well formed or the reader throws RecordReadError, within the time
 * budget and with the shared prototypes unchanged. The snapshot of those prototypes is taken at
 * module load, so it has to stay ahead of the first read. A new record needs a shape, a check
 * function and a row in READERS.
 */
import * as fc from 'fast-check';

import { encodeStringToPipe64 } from '../../core/pipe64';
import { AdvertsData, AdvertUnit } from '../adverts_data';
import { ArticleData, Paragraph } from '../article_data';
import { AuthToken } from '../auth_token';
import { isObject, RecordReadError } from '../json_read';
import { OperHistoryData, OperHistoryUnit, Position, PositionUnit } from '../oper_history_data';
import { ProfileData } from '../profile_data';
import { RefuelingContestData, RefuelingContestUnit } from '../refueling_contest_data';
import { RisBuildingData, RisBuildingUnit, RisSchedule } from '../ris_building_data';
import {
  ContactsData,
  ContactsDataWithoutTittle,
  ContactUnit,
  LinkData,
  OrganizationData,
  SuperConfigData,
} from '../super_config_data';
import {
  AskHim,
  CardData,
  IncomeMessageData,
  OnStartTextMessageData,
  SuperUserData,
} from '../super_user_data';
import { UpdateUnit } from '../update_unit';

// Every reader gets JSON texts that are mostly of its record's shape, with wrong types, nulls,
// hostile values and duplicate or prototype keys mixed in at every level, parsed by JSON.parse
// as a reply would be. `npm run fuzz` sets FUZZ_RUNS (and FUZZ_SEED to replay a failure); the
// normal run is small and always the same.
const FUZZ_RUNS = Number(process.env.FUZZ_RUNS ?? 0);
/**
 * An unset FUZZ_RUNS gives 0, and a text that is not a number gives NaN; neither is above 0, so
 * both lead to the normal run.
 */
const FUZZING = FUZZ_RUNS > 0;
/**
 * FUZZ_SEED counts only while fuzzing. The normal run keeps its constant seed whatever the
 * environment says, which makes its inputs repeatable.
 */
const SEED = FUZZING ? Number(process.env.FUZZ_SEED ?? Date.now()) : 20_261_220;
/**
 * The run count applies to each reader separately, because every row of READERS makes its own
 * fc.assert call with these parameters.
 */
const RUNS: fc.Parameters<[string]> = { numRuns: FUZZING ? FUZZ_RUNS : 100, seed: SEED };
const TEST_TIMEOUT_MS = FUZZING ? 3_600_000 : 30_000;
// Far above any honest read (a few ms at most), far below a hang.
const RUN_BUDGET_MS = 2_000;

// ---- JSON text fragments ----

type Fragment = fc.Arbitrary<string>;

/**
 * Fragments are JSON source text, not values, so they can be joined into larger documents and can
 * hold things JSON.stringify would not write, such as 1e400 or a repeated key.
 */
const anyJson: Fragment = fc.json({ maxDepth: 3, stringUnit: 'binary' });

/**
 * Builds nesting far beyond MAX_TEXT_FORM_DEPTH, so code that recurses over a value meets its
 * limit. About half the draws use the full 10,000 levels. The third builder opens two levels per
 * repeat and therefore halves n: n = 10 gives 5 repeats and 10 levels, while an odd n = 7 gives 3
 * repeats and 6 levels. The minimum of 2 keeps that half at 1 or more.
 */
const deep: Fragment = fc
  .tuple(
    fc.oneof(fc.constant(10_000), fc.integer({ min: 2, max: 10_000 })),
    fc.constantFrom(
      (n: number) => '['.repeat(n) + ']'.repeat(n),
      (n: number) => '{"a":'.repeat(n) + '0' + '}'.repeat(n),
      (n: number) => '[{"a":'.repeat(n >> 1) + '"x"' + '}]'.repeat(n >> 1),
    ),
  )
  .map(([levels, build]) => build(levels));

/**
 * The slice drops the quotes JSON.stringify adds, so the escaped piece can be repeated inside one
 * outer pair. A piece holding one double quote becomes \" and, repeated three times, "\"\"\"",
 * which is still valid JSON. Four characters repeated 250,000 times make the megabyte case.
 */
const longText: Fragment = fc
  .tuple(
    fc.string({ unit: 'binary', minLength: 1, maxLength: 4 }),
    // Now and then a megabyte; mostly less, as every run parses all its fragments.
    fc.oneof(
      { weight: 49, arbitrary: fc.integer({ min: 1_000, max: 10_000 }) },
      { weight: 1, arbitrary: fc.constant(250_000) },
    ),
  )
  // Escaped once and repeated: JSON.stringify of the whole text would cost more than the read.
  .map(([piece, times]) => `"${JSON.stringify(piece).slice(1, -1).repeat(times)}"`);

/**
 * Numbers at the edges of what a double holds, written as text because a JS number could not carry
 * them. JSON.parse turns 1e400 and the 401-digit integer into Infinity, which asNumber refuses;
 * 1e-400 becomes 0, 3.0 becomes the integer 3, and 9007199254740993 rounds to 9007199254740992. A
 * NaN or Infinity from fc.double is written by JSON.stringify as null.
 */
const oddNumber: Fragment = fc.oneof(
  fc.constantFrom(
    '1e400',
    '-1e400',
    '1e-400',
    '-0',
    '3.0',
    '2.5',
    '9007199254740993',
    '1' + '0'.repeat(400),
    '1.7976931348623157e308',
    '5e-324',
  ),
  fc.double().map((d) => JSON.stringify(d)),
  fc.bigInt({ min: -(10n ** 400n), max: 10n ** 400n }).map(String),
);

/**
 * JSON.parse stores even "__proto__" as an own member, while a plain lookup of an absent
 * "constructor" finds the inherited one. These keys test that readers keep the two apart, as
 * readValue does with its own-member check.
 */
const PROTO_KEYS = ['__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty'];

/**
 * Parsing these changes no prototype by itself; a reader would do that by copying or merging
 * members carelessly. The last text replaces toString and valueOf with non-functions, so turning
 * that object into a string throws a TypeError, and calling its own hasOwnProperty fails too.
 * Neither error is a RecordReadError, so either would fail the run.
 */
const protoBait: Fragment = fc.constantFrom(
  '{"__proto__": {"polluted": "yes"}}',
  '{"constructor": {"prototype": {"polluted": "yes"}}}',
  '{"__proto__": null}',
  '{"__proto__": []}',
  '"__proto__"',
  '{"toString": 1, "hasOwnProperty": "x", "valueOf": null}',
);

// The big ones are rarer: every run parses all its fragments, and most land where nothing
// reads them.
const hostile: Fragment = fc.oneof(
  { weight: 1, arbitrary: deep },
  { weight: 1, arbitrary: longText },
  { weight: 4, arbitrary: oddNumber },
  { weight: 4, arbitrary: protoBait },
);

// ---- shapes of the records ----

type Shape =
  | 'text'
  | 'number'
  | 'integer'
  | 'boolean'
  | 'isoDate'
  | 'pipe64'
  | 'any'
  | { readonly members: Readonly<Record<string, Shape>> }
  | { readonly listOf: Shape }
  | { readonly oneOf: readonly Shape[] };

/**
 * Used to generate texts, not to check them. It bounds the number of digits but not their values,
 * so 2024-13-45T99:99 matches and reaches the date reader with the right form and an impossible
 * date. A zone can follow only a time, as Z, +03, +0300 or +03:00.
 */
const ISO_DATE_TIME =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d{1,9})?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * Texts may be empty and reach 16 characters, which puts advert links on both sides of the
 * 10-character minimum.
 */
const text = fc.string({ unit: 'binary', maxLength: 16 });

/**
 * Returns the JSON text of a correct leaf, so strings come out quoted and escaped. Corruption is
 * added by value(), not here.
 */
function validLeaf(shape: Exclude<Shape, object>): Fragment {
  switch (shape) {
    case 'text':
      return text.map((t) => JSON.stringify(t));
    case 'number':
      // NaN and the infinities are left out because JSON.stringify writes them as null, which
      // would not be a valid number.
      return fc
        .oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }))
        .map((n) => JSON.stringify(n));
    case 'integer':
      return fc.integer().map(String);
    case 'boolean':
      return fc.boolean().map(String);
    case 'isoDate':
      // The year bounds keep toISOString to four-digit years; outside 0000 to 9999 it writes a
      // sign and six digits. The filter must come before toISOString, which throws a RangeError on
      // an invalid Date.
      return fc
        .oneof(
          fc
            .date({ min: new Date('0000-01-01T00:00:00Z'), max: new Date('9999-12-31T23:59:59Z') })
            .filter((d) => !Number.isNaN(d.getTime()))
            .map((d) => d.toISOString()),
          fc.stringMatching(ISO_DATE_TIME),
        )
        .map((t) => JSON.stringify(t));
    case 'pipe64':
      // Mixes encoded texts with plain ones, so the reader also meets a pipe64 member that did not
      // come from the encoder.
      return fc.oneof(text.map(encodeStringToPipe64), text).map((t) => JSON.stringify(t));
    case 'any':
      return anyJson;
  }
}

/**
 * The key is escaped here, but the value must already be JSON text, since it is pasted in
 * unchanged.
 */
function member(key: string, value: string): string {
  return `${JSON.stringify(key)}:${value}`;
}

/**
 * Each known member is left out about one time in twenty and otherwise goes through value(), so it
 * can also be present but wrong. Up to two extra members follow from the known keys, the prototype
 * keys or random text. The recursion through value() and valid() ends because the shapes are
 * finite.
 */
function objectOf(members: Readonly<Record<string, Shape>>): Fragment {
  const keys = Object.keys(members);
  const known = keys.map((key) =>
    fc.option(
      value(members[key]!).map((v) => member(key, v)),
      { freq: 20, nil: undefined },
    ),
  );
  // A key may come twice (JSON.parse keeps the last) or be one of Object.prototype's.
  const extra = fc.array(
    fc
      .tuple(fc.oneof(fc.constantFrom(...keys, ...PROTO_KEYS), text), fc.oneof(anyJson, hostile))
      .map(([key, v]) => member(key, v)),
    { maxLength: 2 },
  );
  // The chain is needed because the number of members varies with those left out. Equal minimum
  // and maximum lengths make shuffledSubarray a pure reordering that loses nothing. Order matters
  // twice: Paragraph takes its kind from the first key, and of two equal keys the later value
  // wins, so {"text":"a","text":null} parses with text as null.
  return fc
    .tuple(fc.tuple(...known), extra)
    .chain(([present, more]) => {
      const all = [...present.filter((m): m is string => m !== undefined), ...more];
      return fc.shuffledSubarray(all, { minLength: all.length, maxLength: all.length });
    })
    .map((all) => `{${all.join(',')}}`);
}

/**
 * The string test has to come first, because the in operator throws on a string. List elements go
 * through value(), so one element can be broken among good ones. The alternatives of oneOf use
 * valid() directly, since the value() call around them has already had its chance to replace the
 * whole.
 */
function valid(shape: Shape): Fragment {
  if (typeof shape === 'string') return validLeaf(shape);
  if ('members' in shape) return objectOf(shape.members);
  if ('listOf' in shape) {
    return fc.array(value(shape.listOf), { maxLength: 4 }).map((all) => `[${all.join(',')}]`);
  }
  return fc.oneof(...shape.oneOf.map(valid));
}

/** Mostly a value of the shape; sometimes null, any JSON, or a hostile value. */
function value(shape: Shape): Fragment {
  // The weights add up to 23, so about 87% of draws (20 of 23) follow the shape at this level. The
  // odds multiply with each nested member, so large records are refused more often than small
  // ones; raising the small weights could leave a deep record with no successful read.
  return fc.oneof(
    { weight: 20, arbitrary: valid(shape) },
    { weight: 1, arbitrary: fc.constant('null') },
    { weight: 1, arbitrary: anyJson },
    { weight: 1, arbitrary: hostile },
  );
}

/**
 * The uris member may be a list, a single text or arbitrary JSON. Whatever arrives, linkOk accepts
 * only a record whose uris is a list of texts.
 */
const LINK: Shape = {
  members: {
    icon: 'text',
    name: 'text',
    uris: { oneOf: [{ listOf: 'text' }, 'text', 'any'] },
    image: 'text',
  },
};
const CONTACT_UNIT: Shape = { members: { title: 'text', links: { listOf: LINK } } };
/**
 * All the kinds sit in one object, and the shuffle decides which comes first and so becomes the
 * kind. Paragraph.fromJson has no case for video, so it also exercises the default branch with
 * undefined content. Picture elements of any JSON type can pass, because textForm turns 5 into "5"
 * and null into "null".
 */
const PARAGRAPH: Shape = {
  members: {
    text: 'text',
    richText: { listOf: { members: { text: 'text', link: LINK } } },
    pictures: { listOf: { oneOf: ['text', 'any'] } },
    video: 'text',
  },
};
const ARTICLE: Shape = { listOf: PARAGRAPH };
/**
 * AdvertUnit.fromJson requires type to be a text but does not keep it, so a missing type refuses
 * the advert although advertOk has nothing to compare.
 */
const ADVERT: Shape = {
  members: {
    type: 'text',
    title: 'text',
    date: 'isoDate',
    img: 'text',
    text: 'text',
    link: 'text',
  },
};
const CONTEST_UNIT: Shape = { members: { month: 'integer', year: 'integer', balance: 'number' } };
const CONTEST: Shape = { members: { current: CONTEST_UNIT, record: CONTEST_UNIT } };
const CARD: Shape = { members: { CardCode: 'text', balance: 'number' } };
const ASK_HIM: Shape = {
  members: { pipe64: 'pipe64', oktell: 'boolean', fcmDevice: 'text', method: 'text' },
};
const INCOME: Shape = {
  members: {
    icon: 'text',
    title: 'text',
    brief: 'text',
    image: 'text',
    description: 'text',
    article: ARTICLE,
  },
};
const ON_START: Shape = { members: { message: 'text', button: 'text' } };
/**
 * A valid target still has zero to four numbers of any size, so wrong lengths and coordinates off
 * the globe turn up without the hostile values.
 */
const CAMERA: Shape = {
  members: { target: { listOf: 'number' }, bearing: 'number', tilt: 'number', zoom: 'number' },
};
const USER: Shape = {
  members: {
    refuelingContest: CONTEST,
    card: CARD,
    onStartTextMessage: ON_START,
    incomeMessage: INCOME,
    askHim: ASK_HIM,
    notificationOfNews: 'boolean',
    initCameraPosition: CAMERA,
  },
};
const ORGANIZATION: Shape = {
  members: { INN: 'text', KPP: 'text', OGRN: 'text', company: 'text' },
};
const CONFIG: Shape = {
  members: {
    contacts: { listOf: LINK },
    support: { listOf: CONTACT_UNIT },
    news: { listOf: ADVERT },
    organization: ORGANIZATION,
  },
};
const POSITION_UNIT: Shape = { members: { name: 'text', quantity: 'integer', price: 'number' } };
const OPERATION: Shape = {
  members: {
    nameTransaction: 'text',
    sum: 'number',
    store: 'text',
    bonusIn: 'number',
    bonusOut: 'number',
    resorse: { listOf: POSITION_UNIT },
  },
};
const SCHEDULE: Shape = { members: { day_of_week: 'text', start: 'text', end: 'text' } };
const STORE: Shape = {
  members: {
    title: 'text',
    adress: 'text',
    phone: 'text',
    lat: 'number',
    lon: 'number',
    schedule: SCHEDULE,
  },
};
const UPDATE: Shape = { members: { version: 'text', url: 'text', description: 'text' } };
/**
 * The input groups its members, while the record is flat: name.familyPerson is checked as
 * familyPerson and switches.notificationOfNews as notificationOfNews.
 */
const PROFILE: Shape = {
  members: {
    name: { members: { familyPerson: 'text', namePerson: 'text', patronymicPerson: 'text' } },
    email: { members: { email: 'text' } },
    birthday: { members: { birthdayDatetime: 'text' } },
    switches: {
      members: { notificationOfNews: 'boolean', notificationOfNearestStations: 'boolean' },
    },
    password: { members: { password: 'text' } },
  },
};
/**
 * AuthToken.fromJson does not read guid, and an absent or null token becomes an empty text.
 * Refusals therefore come from tokens of a wrong type or from an input that is not an object.
 */
const TOKEN: Shape = { members: { accessToken: 'text', refreshToken: 'text', guid: 'text' } };

// ---- what a well-formed record is ----

const isText = (v: unknown): boolean => typeof v === 'string';
/**
 * Null does not pass: the optional readers turn both absent and null into undefined, and a record
 * must not let null through.
 */
const isOptionalText = (v: unknown): boolean => v === undefined || isText(v);
/**
 * Number.isFinite rejects the Infinity that JSON.parse makes of 1e400, so a reader that lets it
 * into a record fails the run.
 */
const isNumber = (v: unknown): boolean => typeof v === 'number' && Number.isFinite(v);
const isInteger = (v: unknown): boolean => Number.isInteger(v);
const isBoolean = (v: unknown): boolean => typeof v === 'boolean';
/**
 * An invalid Date is still an instance of Date; its NaN time is what gives it away.
 */
const isDate = (v: unknown): boolean => v instanceof Date && !Number.isNaN(v.getTime());
/**
 * An empty list passes, since every() is true when there is nothing to test.
 */
const isListOf = (v: unknown, ok: (e: unknown) => boolean): boolean =>
  Array.isArray(v) && v.every(ok);
/**
 * Undefined alone counts as absent. A null goes on to ok, where it fails an instanceof test or
 * throws, and both fail the run.
 */
const isOptional = <T>(v: T | undefined, ok: (e: T) => boolean): boolean =>
  v === undefined || ok(v);

const linkOk = (l: LinkData): boolean =>
  l instanceof LinkData && isOptionalText(l.icon) && isText(l.name) && isListOf(l.uris, isText);
const contactUnitOk = (u: ContactUnit): boolean =>
  u instanceof ContactUnit && isText(u.title) && isListOf(u.links, (l) => linkOk(l as LinkData));
/**
 * Mirrors the switch in Paragraph.fromJson: the kind fixes the type of content, and an unlisted
 * kind must carry none. A kind added there needs its case here too, or its content fails the
 * default branch.
 */
const paragraphOk = (p: Paragraph): boolean => {
  if (!(p instanceof Paragraph) || !isText(p.kind)) return false;
  switch (p.kind) {
    case 'text':
      return isText(p.content);
    case 'richText':
      return isListOf(p.content, isObject);
    case 'pictures':
      return isListOf(p.content, isText);
    default:
      return p.content === undefined;
  }
};
const articleOk = (a: ArticleData): boolean =>
  a instanceof ArticleData && isListOf(a.paragraphs, (p) => paragraphOk(p as Paragraph));
/**
 * The 10 repeats MIN_LINK_LENGTH, which adverts_data.ts does not export, so the two must change
 * together. A 9-character link must have become undefined, while one of exactly 10 is kept.
 */
const advertOk = (a: AdvertUnit): boolean =>
  a instanceof AdvertUnit &&
  isText(a.title) &&
  isDate(a.date) &&
  isText(a.img) &&
  isText(a.text) &&
  isOptional(a.link, (link) => link.length >= 10);
const advertsOk = (a: AdvertsData): boolean =>
  a instanceof AdvertsData && isListOf(a.items, (i) => advertOk(i as AdvertUnit));
/**
 * Month and year need only be integers; no calendar range is demanded, so month 13 is well formed
 * here.
 */
const contestUnitOk = (u: RefuelingContestUnit): boolean =>
  u instanceof RefuelingContestUnit &&
  isInteger(u.month) &&
  isInteger(u.year) &&
  isNumber(u.balance);
/**
 * Testing current against undefined makes it a required member and also narrows its type for
 * contestUnitOk.
 */
const contestOk = (c: RefuelingContestData): boolean =>
  c instanceof RefuelingContestData &&
  c.current !== undefined &&
  contestUnitOk(c.current) &&
  contestUnitOk(c.record);
const cardOk = (c: CardData): boolean =>
  c instanceof CardData && isText(c.cardCode) && isNumber(c.balance);
/**
 * The last line ties two fields together: pin must be a text when pipe64 is present and undefined
 * when it is not. ASK_HIM has no pin, as it is not an expected member of the input.
 */
const askHimOk = (a: AskHim): boolean =>
  a instanceof AskHim &&
  isOptionalText(a.pipe64) &&
  isBoolean(a.oktell) &&
  isOptionalText(a.fcmDevice) &&
  (a.pipe64 === undefined ? a.pin === undefined : isText(a.pin));
const incomeOk = (m: IncomeMessageData): boolean =>
  m instanceof IncomeMessageData &&
  [m.icon, m.brief, m.image, m.description].every(isOptionalText) &&
  isText(m.title) &&
  isOptional(m.article, articleOk);
const onStartOk = (m: OnStartTextMessageData): boolean =>
  m instanceof OnStartTextMessageData && isText(m.message) && isText(m.button);
/**
 * The card is the one nested record that must be present; the others may be undefined but must be
 * well formed when they are there.
 */
const userOk = (u: SuperUserData): boolean =>
  u instanceof SuperUserData &&
  u.card !== undefined &&
  cardOk(u.card) &&
  isOptional(u.refuelingContest, contestOk) &&
  isOptional(u.onStartTextMessage, onStartOk) &&
  isOptional(u.incomeMessage, incomeOk) &&
  isOptional(u.askHim, askHimOk);
const contactsOk = (c: ContactsDataWithoutTittle): boolean =>
  c instanceof ContactsDataWithoutTittle && isListOf(c.links, (l) => linkOk(l as LinkData));
const supportOk = (c: ContactsData): boolean =>
  c instanceof ContactsData && isListOf(c.units, (u) => contactUnitOk(u as ContactUnit));
const configOk = (c: SuperConfigData): boolean =>
  c instanceof SuperConfigData &&
  isOptional(c.contacts, contactsOk) &&
  isOptional(c.support, supportOk) &&
  isOptional(c.news, advertsOk);
const positionUnitOk = (p: PositionUnit): boolean =>
  p instanceof PositionUnit && isText(p.name) && isInteger(p.quantity) && isNumber(p.price);
const positionOk = (p: Position): boolean =>
  p instanceof Position && isListOf(p.items, (i) => positionUnitOk(i as PositionUnit));
const operationOk = (o: OperHistoryUnit): boolean =>
  o instanceof OperHistoryUnit &&
  isText(o.nameTransaction) &&
  isText(o.store) &&
  [o.sum, o.bonusIn, o.bonusOut].every(isNumber) &&
  isOptional(o.resorse, positionOk);
const scheduleOk = (s: RisSchedule): boolean =>
  s instanceof RisSchedule && [s.dayOfWeek, s.start, s.end].every(isText);
const storeOk = (s: RisBuildingUnit): boolean =>
  s instanceof RisBuildingUnit &&
  [s.title, s.adress, s.phone].every(isText) &&
  isNumber(s.lat) &&
  isNumber(s.lon) &&
  scheduleOk(s.schedule);

/**
 * Hides the record type behind a function from input to boolean, so readers of different records
 * fit in one array.
 */
type Reader = {
  readonly name: string;
  readonly shape: Shape;
  /** Throws only RecordReadError; otherwise says whether the record it read is well formed. */
  readonly readsWell: (input: unknown) => boolean;
};

/**
 * R links what read returns to what wellFormed accepts, so a check for the wrong record does not
 * compile. If read throws, the error passes straight through and wellFormed is not called.
 */
function reader<R>(
  name: string,
  shape: Shape,
  read: (input: unknown) => R,
  wellFormed: (record: R, input: unknown) => boolean,
): Reader {
  // The input goes to the check as well, because Paragraph compares its kind with the first key of
  // the parsed object.
  return { name, shape, readsWell: (input) => wellFormed(read(input), input) };
}

/**
 * Nested records get rows of their own besides being read inside their parents. Read alone, they
 * are not cut off by an earlier error in a sibling member.
 */
const READERS: readonly Reader[] = [
  reader(
    'AuthToken',
    TOKEN,
    (v) => AuthToken.fromJson(v, () => 0),
    (t) => {
      return t instanceof AuthToken && isText(t.accessToken) && isText(t.refreshToken);
    },
  ),
  reader('SuperUserData', USER, (v) => SuperUserData.fromJson(v, 'android'), userOk),
  reader(
    'SuperUserData.fromMap1',
    CAMERA,
    (v) => SuperUserData.fromMap1(v),
    (c) => {
      // Undefined is an accepted answer here and counts as a successful read, not as a refusal.
      if (c === undefined) return true;
      // Longitude is half open: -180 is allowed and 180 is not, as both name the same meridian. A
      // NaN coordinate fails too, because every comparison with it is false.
      const { latitude, longitude } = c.target;
      return (
        [c.bearing, c.tilt, c.zoom].every(isNumber) &&
        latitude >= -90 &&
        latitude <= 90 &&
        longitude >= -180 &&
        longitude < 180
      );
    },
  ),
  reader('CardData', CARD, (v) => CardData.fromJson(v), cardOk),
  reader('AskHim', ASK_HIM, (v) => AskHim.fromJson(v), askHimOk),
  reader('IncomeMessageData', INCOME, (v) => IncomeMessageData.fromJson(v), incomeOk),
  reader('OnStartTextMessageData', ON_START, (v) => OnStartTextMessageData.fromJson(v), onStartOk),
  reader('SuperConfigData', CONFIG, (v) => SuperConfigData.fromJson(v), configOk),
  reader(
    'OrganizationData',
    ORGANIZATION,
    (v) => OrganizationData.fromJson(v),
    (o) => {
      return o instanceof OrganizationData && [o.inn, o.kpp, o.ogrn, o.company].every(isText);
    },
  ),
  reader('ContactsData', { listOf: CONTACT_UNIT }, (v) => ContactsData.fromJson(v), supportOk),
  reader('ContactUnit', CONTACT_UNIT, (v) => ContactUnit.fromJson(v), contactUnitOk),
  reader(
    'ContactsDataWithoutTittle',
    { listOf: LINK },
    (v) => ContactsDataWithoutTittle.fromJson(v),
    contactsOk,
  ),
  reader('LinkData', LINK, (v) => LinkData.fromJson(v), linkOk),
  reader('AdvertsData', { listOf: ADVERT }, (v) => AdvertsData.fromJson(v), advertsOk),
  reader('AdvertUnit', ADVERT, (v) => AdvertUnit.fromJson(v), advertOk),
  reader('ArticleData', ARTICLE, (v) => ArticleData.fromJson(v), articleOk),
  reader(
    'Paragraph',
    PARAGRAPH,
    (v) => Paragraph.fromJson(v),
    (p, input) => {
      // The kind is the first member of the object as JSON.parse built it.
      return paragraphOk(p) && isObject(input) && p.kind === Object.keys(input)[0];
    },
  ),
  reader('RefuelingContestData', CONTEST, (v) => RefuelingContestData.fromJson(v), contestOk),
  reader(
    'RefuelingContestUnit',
    CONTEST_UNIT,
    (v) => RefuelingContestUnit.fromJson(v),
    contestUnitOk,
  ),
  reader(
    'OperHistoryData',
    { listOf: OPERATION },
    (v) => OperHistoryData.fromJson(v),
    (h) => {
      return (
        h instanceof OperHistoryData && isListOf(h.items, (o) => operationOk(o as OperHistoryUnit))
      );
    },
  ),
  reader('OperHistoryUnit', OPERATION, (v) => OperHistoryUnit.fromJson(v), operationOk),
  reader('Position', { listOf: POSITION_UNIT }, (v) => Position.fromJson(v), positionOk),
  reader('PositionUnit', POSITION_UNIT, (v) => PositionUnit.fromJson(v), positionUnitOk),
  reader(
    'RisBuildingData',
    { listOf: STORE },
    (v) => RisBuildingData.fromJson(v),
    (d) => {
      return d instanceof RisBuildingData && isListOf(d.list, (s) => storeOk(s as RisBuildingUnit));
    },
  ),
  reader('RisBuildingUnit', STORE, (v) => RisBuildingUnit.fromJson(v), storeOk),
  reader('RisSchedule', SCHEDULE, (v) => RisSchedule.fromJson(v), scheduleOk),
  reader(
    'UpdateUnit',
    UPDATE,
    (v) => UpdateUnit.fromJson(v),
    (u) => {
      return (
        u instanceof UpdateUnit &&
        isText(u.version) &&
        isOptionalText(u.url) &&
        isText(u.description)
      );
    },
  ),
  reader(
    'ProfileData',
    PROFILE,
    (v) => ProfileData.fromJson(v),
    (p) => {
      return (
        p instanceof ProfileData &&
        [p.familyPerson, p.namePerson, p.patronymicPerson, p.email, p.birthdayDatetime].every(
          isText,
        ) &&
        isBoolean(p.notificationOfNews) &&
        isBoolean(p.notificationOfNearestStations)
      );
    },
  ),
];

// ---- the property ----

const PROTOTYPES: readonly object[] = [Object.prototype, Array.prototype];

/**
 * Holds the descriptor instead of the value, so accessors such as __proto__ on Object.prototype
 * can be compared without running them.
 */
type Slot = { readonly key: string | symbol; readonly descriptor: PropertyDescriptor };

/**
 * Reflect.ownKeys also lists symbols and non-enumerable members, which Object.keys would miss. The
 * descriptor exists because the key was just taken from the same object.
 */
function slotsOf(proto: object): Slot[] {
  return Reflect.ownKeys(proto).map((key) => ({
    key,
    descriptor: Object.getOwnPropertyDescriptor(proto, key)!,
  }));
}

const pristine = PROTOTYPES.map(slotsOf);

/** Whether a member of a shared prototype was added, removed or replaced since the start. */
function prototypesChanged(): boolean {
  // Members are compared by position. The length test comes first, so before[k] exists whenever
  // the inner loop runs. One added "polluted" key already shows in the count; a removal paired
  // with an addition shows as a key that differs at its position.
  return PROTOTYPES.some((proto, i) => {
    const before = pristine[i]!;
    const keys = Reflect.ownKeys(proto);
    return (
      keys.length !== before.length ||
      keys.some((key, k) => {
        const now = Object.getOwnPropertyDescriptor(proto, key)!;
        const { key: oldKey, descriptor: old } = before[k]!;
        return (
          key !== oldKey ||
          !Object.is(now.value, old.value) ||
          now.get !== old.get ||
          now.set !== old.set
        );
      })
    );
  });
}

// Plain checks inside the property: expect() costs more than a whole read.
function check(ok: boolean, what: string): void {
  // Throwing is enough for fast-check to count the run as failed and to shrink the input.
  if (!ok) throw new Error(what);
}

describe.each(READERS)('$name reading fuzzed JSON', ({ name, shape, readsWell }) => {
  test(
    'gives a well-formed record or a RecordReadError, in time, leaving the prototypes alone',
    () => {
      let read = 0;
      let refused = 0;
      fc.assert(
        fc.property(value(shape), (json) => {
          // Parsing stays outside both the try and the timing. Text that is not valid JSON is a
          // generator mistake and fails the test with its SyntaxError, and the cost of parsing a
          // megabyte is not charged to the reader.
          const input: unknown = JSON.parse(json);
          const started = performance.now();
          let wellFormed: boolean | undefined;
          try {
            // Three outcomes follow: true for a good record, false for a bad one, and still
            // undefined when the reader refused the input.
            wellFormed = readsWell(input);
          } catch (error) {
            // Any other error fails the run, for example a RangeError from deep recursion or a
            // TypeError from reading a member of null.
            if (!(error instanceof RecordReadError)) throw error;
          }
          check(performance.now() - started < RUN_BUDGET_MS, `took over ${RUN_BUDGET_MS} ms`);
          // Compares with false on purpose, since undefined stands for a refusal and is allowed.
          check(wellFormed !== false, 'read a record that is not well formed');
          // Checked after every run, so a change is reported with the input that caused it.
          check(!prototypesChanged(), 'changed a shared prototype');
          if (wellFormed) read++;
          else refused++;
        }),
        RUNS,
      );
      // Both outcomes seen: the inputs reach past the first check and still break readers.
      expect(read).toBeGreaterThan(0);
      // Also guards the generator: if its odds drifted until a reader refused everything or
      // nothing, the property alone would still pass.
      expect(refused).toBeGreaterThan(0);
      // Prints the seed of a passing run too, so it can be repeated with the same FUZZ_SEED and
      // FUZZ_RUNS.
      if (FUZZING) {
        console.log(
          `${name}: ${read + refused} runs (seed ${SEED}), ${read} read, ${refused} refused`,
        );
      }
    },
    TEST_TIMEOUT_MS,
  );
});
