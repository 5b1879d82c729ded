import { decodeBytes, jsonOrText, replyCharset } from './reply_text';

test.each([
  ['application/json', 'utf-8'],
  ['application/problem+json', 'utf-8'],
  ['application/json; charset=ISO-8859-1', 'iso-8859-1'],
  ['Application/JSON; charset=windows-1251', 'utf-8'],
  ['text/plain', 'iso-8859-1'],
  ['text/plain; charset="UTF-8"', 'utf-8'],
  ['text/html; Charset=utf8', 'utf-8'],
  ['text/plain; charset=latin1', 'iso-8859-1'],
  ['text/plain; charset=US-ASCII', 'us-ascii'],
  ['text/plain; charset=koi8-r', 'iso-8859-1'],
  [undefined, 'iso-8859-1'],
])('content type %s is read as %s', (contentType, charset) => {
  expect(replyCharset(contentType, 'iso-8859-1')).toBe(charset);
});

test('without a named charset the caller decides for non-JSON types', () => {
  expect(replyCharset('text/plain', 'utf-8')).toBe('utf-8');
});

test.each<[string, number[], string, string]>([
  ['Cyrillic', [0xd0, 0x9f, 0xd1, 0x80, 0xd0, 0xb8], 'utf-8', 'При'],
  ['a four-byte sequence', [0xf0, 0x9f, 0x98, 0x80], 'utf-8', '😀'],
  ['a stray continuation byte', [0x61, 0x80, 0x62], 'utf-8', 'a\ufffdb'],
  ['a truncated sequence', [0x61, 0xd0], 'utf-8', 'a\ufffd'],
  ['an overlong form', [0xc0, 0xaf], 'utf-8', '\ufffd\ufffd'],
  ['an encoded surrogate', [0xed, 0xa0, 0x80, 0x61], 'utf-8', '\ufffda'],
  ['latin1 high bytes', [0x63, 0x61, 0x66, 0xe9, 0xff], 'iso-8859-1', 'caféÿ'],
  ['ASCII with a high byte', [0x61, 0xe9], 'us-ascii', 'a\ufffd'],
])('decodes %s', (_name, bytes, charset, text) => {
  expect(decodeBytes(Uint8Array.from(bytes), charset as 'utf-8')).toBe(text);
});

test.each<[string, unknown]>([
  ['{"a":[1,"б"]}', { a: [1, 'б'] }],
  ['[]', []],
  ['7', 7],
  ['null', 'null'],
  ['', ''],
  ['<p>', '<p>'],
])('jsonOrText(%j)', (text, value) => {
  expect(jsonOrText(text)).toEqual(value);
});
