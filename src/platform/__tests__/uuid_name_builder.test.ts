/*
 * Checks the builder of name-based UUIDs against known values, and that the bundler uses it in the
 * right place only. The generators are made from Node's own hashes, so a wrong result points at
 * the builder and not at a hash. The last groups tie it to `expo-modules-core`: one reads that
 * package's source, the other asks the Metro resolver which file an import leads to.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import nameUuidBuilder from '../uuid_name_builder';

/**
 * The builder works with plain arrays of numbers, so the digest is spread out of its Buffer.
 */
const hashOf =
  (algorithm: 'md5' | 'sha1') =>
  (bytes: number[]): number[] => [...createHash(algorithm).update(Buffer.from(bytes)).digest()];

/**
 * The second argument supplies the version digit, the first of the third group: 0x50 gives `568b`
 * below, and 0x30 gives `3515`.
 */
const v5 = nameUuidBuilder('v5', 0x50, hashOf('sha1'));
const v3 = nameUuidBuilder('v3', 0x30, hashOf('md5'));

describe('the browser build’s name-based UUID generators', () => {
  // Expected values from Python's uuid module.
  it.each([
    ['v5, DNS namespace', v5, 'www.example.com', v5.DNS, '2ed6657d-e927-568b-95e1-2665a8aea6a2'],
    ['v5, UTF-8 name', v5, 'https://пример.рф/', v5.URL, '53a1be94-ab3f-59f7-b8ea-8512254bc161'],
    ['v3', v3, 'www.example.com', v3.DNS, '5df41881-3aed-3515-88a7-2f4a814cf09e'],
  ])('%s', (_, generate, name, namespace, expected) => {
    expect(generate(name, namespace)).toBe(expected);
  });

  it('takes bytes for the name and the namespace, and writes the UUID into a buffer at an offset', () => {
    // Every group of a UUID has an even number of digits, so matching pairs skips the dashes and
    // yields 16 bytes.
    const namespaceBytes = (v5.DNS.match(/[0-9a-f]{2}/g) ?? []).map((hex) => parseInt(hex, 16));
    const nameBytes = [...Buffer.from('www.example.com')];
    const buf = new Array<number>(20).fill(0);
    expect(v5(nameBytes, namespaceBytes, buf, 2)).toBe('2ed6657d-e927-568b-95e1-2665a8aea6a2');
    // Sixteen bytes from offset 2 fill places 2 to 17; the zeros on both sides show that nothing
    // else is touched.
    expect(buf.slice(0, 4)).toEqual([0, 0, 0x2e, 0xd6]);
    expect(buf.slice(17)).toEqual([0xa2, 0, 0]);
  });

  it.each([
    ['a short namespace', 'name', '6ba7b810-9dad', /namespace must be/],
    ['a name of another type', 42 as unknown as string, v5.DNS, /value must be/],
  ])('refuses %s', (_, name, namespace, message) => {
    expect(() => v5(name, namespace)).toThrow(message);
  });

  // The replacement depends on this import and this call, so a package update that changes either
  // fails here instead of in the browser.
  it('still fits the module it stands in for in expo-modules-core', () => {
    const original = readFileSync(
      join(dirname(require.resolve('expo-modules-core/package.json')), 'src/uuid/index.web.ts'),
      'utf8',
    );
    expect(original).toContain("import v35 from './lib/v35';");
    expect(original).toContain("v35('v5', 0x50, sha1)");
  });
});

describe('the bundler', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { resolveRequest } = require('../../../metro.resolver') as {
    resolveRequest: (context: object, name: string, platform: string) => unknown;
  };
  const expoWebUuid = join(
    dirname(require.resolve('expo-modules-core/package.json')),
    'src/uuid/index.web.ts',
  );
  // Compared by identity below, which shows that the default answer is handed on as it is.
  const byDefault = { type: 'sourceFile', filePath: '/default' };
  const context = (originModulePath: string) => ({
    originModulePath,
    resolveRequest: () => byDefault,
  });

  it.each([
    [
      'web: expo’s web uuid module’s builder is the stand-in',
      'web',
      expoWebUuid,
      './lib/v35',
      true,
    ],
    ['iOS: the original', 'ios', expoWebUuid, './lib/v35', false],
    ['Android: the original', 'android', expoWebUuid, './lib/v35', false],
    ['web: that module’s hash, the original', 'web', expoWebUuid, './lib/sha1', false],
    [
      'web: a builder asked for by another module, the original',
      'web',
      '/elsewhere/index.web.ts',
      './lib/v35',
      false,
    ],
  ])('%s', (_, platform, origin, name, standIn) => {
    const resolution = resolveRequest(context(origin), name, platform);
    if (standIn) {
      expect(resolution).toEqual({
        type: 'sourceFile',
        filePath: join(__dirname, '..', 'uuid_name_builder.ts'),
      });
    } else {
      expect(resolution).toBe(byDefault);
    }
  });
});
