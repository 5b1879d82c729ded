/*
 * Covers the small readers that take one member out of a parsed JSON object, and the conversion of
 * arbitrary values to text. Required readers throw `RecordReadError` with the key and the kind
 * found; optional ones give undefined for an absent member; the `IfAny` ones also give undefined
 * for a wrong kind. The tables run one check over several readers, which works because the readers
 * share one signature.
 */
import {
  arrayIfAny,
  type JsonObject,
  MAX_TEXT_FORM_DEPTH,
  nonEmptyObjects,
  objectIfAny,
  readBoolean,
  readInteger,
  readNumber,
  readOptionalBoolean,
  readOptionalObject,
  readOptionalText,
  readText,
  RecordReadError,
  textForm,
} from '../json_read';

type Reader = (o: JsonObject, key: string) => unknown;

/**
 * Builds a one-member object by way of JSON text, so the reader sees what real parsing yields.
 * Undefined cannot go through here, since `{"k": undefined}` does not parse; the absent case has
 * its own helper.
 */
const ok = (reader: Reader, value: unknown) =>
  reader(JSON.parse(`{"k": ${JSON.stringify(value)}}`), 'k');
const absent = (reader: Reader) => reader({}, 'k');

describe('json_read', () => {
  test.each<[string, Reader, unknown, unknown]>([
    ['readText', readText, 'abc', 'abc'],
    ['readText', readText, '', ''],
    ['readOptionalText', readOptionalText, 'abc', 'abc'],
    ['readOptionalText', readOptionalText, null, undefined],
    ['readNumber', readNumber, 150, 150],
    ['readNumber', readNumber, 12.5, 12.5],
    ['readInteger', readInteger, -3, -3],
    ['readBoolean', readBoolean, false, false],
    ['readOptionalBoolean', readOptionalBoolean, null, undefined],
    ['readOptionalBoolean', readOptionalBoolean, true, true],
    ['readOptionalObject', readOptionalObject, null, undefined],
    ['readOptionalObject', readOptionalObject, { a: 1 }, { a: 1 }],
    ['objectIfAny', objectIfAny, [1], undefined],
    ['objectIfAny', objectIfAny, 'x', undefined],
    ['objectIfAny', objectIfAny, {}, {}],
    ['arrayIfAny', arrayIfAny, {}, undefined],
    ['arrayIfAny', arrayIfAny, [1, 'a'], [1, 'a']],
  ])('%s(%j) reads %j', (_name, reader, value, expected) => {
    expect(ok(reader, value)).toEqual(expected);
  });

  // Null and arrays are reported as such, though `typeof` calls both "object". Nothing is coerced:
  // '150' is not a number, and 0 is not false.
  test.each<[string, Reader, unknown, string]>([
    ['readText', readText, 5, 'must be a text, got number'],
    ['readText', readText, null, 'must be a text, got null'],
    ['readOptionalText', readOptionalText, 5, 'must be a text or null, got number'],
    ['readOptionalText', readOptionalText, ['a'], 'must be a text or null, got array'],
    ['readNumber', readNumber, '150', 'must be a number, got text'],
    ['readInteger', readInteger, 1.5, 'must be an integer, got number'],
    ['readBoolean', readBoolean, 'true', 'must be a boolean, got text'],
    ['readOptionalBoolean', readOptionalBoolean, 0, 'must be a boolean, got number'],
    ['readOptionalObject', readOptionalObject, [], 'must be an object, got array'],
  ])('%s(%j) fails naming the key', (_name, reader, value, detail) => {
    expect(() => ok(reader, value)).toThrow(new RecordReadError('k', detail));
  });

  test.each<[string, Reader]>([
    ['readText', readText],
    ['readNumber', readNumber],
    ['readInteger', readInteger],
    ['readBoolean', readBoolean],
  ])('%s of an absent key fails as missing', (_name, reader) => {
    expect(() => absent(reader)).toThrow('"k" is missing');
  });

  test.each<[string, Reader]>([
    ['readOptionalText', readOptionalText],
    ['readOptionalBoolean', readOptionalBoolean],
    ['readOptionalObject', readOptionalObject],
    ['objectIfAny', objectIfAny],
    ['arrayIfAny', arrayIfAny],
  ])('%s of an absent key is undefined', (_name, reader) => {
    expect(absent(reader)).toBeUndefined();
  });

  test('the error prints as RecordReadError with the key', () => {
    // The error is caught by hand because its printed form, name included, is under test, and
    // `toThrow` with a text looks only at the message. If nothing were thrown, `error` would be
    // undefined and the next check would fail.
    const error = (() => {
      try {
        readText({}, 'CardCode');
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(RecordReadError);
    expect(String(error)).toBe('RecordReadError: "CardCode" is missing');
  });

  test('members inherited from Object.prototype count as absent', () => {
    // `{}` inherits `toString` and `constructor`, so a bare `o[key]` would find functions and
    // report a wrong type instead of an absent member.
    expect(() => readText({}, 'toString')).toThrow('"toString" is missing');
    expect(readOptionalText({}, 'constructor')).toBeUndefined();
  });

  test('nonEmptyObjects keeps non-empty objects in order', () => {
    expect(nonEmptyObjects([{ a: 1 }, {}, 'x', null, [1], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
  });

  test.each<[unknown, string]>([
    ['tel:+7000', 'tel:+7000'],
    [undefined, 'null'],
    [null, 'null'],
    [5, '5'],
    [true, 'true'],
    [{ a: 1 }, '{"a":1}'],
  ])('textForm(%j) is %j', (value, expected) => {
    expect(textForm(value)).toBe(expected);
  });

  describe('textForm of nested values', () => {
    // The builders return JSON text nested exactly `levels` deep. In `mixed` the outer array and
    // the object use up two levels, so the inner arrays get `levels - 2`: for 4 that is `[1, {"b":
    // [], "c": [[]]}, "x"]`.
    const arrays = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);
    const objects = (levels: number) => '{"a":'.repeat(levels) + '0' + '}'.repeat(levels);
    // The deepest member decides, wherever it sits among shallow ones.
    const mixed = (levels: number) => `[1, {"b": [], "c": ${arrays(levels - 2)}}, "x"]`;

    test.each<[string, (levels: number) => string]>([
      ['arrays', arrays],
      ['objects', objects],
      ['mixed members', mixed],
    ])('%s up to the limit give their JSON; one level more fails', (_name, build) => {
      const atLimit = build(MAX_TEXT_FORM_DEPTH);
      // The limit itself is still allowed. The source text is parsed and written again for the
      // comparison because `mixed` contains spaces that `JSON.stringify` leaves out.
      expect(textForm(JSON.parse(atLimit))).toBe(JSON.stringify(JSON.parse(atLimit)));
      expect(() => textForm(JSON.parse(build(MAX_TEXT_FORM_DEPTH + 1)), 'uris')).toThrow(
        new RecordReadError('uris', `nests deeper than ${MAX_TEXT_FORM_DEPTH} levels`),
      );
    });

    test('far deeper values fail the same way, not with a RangeError', () => {
      expect(() => textForm(JSON.parse(arrays(100_000)))).toThrow(RecordReadError);
    });
  });
});
