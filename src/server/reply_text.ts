// Reply bodies are decoded here. The platform's TextDecoder reads UTF-8 where it exists; the
// single-byte charsets are always ours, since TextDecoder reads "iso-8859-1" as windows-1252.

export type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

const CHARSET_NAMES: Record<string, Charset> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'iso-8859-1': 'iso-8859-1',
  iso_8859_1: 'iso-8859-1',
  'iso_8859-1': 'iso-8859-1',
  latin1: 'iso-8859-1',
  l1: 'iso-8859-1',
  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
};

/** Code units per String.fromCharCode call: well below every engine's argument limit. */
const CHUNK = 8192;

function isJsonType(mediaType: string): boolean {
  return mediaType === 'application/json' || mediaType.endsWith('+json');
}

/**
 * The charset a reply is read with: the one its content type names, when known; otherwise UTF-8
 * for JSON (the JSON standard's own encoding). Undefined when the type is not JSON and names no
 * known charset (or there is no content type): then the bytes decide, see `decodeReply`.
 */
export function replyCharset(contentType: string | undefined): Charset | undefined {
  const [type = '', ...params] = (contentType ?? '').split(';');
  const mediaType = type.trim().toLowerCase();
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const name = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
    const known = CHARSET_NAMES[name];
    if (known !== undefined) return known;
  }
  return isJsonType(mediaType) ? 'utf-8' : undefined;
}

function unitsToString(units: Uint16Array, length: number): string {
  const parts: string[] = [];
  for (let i = 0; i < length; i += CHUNK) {
    const chunk = units.subarray(i, Math.min(i + CHUNK, length));
    // apply takes the typed array as it is; a spread would first copy it into an array.
    parts.push(String.fromCharCode.apply(null, chunk as unknown as number[]));
  }
  return parts.join('');
}

/**
 * UTF-8 by hand. Lenient: each malformed sequence (a bad lead byte, or a lead byte with the
 * continuation bytes that follow it) becomes one U+FFFD. Strict: undefined at the first one.
 */
function decodeUtf8Own(bytes: Uint8Array, strict: boolean): string | undefined {
  // Never more UTF-16 units than bytes: a four-byte sequence gives two units.
  const units = new Uint16Array(bytes.length);
  let n = 0;
  let i = 0;
  while (i < bytes.length) {
    const b0 = bytes[i]!;
    if (b0 < 0x80) {
      units[n++] = b0;
      i++;
      continue;
    }
    let extra: number;
    let cp: number;
    let min: number;
    if (b0 >= 0xc2 && b0 <= 0xdf) {
      extra = 1;
      cp = b0 & 0x1f;
      min = 0x80;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      extra = 2;
      cp = b0 & 0x0f;
      min = 0x800;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      extra = 3;
      cp = b0 & 0x07;
      min = 0x10000;
    } else {
      if (strict) return undefined;
      units[n++] = 0xfffd;
      i++;
      continue;
    }
    let k = 1;
    for (; k <= extra; k++) {
      const b = bytes[i + k];
      if (b === undefined || (b & 0xc0) !== 0x80) break;
      cp = (cp << 6) | (b & 0x3f);
    }
    if (k <= extra || cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) {
      if (strict) return undefined;
      units[n++] = 0xfffd;
      i += k;
      continue;
    }
    if (cp >= 0x10000) {
      units[n++] = 0xd800 + ((cp - 0x10000) >> 10);
      units[n++] = 0xdc00 + ((cp - 0x10000) & 0x3ff);
    } else {
      units[n++] = cp;
    }
    i += extra + 1;
  }
  return unitsToString(units, n);
}

/**
 * The platform's strict UTF-8 decoder, when it has one that honours both options: a decoder that
 * replaced instead of failing would hide Latin-1 bodies behind U+FFFD.
 */
function platformStrictDecoder(): TextDecoder | undefined {
  if (typeof TextDecoder !== 'function') return undefined;
  try {
    // A BOM is kept as U+FEFF, as our own decoder keeps it.
    const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
    return decoder.fatal === true && decoder.ignoreBOM === true ? decoder : undefined;
  } catch {
    return undefined;
  }
}

/** Valid UTF-8 decoded, or undefined when the bytes are not valid UTF-8. */
function strictUtf8(bytes: Uint8Array): string | undefined {
  const decoder = platformStrictDecoder();
  if (decoder === undefined) return decodeUtf8Own(bytes, true);
  try {
    return decoder.decode(bytes);
  } catch {
    return undefined;
  }
}

/**
 * UTF-8 with every malformed sequence replaced by U+FFFD, so a bad byte never loses the reply.
 * Valid bodies (nearly all) take the platform's decoder; the rest keep our replacement rule, which
 * counts replacements differently from TextDecoder's.
 */
function lenientUtf8(bytes: Uint8Array): string {
  return strictUtf8(bytes) ?? decodeUtf8Own(bytes, false)!;
}

function decodeSingleByte(bytes: Uint8Array, highBytes: 'latin1' | 'replace'): string {
  const units = Uint16Array.from(bytes);
  if (highBytes === 'replace') {
    for (let i = 0; i < units.length; i++) if (units[i]! >= 0x80) units[i] = 0xfffd;
  }
  return unitsToString(units, units.length);
}

export function decodeBytes(bytes: Uint8Array, charset: Charset): string {
  switch (charset) {
    case 'utf-8':
      return lenientUtf8(bytes);
    case 'iso-8859-1':
      return decodeSingleByte(bytes, 'latin1');
    case 'us-ascii':
      return decodeSingleByte(bytes, 'replace');
  }
}

/**
 * A reply body as text, by its content type. A body that names no charset and is not JSON is
 * read as UTF-8 when its bytes are valid UTF-8 (what the service sends), else as ISO-8859-1.
 */
export function decodeReply(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = replyCharset(contentType);
  if (charset !== undefined) return decodeBytes(bytes, charset);
  return strictUtf8(bytes) ?? decodeSingleByte(bytes, 'latin1');
}

/** The decoded JSON value of a reply text, or the text itself when it is not JSON or is null. */
export function jsonOrText(text: string): unknown {
  try {
    const value: unknown = JSON.parse(text);
    return value ?? text;
  } catch {
    return text;
  }
}
