import * as fc from 'fast-check';

import { decodePipe64ToBase64, decodePipe64ToString, encodeStringToPipe64 } from '../pipe64';

// `npm run fuzz` sets FUZZ_RUNS (and FUZZ_SEED to replay a failure); the normal run is small and
// always the same.
const FUZZ_RUNS = Number(process.env.FUZZ_RUNS ?? 0);
const FUZZING = FUZZ_RUNS > 0;
const SEED = FUZZING ? Number(process.env.FUZZ_SEED ?? Date.now()) : 20_261_220;
const RUNS = { numRuns: FUZZING ? FUZZ_RUNS : 300, seed: SEED };
const TEST_TIMEOUT_MS = FUZZING ? 3_600_000 : 30_000;
// Far above any honest decode (a megabyte takes tens of ms), far below a hang.
const RUN_BUDGET_MS = 2_000;

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

const text = fc.string({ unit: 'binary', maxLength: 40 });

// Now and then a long text (up to 100,000 UTF-16 units), mostly short ones.
const anyText = fc.oneof(
  { weight: 29, arbitrary: text },
  {
    weight: 1,
    arbitrary: fc
      .tuple(
        fc.string({ unit: 'binary', minLength: 1, maxLength: 4 }),
        fc.integer({ min: 1, max: 25_000 }),
      )
      .map(([piece, times]) => piece.repeat(times)),
  },
);

// A valid encoding with one thing changed: a character, the length, the count, or some of the
// padding kept in the text with a count of its own.
const damaged = fc
  .tuple(
    anyText.map(encodeStringToPipe64),
    fc.nat(),
    fc.constantFrom(...ALPHABET, '=', '-', '_', ' ', '\n', 'é', '\u0000'),
    fc.constantFrom('replace', 'insert', 'delete', 'count', 'padding'),
  )
  .map(([pipe, at, ch, how]) => {
    const i = pipe.length === 0 ? 0 : at % pipe.length;
    switch (how) {
      case 'replace':
        return pipe.slice(0, i) + ch + pipe.slice(i + 1);
      case 'insert':
        return pipe.slice(0, i) + ch + pipe.slice(i);
      case 'delete':
        return pipe.slice(0, i) + pipe.slice(i + 1);
      case 'count':
        return String(at % 10) + pipe.slice(1);
      default: {
        const b64 = decodePipe64ToBase64(pipe);
        const padding = b64.length - b64.replace(/=+$/, '').length;
        const inText = Math.min(at % 3, padding);
        return String(Math.floor(at / 3) % 10) + b64.slice(0, b64.length - padding + inText);
      }
    }
  });

const pipeLike = fc
  .tuple(fc.constantFrom(...'0123456789'), fc.string({ unit: fc.constantFrom(...ALPHABET, '=') }))
  .map(([count, body]) => count + body);

const candidates = fc.oneof(anyText, pipeLike, damaged, anyText.map(encodeStringToPipe64));

function check(ok: boolean, what: string): void {
  if (!ok) throw new Error(what);
}

function timed<T>(run: () => T): T {
  const started = performance.now();
  const result = run();
  check(performance.now() - started < RUN_BUDGET_MS, `took over ${RUN_BUDGET_MS} ms`);
  return result;
}

describe('Pipe64 on fuzzed input', () => {
  test(
    'decoding gives "" or the one text whose base64 form the input stands for, in time',
    () => {
      let decoded = 0;
      let failed = 0;
      fc.assert(
        fc.property(candidates, (pipe) => {
          const result = timed(() => decodePipe64ToString(pipe));
          check(typeof result === 'string', 'did not give a text');
          // Strict base64 and strict UTF-8 leave one base64 form per text.
          if (result !== '') {
            const b64 = decodePipe64ToBase64(encodeStringToPipe64(result));
            check(decodePipe64ToBase64(pipe) === b64, 'not the base64 form of the result');
          }
          if (result === '') failed++;
          else decoded++;

          const count = pipe.charAt(0);
          const b64 = decodePipe64ToBase64(pipe);
          check(
            /^[0-9]$/.test(count) ? b64 === pipe.slice(1) + '='.repeat(Number(count)) : b64 === '',
            'base64 form',
          );
        }),
        RUNS,
      );
      expect(decoded).toBeGreaterThan(0);
      expect(failed).toBeGreaterThan(0);
      if (FUZZING)
        console.log(`decode: ${decoded + failed} runs (seed ${SEED}), ${failed} gave ""`);
    },
    TEST_TIMEOUT_MS,
  );

  test(
    'every text without a lone surrogate survives encoding and decoding; others encode to ""',
    () => {
      fc.assert(
        fc.property(anyText, (source) => {
          const pipe = timed(() => encodeStringToPipe64(source));
          if (LONE_SURROGATE.test(source)) check(pipe === '', 'encoded a lone surrogate');
          else {
            check(/^[012][A-Za-z0-9+/]*$/.test(pipe), 'not a Pipe64 text');
            check(timed(() => decodePipe64ToString(pipe)) === source, 'round trip');
          }
        }),
        RUNS,
      );
      if (FUZZING) console.log(`round trip: ${RUNS.numRuns} runs (seed ${SEED})`);
    },
    TEST_TIMEOUT_MS,
  );
});
