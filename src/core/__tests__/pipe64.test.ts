/*
 * Pins down the Pipe64 text form: base64 without its trailing "=", preceded by a digit that says
 * how many were removed. Fixed pairs check both directions, and damaged inputs check that decoding
 * gives the empty string instead of throwing.
 */
import {
  decodePipe64ToBase64,
  decodePipe64ToString,
  encodeBase64ToPipe64,
  encodeStringToPipe64,
} from '../pipe64';

describe('Pipe64', () => {
  test.each([
    ['abc', '0YWJj'],
    ['ab', '1YWI'],
    ['a', '2YQ'],
    ['', '0'],
    ['Привет', '00J/RgNC40LLQtdGC'],
  ])('%j encodes to %j and back', (text, pipe) => {
    // For example, "ab" is "YWI=" in base64; its one "=" becomes the leading 1, giving "1YWI".
    expect(encodeStringToPipe64(text)).toBe(pipe);
    expect(decodePipe64ToString(pipe)).toBe(text);
  });

  test.each([
    'Съешь же ещё этих мягких французских булок',
    '⛽ 🚗💨 bonus',
    'tab\tnew\nline',
    '\u0000',
  ])('round trip keeps %j', (text) => {
    expect(decodePipe64ToString(encodeStringToPipe64(text))).toBe(text);
  });

  test.each([
    ['', 'empty input'],
    ['0', 'the empty text'],
    ['aYWJj', 'a letter as count'],
    ['5YWJj', 'a count that breaks the padding'],
    ['3YQ', 'too much padding'],
    ['1YWJj', 'padding on a full quad'],
    ['0YW*j', 'a foreign character'],
    ['0YWJ', 'wrong length'],
    ['2/w', 'bytes that are not UTF-8'],
    ['1wIA', 'an overlong UTF-8 form'],
    ['17aA', 'a truncated UTF-8 sequence'],
    // The service takes the count as the only padding: "=" left in the text is refused, as there.
    ['1QQ=', 'padding left in the text'],
    ['0YQ==', 'the whole padding left in the text'],
  ])('%j decodes to "" (%s)', (pipe) => {
    // The valid "0" gives the same result, so a caller can't tell a refused input from an empty
    // text by the result alone.
    expect(decodePipe64ToString(pipe)).toBe('');
  });

  test('a leading byte-order mark is dropped, as the service drops it', () => {
    expect(decodePipe64ToString(encodeStringToPipe64('\uFEFFabc'))).toBe('abc');
    // Only a mark at the very start is dropped; inside the text it is an ordinary character.
    expect(decodePipe64ToString(encodeStringToPipe64('a\uFEFFb'))).toBe('a\uFEFFb');
  });

  test('an unpaired surrogate cannot be encoded', () => {
    expect(encodeStringToPipe64('a\ud800b')).toBe('');
  });

  test('base64 forms move the padding count to the front and back', () => {
    expect(encodeBase64ToPipe64('YQ==')).toBe('2YQ');
    expect(decodePipe64ToBase64('2YQ')).toBe('YQ==');
    expect(decodePipe64ToBase64('x')).toBe('');
    expect(decodePipe64ToBase64('')).toBe('');
  });
});
