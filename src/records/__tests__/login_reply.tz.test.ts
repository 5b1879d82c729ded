/*
 * Reads one complete login reply from JSON text and follows it through the token, user and
 * configuration records. The token is read from the top level, the other two from their nested
 * members, and all start from the same parsed object. The assertions then check how the details
 * combine: defaults for nulls, dropped elements, member order, the platform's button label and
 * dates printed as text.
 */
import { OurDates } from '../../core/our_dates';
import { encodeStringToPipe64 } from '../../core/pipe64';
import { AuthToken } from '../auth_token';
import { asObject } from '../json_read';
import { SuperConfigData } from '../super_config_data';
import { SuperUserData } from '../super_user_data';

// A whole login reply as the service sends it, as text, so member order is the document's.
const replyText = `{
  "guid": "3f2b8c1e-9d4a-4e57-8b1f-2c6d7e8f9a01",
  "accessToken": "eyJhbGciOiJIUzI1NiJ9.access",
  "refreshToken": "eyJhbGciOiJIUzI1NiJ9.refresh",
  "superUser": {
    "notificationOfNews": true,
    "initCameraPosition": {"target": [54.960473, 73.347613], "zoom": 10.5},
    "card": {"CardCode": "7800123456789", "balance": 1520.5},
    "askHim": {"pipe64": "${encodeStringToPipe64('4821')}", "oktell": true, "fcmDevice": null, "method": "call"},
    "incomeMessage": {
      "icon": "gift",
      "title": "Двойные бонусы",
      "brief": "Весь март",
      "image": "https://example.test/img/march.png",
      "description": null,
      "article": [
        {"text": "Заправляйтесь и получайте вдвое больше бонусов.", "pictures": ["ignored"]},
        {"richText": [{"text": "Подробнее в "}, {"link": {"name": "Telegram", "uris": ["tg://resolve?domain=x", "https://t.me/x"]}}]},
        {"pictures": ["https://example.test/img/1.png", "https://example.test/img/2.png"]},
        {},
        "stray",
        {"video": "https://example.test/v.mp4"}
      ]
    },
    "onStartTextMessage": {"message": "Добро пожаловать!", "button": "Понятно"},
    "refuelingContest": {"current": {"month": 3, "year": 2024, "balance": 120}, "record": null}
  },
  "superConfig": {
    "contacts": [{"icon": "vk", "name": "ВКонтакте", "uris": "https://vk.com/x", "image": null}],
    "support": [{"title": "Служба поддержки", "links": [{"icon": "phone", "name": "Позвонить", "uris": ["tel:+70000000000"]}]}],
    "news": [
      {"type": "promo", "title": "Кофе в подарок", "date": "2024-03-05T00:30:00", "img": "https://example.test/n1.png", "text": "Каждый пятый кофе бесплатно.", "link": "https://example.test/promo/coffee"},
      {"type": "news", "title": "Новая АЗС", "date": "2024-02-29 23:30:00+03:00", "img": "https://example.test/n2.png", "text": "Открылись.", "link": "short"}
    ],
    "organization": {"INN": "5500000000", "KPP": "550001001", "OGRN": "1025500000000", "company": "ООО «Станция»"}
  }
}`;

test('a whole login reply reads end to end', () => {
  const reply = asObject(JSON.parse(replyText), 'reply');
  // The token reader gets the whole reply and picks its two members; extra ones, such as `guid`,
  // do no harm. The fixed clock makes the stamp comparable.
  const token = AuthToken.fromJson(reply, () => 1_000);
  const user = SuperUserData.fromJson(reply.superUser, 'android');
  const config = SuperConfigData.fromJson(reply.superConfig);

  expect(token).toEqual({
    accessToken: 'eyJhbGciOiJIUzI1NiJ9.access',
    obtainedAt: new Date(1_000),
    refreshToken: 'eyJhbGciOiJIUzI1NiJ9.refresh',
  });

  expect(user.card).toEqual({ cardCode: '7800123456789', balance: 1520.5 });
  expect(user.askHim?.pin).toBe('4821');
  expect(user.askHim?.oktell).toBe(true);
  expect(user.onStartTextMessage).toEqual({ message: 'Добро пожаловать!', button: 'ПОНЯТНО' });
  expect(user.refuelingContest?.current).toEqual({ month: 3, year: 2024, balance: 120 });
  // The reply has `record: null`, which reads as a unit of zeros.
  expect(user.refuelingContest?.record).toEqual({ month: 0, year: 0, balance: 0 });

  const message = user.incomeMessage;
  expect(message).toMatchObject({
    icon: 'gift',
    title: 'Двойные бонусы',
    brief: 'Весь март',
    description: undefined,
  });
  // The fallback keeps a missing article from throwing a TypeError here; the next check then fails
  // with a readable difference.
  const paragraphs = message?.article?.paragraphs ?? [];
  // Six elements come in and four remain: `{}` and the stray text are dropped, so the video moves
  // from index 5 to 3. The first paragraph also has pictures, but its `text` comes first and wins.
  expect(paragraphs.map((p) => p.kind)).toEqual(['text', 'richText', 'pictures', 'video']);
  expect(paragraphs[0]?.text).toBe('Заправляйтесь и получайте вдвое больше бонусов.');
  expect(paragraphs[1]?.runs).toEqual([
    { text: 'Подробнее в ' },
    { link: { name: 'Telegram', uris: ['tg://resolve?domain=x', 'https://t.me/x'] } },
  ]);
  expect(paragraphs[2]?.pictures).toEqual([
    'https://example.test/img/1.png',
    'https://example.test/img/2.png',
  ]);
  expect(paragraphs[3]?.content).toBeUndefined();

  // The single text in `uris` has become a list of one, and the null image leaves no value behind.
  expect(config.contacts?.links).toEqual([
    { icon: 'vk', name: 'ВКонтакте', uris: ['https://vk.com/x'] },
  ]);
  expect(config.support?.units[0]?.links[0]).toEqual({
    icon: 'phone',
    name: 'Позвонить',
    uris: ['tel:+70000000000'],
  });
  const news = config.news?.items ?? [];
  // Both times lie half an hour from midnight, so a shift into the machine's zone could show up as
  // another day. The first has no zone and must stay on 5 March. The second, 23:30 at +03:00, is
  // 20:30 UTC, still 29 February. The link `short` has five characters, under the minimum of ten,
  // and is dropped.
  expect(news.map((n) => [n.title, OurDates.formatDate(n.date), n.link])).toEqual([
    ['Кофе в подарок', '05.03.2024', 'https://example.test/promo/coffee'],
    ['Новая АЗС', '29.02.2024', undefined],
  ]);
  // The organization was in the reply but leaves no key here.
  expect(Object.keys(config)).toEqual(['contacts', 'support', 'news']);
});
