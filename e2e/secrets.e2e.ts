/*
 * Checks that secrets do not escape from the app. The first test walks through three sign-ins,
 * collects console lines, addresses, reports and storage snapshots, and searches them for the
 * password, code, API key and tokens. All of it travels as Source records: storeSources makes them
 * from a snapshot, withDecoded adds what encoded runs decode to, and leaks matches them against
 * the forms of each secret. Each snapshot is taken before the next step changes the stores. The
 * second test plants secrets by hand, to prove that an empty result means nothing was there rather
 * than that the search is blind.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { decodePipe64, encodePipe64 } from '../service/pipe64';
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { controlUrl, demo, resetService, shot } from './support';

/**
 * Shown on home, so its appearance is the sign that a sign-in has gone through.
 */
const CARD_CODE = '2770012345';
// Queued at the stand-in, so the scan looks for a known code (a random one could match a port or a date).
const CODE = '5291';
/**
 * The one record meant to hold the password. storeSources skips it, dropStoredPassword deletes it,
 * and the first test checks its shape separately.
 */
const SEALED = { db: 'secure_store', store: 'secrets', key: 'password64' };

/**
 * The place goes into the failure message and the text does not, so a found secret is located
 * without being printed.
 */
interface Source {
  where: string;
  text: string;
}

interface StoredRecord {
  db: string;
  store: string;
  key: string;
  value: unknown;
}

/**
 * Crosses from the browser to the test, so it holds only values that page.evaluate can serialise.
 */
interface PageStores {
  local: [string, string][];
  session: [string, string][];
  indexedDb: StoredRecord[];
}

/** localStorage, sessionStorage and every IndexedDB record; bytes as Latin-1 text, keys described. */
function readStores(page: Page): Promise<PageStores> {
  // This callback runs in the browser and cannot see the module's functions or constants, so its
  // helpers are defined inside it.
  return page.evaluate(async () => {
    const settle = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
      });
    // One character per byte keeps ASCII searchable: the bytes 64 65 6d 6f read as "demo".
    const latin1 = (bytes: Uint8Array) => Array.from(bytes, (b) => String.fromCharCode(b)).join('');
    const plain = (value: unknown): unknown => {
      if (value instanceof ArrayBuffer) return latin1(new Uint8Array(value));
      // A view may cover only part of its buffer; without the offset and length, neighbouring
      // bytes would be read as its content.
      if (ArrayBuffer.isView(value))
        return latin1(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
      // The properties of a CryptoKey are not its own enumerable ones, so the general object
      // branch below would reduce it to an empty object.
      if (value instanceof CryptoKey)
        return {
          cryptoKey: value.algorithm.name,
          extractable: value.extractable,
        };
      // Must come before the object branch, which would turn an array into an object keyed by
      // index.
      if (Array.isArray(value)) return value.map(plain);
      if (typeof value === 'object' && value !== null)
        return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]));
      return value;
    };
    const indexedDb: StoredRecord[] = [];
    for (const { name } of await indexedDB.databases()) {
      if (name === undefined) continue;
      // Opened without a version, the database keeps its current one and no upgrade runs.
      const db = await settle(indexedDB.open(name));
      for (const store of Array.from(db.objectStoreNames)) {
        const objects = db.transaction(store).objectStore(store);
        // Both requests are made before anything is awaited, while the transaction is still
        // active. Both results come in key order, so index i pairs a key with its value.
        const [keys, values] = await Promise.all([
          settle(objects.getAllKeys()),
          settle(objects.getAll()),
        ]);
        keys.forEach((key, i) =>
          indexedDb.push({
            db: name,
            store,
            key: String(key),
            value: plain(values[i]),
          }),
        );
      }
      // A connection left open would block a later upgrade or deletion of the database by the app.
      db.close();
    }
    return {
      local: Object.entries(localStorage),
      session: Object.entries(sessionStorage),
      indexedDb,
    };
  });
}

/**
 * The key is part of the text, so a secret used as a key is found as well; `when` tells the three
 * snapshots apart in a failure.
 */
function storeSources(stores: PageStores, when: string): Source[] {
  return [
    ...stores.local.map(([key, value]) => ({
      where: `localStorage ${key} (${when})`,
      text: `${key}=${value}`,
    })),
    ...stores.session.map(([key, value]) => ({
      where: `sessionStorage ${key} (${when})`,
      text: `${key}=${value}`,
    })),
    ...stores.indexedDb
      .filter((r) => !(r.db === SEALED.db && r.store === SEALED.store && r.key === SEALED.key))
      .map((r) => ({
        where: `IndexedDB ${r.db}/${r.store}/${r.key} (${when})`,
        text: `${r.key}=${JSON.stringify(r.value)}`,
      })),
  ];
}

/**
 * Takes the standard and the URL-safe alphabet. Six characters carry four bytes, the least
 * decodedRuns accepts: the code 5291 is NTI5MQ== in base64, six characters and padding. matchAll
 * requires the g flag.
 */
const BASE64_RUN = /[A-Za-z0-9+/_-]{6,}={0,2}/g;
/**
 * Refuses control characters other than tab and line breaks. U+FFFD lies inside the last range, so
 * decodedRuns has to exclude it separately.
 */
const PRINTABLE = /^[\t\n\r\x20-\x7e\u00a0-\uffff]*$/;

/** What a base64 or Pipe64 run inside the text decodes to, when that is readable text. */
function decodedRuns(text: string): string[] {
  const found: string[] = [];
  for (const [run] of text.matchAll(BASE64_RUN)) {
    const pipe = decodePipe64(run);
    if (pipe !== undefined) found.push(pipe);
    // Decoding does not fail on a run that is no base64 at all; bytes that are not valid UTF-8
    // become U+FFFD, and the next line drops such results.
    const b64 = Buffer.from(run.replace(/-/g, '+').replace(/_/g, '/'), 'base64').toString('utf8');
    if (b64.length >= 4 && PRINTABLE.test(b64) && !b64.includes('\ufffd')) found.push(b64);
  }
  return found;
}

/** The sources with whatever they hold in base64 or Pipe64 form, two levels deep (Pipe64 JSON in a report). */
function withDecoded(sources: Source[]): Source[] {
  let layer = sources;
  // A copy, so the pushes below leave the caller's array alone.
  const all = [...sources];
  for (let depth = 0; depth < 2; depth++) {
    // Only the newest layer is decoded again. The first pass opens a Pipe64 body inside a report,
    // the second a value encoded within that body.
    layer = layer.flatMap(({ where, text }) =>
      decodedRuns(text).map((decoded) => ({
        where: `${where}, decoded`,
        text: decoded,
      })),
    );
    all.push(...layer);
  }
  return all;
}

interface Secret {
  name: string;
  value: string;
}

/** The forms a secret could take in a store or a log line. */
function forms(value: string): string[] {
  // Padding may be cut off on the way, so both variants are listed: 5291 gives NTI5MQ== and
  // NTI5MQ. The base64url form then repeats the second, and leaks removes such duplicates.
  const b64 = Buffer.from(value, 'utf8').toString('base64');
  return [
    value,
    encodeURIComponent(value),
    encodePipe64(value),
    b64,
    b64.replace(/=+$/, ''),
    Buffer.from(value, 'utf8').toString('base64url'),
  ];
}

/**
 * Returns one entry for each pair of secret and source that match, such as "password in console";
 * an empty list means no match.
 */
function leaks(sources: Source[], secrets: Secret[]): string[] {
  const found: string[] = [];
  for (const secret of secrets) {
    // Other forms are escaped because base64 can contain +, which a pattern would read as a
    // quantifier.
    const patterns = [...new Set(forms(secret.value))].map((form) =>
      // A short number counts only standing alone, not as part of a longer one.
      /^\d+$/.test(form)
        ? new RegExp(`(?<!\\d)${form}(?!\\d)`)
        : new RegExp(form.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')),
    );
    // The patterns have no g flag, so test keeps no position between calls and they can be reused
    // for every source.
    for (const { where, text } of sources) {
      if (patterns.some((pattern) => pattern.test(text))) found.push(`${secret.name} in ${where}`);
    }
  }
  return found;
}

/**
 * The environment variable wins over the settings file, which is found relative to this folder,
 * not the working directory.
 */
function apiKey(): string {
  const defaults = JSON.parse(
    readFileSync(join(__dirname, '..', 'settings_defaults.json'), 'utf8'),
  ) as { apiKey: string };
  return process.env.EXPO_PUBLIC_API_KEY ?? defaults.apiKey;
}

/**
 * The type is only asserted, not checked. controlUrl is read at each call because the worker's
 * fixture sets it after this module is loaded.
 */
async function controlJson<T>(request: APIRequestContext, path: string): Promise<T> {
  const reply = await request.get(`${controlUrl}/${path}`);
  if (!reply.ok()) throw new Error(`control ${path}: ${reply.status()}`);
  return (await reply.json()) as T;
}

/**
 * Starts on the begin screen and returns right after the click, so the caller decides whether the
 * code screen or home must follow.
 */
async function signInByForm(page: Page): Promise<void> {
  await expect(page.getByText('У меня нет бонусной карты')).toBeVisible();
  await page.getByText('Войти', { exact: true }).click();
  await expect(page.getByText('Авторизация')).toBeVisible();
  // Filled, not typed: after the first sign-in the form comes with the phone already in it.
  await page.getByPlaceholder('Введите номер телефона').fill(demo.phoneTyped);
  await page.getByPlaceholder('Введите пароль').fill(demo.password);
  await page.getByRole('button', { name: 'Войти' }).click();
}

/** Forgets the stored password as a browser that lost it would, keeping the device's GUID. */
function dropStoredPassword(page: Page): Promise<void> {
  return page.evaluate(
    ({ db, store, key }) =>
      new Promise<void>((resolve, reject) => {
        // The database must already exist: opening an unknown name would create an empty one
        // without the store.
        const open = indexedDB.open(db);
        open.onerror = () => reject(open.error ?? new Error('open failed'));
        open.onsuccess = () => {
          const tx = open.result.transaction(store, 'readwrite');
          tx.objectStore(store).delete(key);
          // Waits for the transaction, not just the delete request, so the removal is committed
          // before the caller reloads the page.
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error ?? new Error('delete failed'));
        };
      }),
    SEALED,
  );
}

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('no password, code, token or API key is left in logs, reports, page storage or addresses', async ({
  page,
  request,
}, testInfo) => {
  // The listeners are attached before the first navigation, so the start of the app is covered
  // too.
  const consoleLines: Source[] = [];
  const addresses: Source[] = [];
  page.on('console', (message) => consoleLines.push({ where: 'console', text: message.text() }));
  page.on('pageerror', (error) => consoleLines.push({ where: 'page error', text: String(error) }));
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) addresses.push({ where: 'URL history', text: frame.url() });
  });
  page.on('request', (sent) => addresses.push({ where: 'request URL', text: sent.url() }));

  // Queued before the sign-in, because that is when the service picks the code it will ask for.
  await request.post(`${controlUrl}/next-code`, { data: { code: CODE } });
  await request.post(`${controlUrl}/faults`, {
    data: [
      // A login retried after a reset connection is reported with its body: the password must not go with it.
      // Chromium itself resends a request cut on a reused connection, so one cut may never reach the app.
      {
        endpoint: 'mobileApp/auth/superLogin',
        method: 'POST',
        cut: true,
        times: 3,
      },
      {
        endpoint: 'mwt/checkUpdate',
        method: 'GET',
        status: 500,
        body: 'x',
        times: 1,
      },
    ],
  });

  // A new device: sign-in, the code, home.
  await page.goto('/');
  await signInByForm(page);
  const codeInput = page.getByTestId('code-input');
  // The login is cut three times before one gets through, so this screen takes longer than usual
  // to appear.
  await expect(codeInput).toBeVisible({ timeout: 20_000 });
  await shot(page, testInfo, '1-code');
  await codeInput.pressSequentially(CODE);
  await expect(page.getByText(CARD_CODE).first()).toBeVisible();
  // The confirmation may still be on its way when home appears. Waiting for exactly one successful
  // PUT puts it before the snapshot and the reload.
  await expect
    .poll(async () =>
      (
        await controlJson<{ method: string; path: string; status: number | 'cut' }[]>(
          request,
          'log',
        )
      )
        .filter(
          (entry) => entry.method === 'PUT' && entry.path.endsWith('mobileApp/deviceConfirmed'),
        )
        .map((entry) => entry.status),
    )
    .toEqual([200]);
  await shot(page, testInfo, '2-home-new-device');
  const afterNewDevice = await readStores(page);

  // The known device again: the background sign-in of the next start.
  await page.reload();
  await expect(page.getByText(CARD_CODE).first()).toBeVisible();
  await shot(page, testInfo, '3-home-background');
  const afterBackground = await readStores(page);

  // The known device through the form: no code is asked.
  await dropStoredPassword(page);
  // With no stored password the app cannot sign in in the background, so the reload leads to the
  // begin screen that signInByForm expects.
  await page.reload();
  await signInByForm(page);
  await expect(page.getByText(CARD_CODE).first()).toBeVisible();
  // Checked after home is up; earlier, a count of zero could just mean that the code screen had
  // not opened yet.
  await expect(codeInput).toHaveCount(0);
  await shot(page, testInfo, '4-home-known-device');
  const afterKnownDevice = await readStores(page);

  const log = await controlJson<{ method: string; path: string; status: number | 'cut' }[]>(
    request,
    'log',
  );
  const logins = log.filter((e) => e.method === 'POST' && e.path.endsWith('auth/superLogin'));
  // The new device gives three cuts and a success, then the background and the known-device
  // sign-in give one success each.
  expect(logins.map((e) => e.status)).toEqual(['cut', 'cut', 'cut', 200, 200, 200]);

  const tokens = await controlJson<{ accessToken: string; refreshToken: string }[]>(
    request,
    'tokens',
  );
  // One pair for each successful login, so the scan looks for the tokens of all three.
  expect(tokens).toHaveLength(3);
  // Both faults are reported, so the scan below reads real reports; the update check runs a while after home.
  const readReports = () => controlJson<{ report: unknown }[]>(request, 'reports');
  // A negative errorCode on the login address marks the cut login; a missing code counts as 0 and
  // does not match.
  await expect
    .poll(
      async () => {
        const seen = (await readReports()).map(
          (r) => r.report as { errorCode?: number; url?: string },
        );
        return {
          loginRetried: seen.some(
            (r) => (r.errorCode ?? 0) < 0 && String(r.url).endsWith('auth/superLogin'),
          ),
          serverError: seen.some((r) => r.errorCode === 500),
        };
      },
      { timeout: 30_000 },
    )
    .toEqual({ loginRetried: true, serverError: true });
  const reports = await readReports();

  // The sealed password is there, as ciphertext only.
  const sealed = afterKnownDevice.indexedDb.find(
    (r) => r.db === SEALED.db && r.store === SEALED.store && r.key === SEALED.key,
  );
  // A missing record would give an empty list and fail, so this also proves that the record left
  // out of the scan exists.
  expect(Object.keys(sealed?.value ?? {}).sort()).toEqual(['data', 'iv']);

  const secrets: Secret[] = [
    { name: 'password', value: demo.password },
    { name: 'confirmation code', value: CODE },
    { name: 'API key', value: apiKey() },
    ...tokens.flatMap((pair, i) => [
      { name: `access token ${i + 1}`, value: pair.accessToken },
      { name: `refresh token ${i + 1}`, value: pair.refreshToken },
    ]),
  ];
  // Reports are turned into text whole, so every field is searched, not only the request body.
  const sources = withDecoded([
    ...consoleLines,
    ...addresses,
    ...reports.map((r, i) => ({
      where: `report ${i + 1}`,
      text: JSON.stringify(r),
    })),
    ...storeSources(afterNewDevice, 'after the new-device sign-in'),
    ...storeSources(afterBackground, 'after the background sign-in'),
    ...storeSources(afterKnownDevice, 'after the known-device sign-in'),
  ]);
  // Without this, a listener that caught nothing would let the scan pass for the console.
  expect(consoleLines.length).toBeGreaterThan(0);
  expect(leaks(sources, secrets)).toEqual([]);
});

test('the scan finds a secret in each form a store could hold it', () => {
  const secret = { name: 'password', value: demo.password };
  // The Pipe64 body encodes a whole JSON text, so only decoding is sure to bring the password in
  // it to light; the other entries hold the password alone in some form.
  const planted: Source[] = [
    { where: 'plain', text: `pwd=${demo.password};` },
    { where: 'Pipe64', text: `v=${encodePipe64(demo.password)}` },
    {
      where: 'inside a Pipe64 body',
      text: JSON.stringify({
        requestBody: encodePipe64(`{"password":"${demo.password}"}`),
      }),
    },
    {
      where: 'base64url',
      text: Buffer.from(demo.password).toString('base64url'),
    },
    { where: 'address', text: `/home?p=${encodeURIComponent(demo.password)}` },
  ];
  // A hit may come from a decoded layer, so that suffix is removed before comparing. Extra entries
  // are allowed because one planted text can match both directly and decoded.
  expect(leaks(withDecoded(planted), [secret]).map((l) => l.replace(/, decoded$/, ''))).toEqual(
    expect.arrayContaining(planted.map((p) => `password in ${p.where}`)),
  );
  const code = { name: 'code', value: CODE };
  // The port reads 452913: the code stands between other digits, so it must not count.
  expect(
    leaks(withDecoded([{ where: 'port', text: `http://127.0.0.1:4${CODE}3/` }]), [code]),
  ).toEqual([]);
  // Here a space and the end of the text surround the code, so it must count.
  expect(leaks(withDecoded([{ where: 'log', text: `pin ${CODE}` }]), [code])).toEqual([
    'code in log',
  ]);
});
