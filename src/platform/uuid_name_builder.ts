// The browser build's stand-in for expo-modules-core's builder of name-based UUID generators (see
// metro.resolver.js). The original sets each generator's read-only `name` inside a try; the TypeError it throws
// and catches as the framework loads costs every first screen in the browser several milliseconds. The
// generators are the same.

type Bytes = number[];
type Hash = (bytes: Bytes) => Bytes;

export type NameUuid = ((
  value: Bytes | string,
  namespace: Bytes | string,
  buf?: Bytes,
  offset?: number,
) => string) & { DNS: string; URL: string };

const utf8 = (text: string): Bytes => Array.from(new TextEncoder().encode(text));

const uuidBytes = (uuid: string): Bytes =>
  (uuid.match(/[a-fA-F0-9]{2}/g) ?? []).map((hex) => parseInt(hex, 16));

function uuidText(bytes: Bytes): string {
  const hex = bytes
    .slice(0, 16)
    .map((byte) => (byte + 0x100).toString(16).slice(1))
    .join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export default function nameUuidBuilder(_name: string, version: number, hash: Hash): NameUuid {
  const generate = (
    value: Bytes | string,
    namespace: Bytes | string,
    buf?: Bytes,
    offset?: number,
  ): string => {
    const valueBytes = typeof value === 'string' ? utf8(value) : value;
    const namespaceBytes = typeof namespace === 'string' ? uuidBytes(namespace) : namespace;
    if (!Array.isArray(valueBytes)) throw TypeError('value must be an array of bytes');
    if (!Array.isArray(namespaceBytes) || namespaceBytes.length !== 16) {
      throw TypeError('namespace must be uuid string or an Array of 16 byte values');
    }
    const bytes = hash(namespaceBytes.concat(valueBytes));
    bytes[6] = ((bytes[6] ?? 0) & 0x0f) | version;
    bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
    if (buf !== undefined) {
      const start = offset ?? 0;
      for (let i = 0; i < 16; i++) buf[start + i] = bytes[i] ?? 0;
    }
    return uuidText(bytes);
  };
  return Object.assign(generate, {
    DNS: '6ba7b810-9dad-11d1-80b4-00c04fd430c8',
    URL: '6ba7b811-9dad-11d1-80b4-00c04fd430c8',
  });
}
