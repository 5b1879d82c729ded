/** @jest-environment node */
import { decodePipe64, encodePipe64 } from '../pipe64';

describe('Pipe64', () => {
  // The leading digit counts the "=" signs taken off the Base64 text: "ab" is YWI= and becomes
  // 1YWI, "a" is YQ== and becomes 2YQ.
  test.each([
    ['', '0'],
    ['abc', '0YWJj'],
    ['ab', '1YWI'],
    ['a', '2YQ'],
    ['Привет, мир', '10J/RgNC40LLQtdGCLCDQvNC40YA'],
  ])('%j encodes to %j and back', (source, encoded) => {
    expect(encodePipe64(source)).toBe(encoded);
    expect(decodePipe64(encodePipe64(source))).toBe(source);
  });

  // Only the exact output of the encoder is accepted. 2YR would also yield "a" in a lenient Base64
  // decoder, but its unused low bits are not zero; the proper form is 2YQ.
  test.each([
    ['empty text', ''],
    ['count is a letter', 'aYWJj'],
    ['count too big', '5YWJj'],
    ['count that does not restore the padding', '0YWI'],
    ['padding left in the body', '0YQ=='],
    ['foreign character', '0YW-j'],
    ['stray bits (non-canonical)', '2YR'],
    // The bytes C3 28: a lead byte followed by a non-continuation byte.
    ['malformed UTF-8', '1wyg'],
  ])('refuses %s', (_label, input) => {
    expect(decodePipe64(input)).toBeUndefined();
  });

  test('"0" is the empty text', () => {
    expect(decodePipe64('0')).toBe('');
  });
});
