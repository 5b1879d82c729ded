// Pipe64: base64 whose trailing "=" padding is moved to the front as a decimal count.

const BASE64_BODY = /^[A-Za-z0-9+/]*$/;
const utf8 = new TextDecoder('utf-8', { fatal: true });

export function encodePipe64(text: string): string {
  const b64 = Buffer.from(text, 'utf8').toString('base64');
  const body = b64.replace(/=+$/, '');
  return `${b64.length - body.length}${body}`;
}

/** Strict decoding: a wrong count, foreign characters, non-canonical base64 or bad UTF-8 give undefined. */
export function decodePipe64(p: string): string | undefined {
  const count = p.charAt(0);
  const body = p.slice(1);
  if (!/^[0-2]$/.test(count) || !BASE64_BODY.test(body)) return undefined;
  const b64 = body + '='.repeat(Number(count));
  if (b64.length % 4 !== 0) return undefined;
  const bytes = Buffer.from(b64, 'base64');
  // Node's decoder is lenient; re-encoding shows stray padding bits and wrong counts.
  if (bytes.toString('base64') !== b64) return undefined;
  try {
    return utf8.decode(bytes);
  } catch {
    return undefined;
  }
}
