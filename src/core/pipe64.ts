// Pipe64: base64 whose trailing "=" padding is replaced by a leading decimal count.
// No operation throws; anything that cannot be encoded or decoded gives "".

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_RE = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
/** As the service reads it: a count of 0 to 2, then base64 with no padding of its own. */
const PIPE64_RE = /^[0-2][A-Za-z0-9+/]*$/;
const BYTE_ORDER_MARK = '\uFEFF';

/**
 * Gives undefined for a surrogate without its partner, where TextEncoder would put U+FFFD and
 * silently change the text.
 */
function utf8Encode(text: string): Uint8Array | undefined {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let cp = text.charCodeAt(i);
    if (cp >= 0xd800 && cp <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      // At the end of the text charCodeAt gives NaN, which fails both comparisons, so the negated
      // test rejects a trailing high surrogate too.
      if (!(next >= 0xdc00 && next <= 0xdfff)) return undefined;
      // Joins the two halves: 0xD83D 0xDE00 gives 0x10000 + 0xF400 + 0x200 = 0x1F600.
      cp = 0x10000 + ((cp - 0xd800) << 10) + (next - 0xdc00);
      i++;
    } else if (cp >= 0xdc00 && cp <= 0xdfff) {
      return undefined;
    }
    if (cp < 0x80) bytes.push(cp);
    else if (cp < 0x800) bytes.push(0xc0 | (cp >> 6), 0x80 | (cp & 0x3f));
    else if (cp < 0x10000)
      bytes.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
    else
      bytes.push(
        0xf0 | (cp >> 18),
        0x80 | ((cp >> 12) & 0x3f),
        0x80 | ((cp >> 6) & 0x3f),
        0x80 | (cp & 0x3f),
      );
  }
  return Uint8Array.from(bytes);
}

/** Strict UTF-8: overlong forms, surrogates and truncated sequences give undefined. */
export function utf8Decode(bytes: Uint8Array): string | undefined {
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const b0 = bytes[i]!;
    let cp: number;
    let extra: number;
    let min: number;
    if (b0 < 0x80) {
      out += String.fromCharCode(b0);
      i++;
      continue;
    } else if (b0 >= 0xc2 && b0 <= 0xdf) {
      cp = b0 & 0x1f;
      extra = 1;
      min = 0x80;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      cp = b0 & 0x0f;
      extra = 2;
      min = 0x800;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      cp = b0 & 0x07;
      extra = 3;
      min = 0x10000;
    } else {
      return undefined;
    }
    // The last continuation byte must lie inside the array: a two-byte form starting at the final
    // byte has i + 1 equal to the length.
    if (i + extra >= bytes.length) return undefined;
    for (let k = 1; k <= extra; k++) {
      const b = bytes[i + k]!;
      if ((b & 0xc0) !== 0x80) return undefined;
      cp = (cp << 6) | (b & 0x3f);
    }
    // The minimum catches overlong forms that the lead byte lets through: E0 80 80 gives 0, below
    // 0x800.
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) return undefined;
    out += String.fromCodePoint(cp);
    i += extra + 1;
  }
  return out;
}

function base64Encode(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const b0 = bytes[i]!;
    const b1 = bytes[i + 1];
    const b2 = bytes[i + 2];
    out += ALPHABET[b0 >> 2];
    out += ALPHABET[((b0 & 0x03) << 4) | ((b1 ?? 0) >> 4)];
    // One byte left over gives two characters and "==", two give three and "=": the single byte
    // 0x41 becomes "QQ==".
    out += b1 === undefined ? '=' : ALPHABET[((b1 & 0x0f) << 2) | ((b2 ?? 0) >> 6)];
    out += b2 === undefined ? '=' : ALPHABET[b2 & 0x3f];
  }
  return out;
}

function base64Decode(text: string): Uint8Array | undefined {
  if (!BASE64_RE.test(text)) return undefined;
  const body = text.replace(/=+$/, '');
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const ch of body) {
    // Old high bits are left in the buffer and fall off the 32-bit shift; at most the low 12 bits
    // are still unread after this step.
    buffer = (buffer << 6) | ALPHABET.indexOf(ch);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
    }
  }
  // Non-zero leftover bits mean a non-canonical encoding.
  if ((buffer & ((1 << bits) - 1)) !== 0) return undefined;
  return Uint8Array.from(bytes);
}

/**
 * Counts the characters from the first "=" on, so "QQ==" becomes "2QQ" and an empty text becomes
 * "0".
 */
export function encodeBase64ToPipe64(b64: string): string {
  const n = b64.replace(/^[^=]+/, '').length;
  return `${n}${b64.slice(0, b64.length - n)}`;
}

export function encodeStringToPipe64(text: string): string {
  const bytes = utf8Encode(text);
  return bytes === undefined ? '' : encodeBase64ToPipe64(base64Encode(bytes));
}

/**
 * Puts the padding back without checking the body: "2QQ" becomes "QQ==". Counts up to 9 pass here;
 * decodePipe64ToString narrows them to 0 to 2 first.
 */
export function decodePipe64ToBase64(p: string): string {
  const first = p.charAt(0);
  if (!/^[0-9]$/.test(first)) return '';
  return p.slice(1) + '='.repeat(Number(first));
}

/**
 * An empty result stands both for an encoded empty text ("0") and for rejected input. A count that
 * does not fit the body is rejected in base64Decode: "1QQ" becomes "QQ=", which fails its pattern.
 */
export function decodePipe64ToString(p: string): string {
  if (!PIPE64_RE.test(p)) return '';
  const b64 = decodePipe64ToBase64(p);
  if (b64 === '') return '';
  const bytes = base64Decode(b64);
  if (bytes === undefined) return '';
  const text = utf8Decode(bytes) ?? '';
  // The service's UTF-8 reader drops a leading byte-order mark; both sides must read the same text.
  return text.startsWith(BYTE_ORDER_MARK) ? text.slice(1) : text;
}
