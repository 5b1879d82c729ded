/** @jest-environment node */
import { HISTORY_LENGTH } from '../seed/history';
import { fetch, TestService } from '../test_support';

/**
 * One running service is shared by the whole file, so what a test changes in it (settings, faults)
 * lasts until the reset before the next test.
 */
let service: TestService;
let guid: string;

beforeAll(async () => {
  service = await TestService.start();
});
afterAll(() => service.close());
beforeEach(async () => {
  // The reset comes first so that the device confirmed next belongs to the fresh state.
  await service.control('POST', 'reset');
  guid = (await service.confirmedDevice()).guid;
});

/**
 * Fetches an endpoint that must succeed: the status and content type are checked before the body
 * is parsed, so a test that expects a refusal has to use service.call itself. The result is
 * `unknown`, and the casts of the callers check nothing at run time.
 */
async function getJson(endpoint: string, withGuid = true): Promise<unknown> {
  const res = await service.call('GET', endpoint, { guid: withGuid ? guid : undefined });
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
  return res.json();
}

test('articles carry every paragraph kind, every run kind, and kinds the client skips', async () => {
  const articles = (await getJson('mwt/articles')) as Record<string, Record<string, unknown>[]>;
  expect(Object.keys(articles)).toEqual(['about', 'basicInfo', 'agreements']);
  const paragraphs = Object.values(articles).flat();
  // A paragraph's kind is its first key, so the seed must write that key before any other member;
  // parsing JSON keeps the order of such keys.
  const kinds = new Set(paragraphs.map((p) => Object.keys(p)[0]));
  // The match is exact: a new kind in the seed fails here just as a vanished one does. Sorting
  // makes the order of the articles irrelevant.
  expect([...kinds].sort()).toEqual(['pictures', 'richText', 'text', 'video']);
  const runs = paragraphs.flatMap((p) =>
    Array.isArray(p.richText) ? (p.richText as object[]) : [],
  );
  const runKinds = new Set(runs.map((r) => Object.keys(r)[0]));
  expect([...runKinds].sort()).toEqual(['b', 'i', 'icon', 'link', 's', 't', 'u']);
});

test('news items have the fields the client reads, and their pictures load without a key', async () => {
  const news = (await getJson('mobileApp/adverts')) as Record<string, unknown>[];
  // Also keeps the loop below from passing on an empty list.
  expect(news.length).toBeGreaterThanOrEqual(6);
  for (const item of news) {
    // toEqual refuses members not named here, so a new field in the reply needs a line of its own.
    // A missing `link` fails too: only null or a text passes.
    expect(item).toEqual({
      title: expect.any(String),
      date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/),
      img: expect.stringMatching(new RegExp(`^${service.url}/varnel/hs/media/`)),
      text: expect.any(String),
      link: item.link === null ? null : expect.any(String),
      type: expect.any(String),
    });
  }
  // Fetched directly, because service.call would send the mw-key header by default.
  const picture = await fetch(String(news[0]?.img));
  expect(picture.status).toBe(200);
  expect(picture.headers.get('content-type')).toBe('image/svg+xml; charset=utf-8');
  expect(await picture.text()).toMatch(/^<svg /);
  expect((await fetch(`${service.url}/varnel/hs/media/nothing.svg`)).status).toBe(404);
});

test('pictures are linked at the address clients are given when it is not the listening one', async () => {
  // A second service is needed because the address given to clients is an argument of start, and
  // the shared one is already running.
  const mapped = await TestService.start({}, 'http://127.0.0.1:44443');
  try {
    // The shared `guid` was confirmed with the other service, so this one gets a device of its
    // own.
    const { guid: device } = await mapped.confirmedDevice();
    const news = (await (
      await mapped.call('GET', 'mobileApp/adverts', { guid: device })
    ).json()) as { img: string }[];
    expect(news.length).toBeGreaterThan(0);
    for (const { img } of news)
      expect(img).toMatch(/^http:\/\/127\.0\.0\.1:44443\/varnel\/hs\/media\//);
  } finally {
    // Runs even when an expectation throws; otherwise the second service would be left listening
    // after the test.
    await mapped.close();
  }
});

test('stores lie around Omsk and have a schedule', async () => {
  const stores = (await getJson('mobileApp/stores', false)) as Record<string, unknown>[];
  expect(stores.length).toBeGreaterThanOrEqual(8);
  for (const store of stores) {
    expect(store).toEqual({
      title: expect.any(String),
      adress: expect.any(String),
      phone: expect.any(String),
      lat: expect.any(Number),
      lon: expect.any(Number),
      schedule: {
        day_of_week: expect.any(String),
        start: expect.any(String),
        end: expect.any(String),
      },
    });
    // The bounds are 54.76 to 55.16 for latitude and 73.15 to 73.55 on the next line, so swapped
    // coordinates fail both by about 18 degrees.
    expect(Math.abs((store.lat as number) - 54.96)).toBeLessThan(0.2);
    expect(Math.abs((store.lon as number) - 73.35)).toBeLessThan(0.2);
  }
});

describe('operation history', () => {
  const page = (offset: number) =>
    getJson(`mobileApp/transactions?offset=${offset}&limit=20`) as Promise<
      Record<string, unknown>[]
    >;

  test('pages of 20 cover the whole history once, the last page is short', async () => {
    const pages = [];
    // Only a page with fewer than 20 items ends the loop. A history that is an exact multiple of
    // 20 would therefore add one empty page at the end.
    for (let offset = 0; ; offset += 20) {
      const items = await page(offset);
      pages.push(items);
      if (items.length < 20) break;
    }
    // The list has room for three full pages and a remainder, e.g. 65 entries give 20, 20, 20 and
    // 5. From 80 entries on there would be a fifth page and this line would need to change.
    expect(pages.map((p) => p.length)).toEqual([20, 20, 20, HISTORY_LENGTH - 60]);
    expect(HISTORY_LENGTH).toBeGreaterThanOrEqual(65);
    const all = pages.flat();
    // Entries are compared as text because a Set tells objects apart by identity. Two pages hold
    // at most 40 different entries, so more than 40 proves that the paging doesn't just repeat the
    // first two.
    expect(new Set(all.map((op) => JSON.stringify(op))).size).toBeGreaterThan(40);
    expect(all.some((op) => Array.isArray(op.resorse) && op.resorse.length > 0)).toBe(true);
    // Looks for the key to be absent, which is not the same as an empty list.
    expect(all.some((op) => !('resorse' in op))).toBe(true);
    expect(await page(HISTORY_LENGTH)).toEqual([]);
  });

  test('a history of another length, as a benchmark asks for', async () => {
    await service.control('PUT', 'settings', { historyLength: 1000 });
    // With 1000 entries the last full page holds positions 980 to 999, and offset 1000 is the
    // first one past the end.
    const last = await page(980);
    expect(last).toHaveLength(20);
    expect(await page(1000)).toEqual([]);
    // Entries depend on their position only: the seeded ones stay as they were.
    await service.control('PUT', 'settings', { historyLength: HISTORY_LENGTH + 1 });
    // Positions 40 to 59 exist under both lengths, so one entry more or less must leave this page
    // unchanged.
    const longer = await page(40);
    await service.control('PUT', 'settings', { historyLength: HISTORY_LENGTH });
    expect(await page(40)).toEqual(longer);
    expect(await page(60)).toHaveLength(HISTORY_LENGTH - 60);
  });

  test.each([-1, 1.5, '1000', 100_001])('refuses the history length %p', async (historyLength) => {
    await expect(service.control('PUT', 'settings', { historyLength })).rejects.toThrow(
      'historyLength',
    );
  });

  test('a fault for one offset fails that page only, as often as asked', async () => {
    // The offset is a text because query values are compared as texts. The limit isn't named, so
    // it plays no part in the match.
    await service.control('POST', 'faults', {
      endpoint: 'mobileApp/transactions',
      query: { offset: '40' },
      status: 500,
      times: 1,
    });
    // This page doesn't match the fault, so it doesn't use up its single count.
    expect((await page(20)).length).toBe(20);
    const failed = await service.call('GET', 'mobileApp/transactions?offset=40&limit=20', { guid });
    expect(failed.status).toBe(500);
    // The failed call took the count from 1 to 0, which removed the fault, so the same page now
    // loads.
    expect((await page(40)).length).toBe(20);
  });

  test.each(['offset=-1&limit=20', 'offset=0&limit=0', 'offset=x&limit=20', 'offset=0&limit=101'])(
    'refuses the query %s with 400',
    async (query) => {
      // The guid is sent so that the refusal comes from the query and not from a missing sign-in,
      // which would give 401.
      expect((await service.call('GET', `mobileApp/transactions?${query}`, { guid })).status).toBe(
        400,
      );
    },
  );
});

test.each(['mobileApp/transactions?offset=0&limit=20', 'mobileApp/bonuses', 'mwt/deleteAccount'])(
  '%s needs a device that has signed in',
  async (endpoint) => {
    const method = endpoint === 'mwt/deleteAccount' ? 'POST' : 'GET';
    for (const other of [undefined, 'unknown-guid']) {
      const res = await service.call(method, endpoint, { guid: other });
      expect(res.status).toBe(401);
    }
  },
);

test('the contest counts the current month by the service clock', async () => {
  // The fixed month and year hold only while the service's clock doesn't follow the real date.
  expect(await getJson('mobileApp/bonuses')).toEqual({
    current: { month: 6, year: 2025, balance: 320.5 },
    record: { month: 3, year: 2024, balance: 1180 },
  });
});

test('the update offer is switched on and off by the settings', async () => {
  expect(await getJson('mwt/checkUpdate', false)).toEqual({ version: '1.0.0', description: '' });
  await service.control('PUT', 'settings', { updateOffer: true });
  expect(await getJson('mwt/checkUpdate', false)).toEqual({
    version: '1.1.0',
    url: expect.stringMatching(/^https:\/\//),
    description: expect.any(String),
  });
});

test('the notices of the sign-in reply are switched on by the settings', async () => {
  // Set before signing in, since the notices travel in the sign-in reply.
  await service.control('PUT', 'settings', { incomeMessage: true, onStartTextMessage: true });
  const { superUser } = await service.signIn({ guid });
  expect(superUser.onStartTextMessage).toEqual({ message: expect.any(String), button: 'Понятно' });
  expect(superUser.incomeMessage).toMatchObject({
    title: 'Двойные бонусы!',
    article: expect.any(Array),
  });
});

describe('CORS', () => {
  test('a preflight is answered with the allowed methods and headers', async () => {
    const res = await fetch(`${service.url}/varnel/hs/api/profile`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'mw-key, mw-token',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-methods')).toContain('PATCH');
    // The reply lists each header a client may send, not just the two asked for. The order is
    // free, but the separator must be a comma and a space.
    expect(res.headers.get('access-control-allow-headers')?.split(', ').sort()).toEqual([
      'accept',
      'content-type',
      'mw-guid',
      'mw-key',
      'mw-token',
      'x-app-os',
      'x-app-version',
    ]);
  });

  test.each([
    ['a reply', 'mobileApp/stores', undefined],
    ['a refusal', 'mobileApp/stores', null],
  ])('%s carries the CORS headers', async (_label, endpoint, key) => {
    // An undefined key leaves the default one in place, while null makes the call one the service
    // refuses. A browser page could not read the refusal without these headers.
    const res = await service.call('GET', endpoint, { key });
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-expose-headers')).toContain('content-type');
  });
});

test('unknown endpoints and methods are told apart', async () => {
  expect((await service.call('GET', 'mobileApp/nothing')).status).toBe(404);
  // This path exists for other methods, hence 405 and not 404.
  expect((await service.call('DELETE', 'api/profile')).status).toBe(405);
});
