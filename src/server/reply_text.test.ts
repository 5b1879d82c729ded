/*
 * Pins how the bytes of a reply become text, and how that text becomes a JSON value or stays text.
 * The tables cover the charset taken from a content type, the decoding of whole replies, and
 * single byte sequences in a named charset. The decoding tests are repeated with
 * globalThis.TextDecoder swapped for weaker variants or removed, and expect identical results each
 * time. The swap is global, so each group puts the real decoder back when it ends.
 */
import { decodeBytes, decodeReply, jsonOrText, replyCharset, type Charset } from './reply_text';

// An unsupported charset ends differently by type: JSON falls back to utf-8, while text/plain
// yields undefined, leaving the choice to the bytes.
test.each([
  ['application/json', 'utf-8'],
  ['application/problem+json', 'utf-8'],
  ['application/json; charset=ISO-8859-1', 'iso-8859-1'],
  ['Application/JSON; charset=windows-1251', 'utf-8'],
  ['text/plain', undefined],
  ['text/plain; charset="UTF-8"', 'utf-8'],
  ['text/html; Charset=utf8', 'utf-8'],
  ['text/plain; charset=latin1', 'iso-8859-1'],
  ['text/plain; charset=US-ASCII', 'us-ascii'],
  ['text/plain; charset=koi8-r', undefined],
  [undefined, undefined],
])('content type %s is read as %s', (contentType, charset) => {
  expect(replyCharset(contentType)).toBe(charset);
});

const RUSSIAN = Buffer.from('Доступ запрещён', 'utf8');
/**
 * "café" in Latin-1. In UTF-8, 0xe9 opens a three-byte sequence that never comes, so these bytes
 * are malformed there and show which decoding was used.
 */
const LATIN1 = Uint8Array.from([0x63, 0x61, 0x66, 0xe9]);

// Malformed UTF-8 is reread as Latin-1 only where neither a JSON type nor a supported charset
// settles the encoding. Otherwise the bad byte becomes U+FFFD.
test.each<[string, string | undefined, Uint8Array, string]>([
  ['JSON without charset', 'application/json', RUSSIAN, 'Доступ запрещён'],
  ['JSON with charset utf-8', 'application/json; charset=utf-8', RUSSIAN, 'Доступ запрещён'],
  ['JSON with charset latin1', 'application/json; charset=latin1', LATIN1, 'café'],
  ['JSON without charset, bad bytes', 'application/json', LATIN1, 'caf\ufffd'],
  ['text/plain of UTF-8 bytes', 'text/plain', RUSSIAN, 'Доступ запрещён'],
  ['text/plain of Latin-1 bytes', 'text/plain', LATIN1, 'café'],
  ['text/html with an unknown charset', 'text/html; charset=koi8-r', RUSSIAN, 'Доступ запрещён'],
  ['text/plain naming utf-8, bad bytes', 'text/plain; charset=utf-8', LATIN1, 'caf\ufffd'],
  ['no content type, UTF-8 bytes', undefined, RUSSIAN, 'Доступ запрещён'],
  ['no content type, Latin-1 bytes', undefined, LATIN1, 'café'],
  ['no content type, no body', undefined, new Uint8Array(0), ''],
])('a reply body: %s', (_name, contentType, bytes, text) => {
  expect(decodeReply(bytes, contentType)).toBe(text);
});

/**
 * Captured before any swap, since the variants extend it and afterAll restores it.
 */
const RealDecoder = globalThis.TextDecoder;

/** Decoders a platform might have instead of a full one. */
class RefusesOptions extends RealDecoder {
  constructor(label?: string, options?: TextDecoderOptions) {
    // Throws for any options object, so this decoder can be built with a label alone.
    if (options !== undefined) throw new RangeError('options not supported');
    super(label);
  }
}
class IgnoresFatal extends RealDecoder {
  constructor(label?: string, options?: TextDecoderOptions) {
    // The later fatal: false overrides the caller's value. Malformed bytes then give U+FFFD
    // instead of an exception, so code waiting for the exception would never turn to Latin-1.
    super(label, { ...options, fatal: false });
  }
}

// Whatever the platform's TextDecoder (or none, as on older Hermes), the results must not differ.
describe.each<[string, typeof TextDecoder | undefined]>([
  ['with TextDecoder', RealDecoder],
  ['without TextDecoder', undefined],
  ['with a TextDecoder that refuses options', RefusesOptions],
  ['with a TextDecoder that ignores fatal', IgnoresFatal],
])('decoding %s', (_mode, decoder) => {
  beforeAll(() => {
    // Deleting the property, not setting it to undefined, makes the global truly absent, also for
    // an `in` check.
    if (decoder === undefined) Reflect.deleteProperty(globalThis, 'TextDecoder');
    else globalThis.TextDecoder = decoder;
  });
  afterAll(() => {
    globalThis.TextDecoder = RealDecoder;
  });

  // Without this check a swap that failed would go unnoticed, as the other tests expect the same
  // results from every decoder.
  test('the decoder in use is the one meant', () => {
    expect(globalThis.TextDecoder).toBe(decoder);
  });

  test.each<[string, Uint8Array, string]>([
    ['UTF-8 bytes', RUSSIAN, 'Доступ запрещён'],
    ['Latin-1 bytes', LATIN1, 'café'],
  ])('a body without charset of %s', (_name, bytes, text) => {
    expect(decodeReply(bytes, undefined)).toBe(text);
  });

  // Some rows differ from a default TextDecoder, which drops a leading byte order mark and treats
  // the us-ascii label as windows-1252, turning 0xe9 into é. Here the mark is kept and the high
  // byte becomes U+FFFD.
  test.each<[string, number[], Charset, string]>([
    ['Cyrillic', [0xd0, 0x9f, 0xd1, 0x80, 0xd0, 0xb8], 'utf-8', 'При'],
    ['a four-byte sequence', [0xf0, 0x9f, 0x98, 0x80], 'utf-8', '😀'],
    ['a byte order mark, kept', [0xef, 0xbb, 0xbf, 0x61], 'utf-8', '\ufeffa'],
    ['a stray continuation byte', [0x61, 0x80, 0x62], 'utf-8', 'a\ufffdb'],
    ['a truncated sequence', [0x61, 0xd0], 'utf-8', 'a\ufffd'],
    ['an overlong form', [0xc0, 0xaf], 'utf-8', '\ufffd\ufffd'],
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf], 'utf-8', '\ufffd'],
    ['an encoded surrogate', [0xed, 0xa0, 0x80, 0x61], 'utf-8', '\ufffda'],
    ['a code point past U+10FFFF', [0xf4, 0x90, 0x80, 0x80], 'utf-8', '\ufffd'],
    ['latin1 high bytes', [0x63, 0x61, 0x66, 0xe9, 0xff], 'iso-8859-1', 'caféÿ'],
    ['ASCII with a high byte', [0x61, 0xe9], 'us-ascii', 'a\ufffd'],
  ])('decodes %s', (_name, bytes, charset, text) => {
    expect(decodeBytes(Uint8Array.from(bytes), charset)).toBe(text);
  });

  test('long bodies come out whole across the decoder’s chunks', () => {
    // Surrogate pairs and two-byte letters land on every chunk boundary somewhere in 60,000 units.
    const text = 'aЖ😀'.repeat(15_000);
    expect(decodeReply(Buffer.from(text, 'utf8'), 'text/plain')).toBe(text);
    // Each 0xe9 is followed by another instead of a continuation byte, so the body is not UTF-8
    // and must be read as Latin-1 throughout.
    const latin = Buffer.from('é'.repeat(20_000), 'latin1');
    expect(decodeReply(latin, 'text/plain')).toBe('é'.repeat(20_000));
    // 0xff never occurs in UTF-8. With the charset named, one bad byte at the end costs one U+FFFD
    // and leaves the 60,000 units before it intact.
    const broken = Buffer.concat([Buffer.from(text, 'utf8'), Buffer.from([0xff])]);
    expect(decodeBytes(broken, 'utf-8')).toBe(`${text}\ufffd`);
  });
});

// The text null stays the string 'null', although it parses as JSON, while 7 becomes a number.
// Text that does not parse, the empty one included, comes back unchanged.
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
