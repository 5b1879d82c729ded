/*
 * Pins down the Pipe64 form: a leading digit tells how many "=" were taken off the end of the
 * base64 text, and the rest of that text follows. Known pairs and round trips check both
 * directions, and damaged inputs must give "" instead of throwing.
 */
import {
  decodePipe64ToBase64,
  decodePipe64ToString,
  encodeBase64ToPipe64,
  encodeStringToPipe64,
} from '../pipe64';

describe('Pipe64', () => {
  // 'ab' is two bytes, in base64 "YWI=": the single "=" moves to the front as 1, which gives
  // '1YWI'. The empty text has no padding and no body, which leaves '0'.
  test.each([
    ['abc', '0YWJj'],
    ['ab', '1YWI'],
    ['a', '2YQ'],
    ['', '0'],
    ['Привет', '00J/RgNC40LLQtdGC'],
  ])('%j encodes to %j and back', (text, pipe) => {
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

  // The count only adds "=": padding already in the text still decodes, the form is not unique.
  test.each([
    ['0YQ==', 'a'],
    ['1YQ=', 'a'],
    ['0YWI=', 'ab'],
    ['0AA==', '\u0000'],
  ])('%j, with padding left in the text, decodes to %j', (pipe, text) => {
    expect(decodePipe64ToString(pipe)).toBe(text);
  });

  // '3YQ' turns into "YQ===" and '1YWJj' into "YWJj=", both five characters long and so not valid
  // base64. A valid '0' gives "" as well, so the result alone does not tell an empty text from a
  // failure.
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
  ])('%j decodes to "" (%s)', (pipe) => {
    expect(decodePipe64ToString(pipe)).toBe('');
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
