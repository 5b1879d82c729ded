// Reply bodies are decoded here, byte by byte: Hermes has no TextDecoder for ISO-8859-1.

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

function isJsonType(mediaType: string): boolean {
  return mediaType === 'application/json' || mediaType.endsWith('+json');
}

/**
 * The charset a reply is read with: the one its content type names, when known; otherwise
 * UTF-8 for JSON (the JSON standard's own encoding) and `otherDefault` for anything else.
 */
export function replyCharset(contentType: string | undefined, otherDefault: Charset): Charset {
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
  return isJsonType(mediaType) ? 'utf-8' : otherDefault;
}

/** UTF-8 with every malformed sequence replaced by U+FFFD, so a bad byte never loses the reply. */
function decodeUtf8(bytes: Uint8Array): string {
  const parts: string[] = [];
  let i = 0;
  while (i < bytes.length) {
    const b0 = bytes[i]!;
    let extra = 0;
    let cp = 0;
    let min = 0;
    if (b0 < 0x80) {
      parts.push(String.fromCharCode(b0));
      i++;
      continue;
    } else if (b0 >= 0xc2 && b0 <= 0xdf) {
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
      parts.push('\ufffd');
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
      parts.push('\ufffd');
      i += k;
      continue;
    }
    parts.push(String.fromCodePoint(cp));
    i += extra + 1;
  }
  return parts.join('');
}

function decodeSingleByte(bytes: Uint8Array, highBytes: 'latin1' | 'replace'): string {
  const parts: string[] = [];
  for (const b of bytes) {
    parts.push(b < 0x80 || highBytes === 'latin1' ? String.fromCharCode(b) : '\ufffd');
  }
  return parts.join('');
}

export function decodeBytes(bytes: Uint8Array, charset: Charset): string {
  switch (charset) {
    case 'utf-8':
      return decodeUtf8(bytes);
    case 'iso-8859-1':
      return decodeSingleByte(bytes, 'latin1');
    case 'us-ascii':
      return decodeSingleByte(bytes, 'replace');
  }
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
