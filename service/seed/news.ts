// News and promotions, newest first, as "mobileApp/adverts" and the sign-in reply carry them.

export type MediaUrl = (name: string) => string;

/**
 * One news card. The seeded entries vary on purpose in their links and pictures, so both the usual
 * and the odd forms reach the client.
 */
export interface NewsItem {
  title: string;
  /**
   * Date and time without a zone offset, so the string alone does not fix a moment; a JavaScript
   * Date would read it in the local zone of whoever parses it.
   */
  date: string;
  /**
   * A full address, not a bare name: "news-1" becomes the service's base address followed by
   * "/varnel/hs/media/news-1.svg".
   */
  img: string;
  text: string;
  /**
   * Null when the item leads nowhere. Otherwise it need not be a web page: one entry holds a
   * "tel:" number.
   */
  link: string | null;
  /**
   * Typed as any string, though the entries here use just "promo" and "news".
   */
  type: string;
}

/**
 * A function rather than a constant because picture addresses contain the port, which is known
 * only once the server listens. Each call builds new objects, so a caller may change its list
 * without affecting the next one.
 */
export function newsItems(mediaUrl: MediaUrl): NewsItem[] {
  // Nothing here sorts by date: newest first holds only because the entries are written in that
  // order, from 2025-06-06 down to 2025-03-20. A new item belongs at its place by date, and a
  // picture name must exist in POSTERS to be served.
  return [
    {
      title: 'Двойные бонусы за топливо по выходным',
      date: '2025-06-06T09:00:00',
      img: mediaUrl('news-1'),
      text:
        'С 7 июня по 31 августа каждую субботу и воскресенье начисляем двойные бонусы за любое топливо. ' +
        'Покажите карту на кассе перед оплатой — бонусы придут сразу после покупки.',
      link: 'https://example.com/orista/promo/double-weekend',
      type: 'promo',
    },
    {
      title: 'Кофе в дорогу за 1 рубль',
      date: '2025-05-28T08:30:00',
      img: mediaUrl('news-2'),
      text:
        'При заправке от 30 литров второй стакан кофе — за 1 рубль. Акция действует на всех станциях сети ' +
        'до конца июня, одна чашка на один чек.',
      link: 'https://example.com/orista/promo/coffee',
      type: 'promo',
    },
    {
      title: 'Открыта новая станция на Красноярском тракте',
      date: '2025-05-15T12:00:00',
      img: mediaUrl('news-3'),
      text:
        'Новая АЗС «Ориста» работает круглосуточно: шесть колонок, магазин, кафе и бесплатная подкачка шин. ' +
        'В первую неделю — тройные бонусы за каждую заправку.',
      link: null,
      type: 'news',
    },
    {
      title: 'Мойка со скидкой 20 % для участников программы',
      date: '2025-05-02T10:00:00',
      img: mediaUrl('news-4'),
      text: 'Скидка действует на комплексную мойку при оплате картой участника. Запись по телефону станции.',
      link: 'tel:+73812401004',
      type: 'promo',
    },
    {
      title: 'Топливо ЭКТО теперь на всех станциях',
      date: '2025-04-18T15:45:00',
      img: mediaUrl('news-5'),
      text:
        'Улучшенное топливо ЭКТО с моющими присадками доступно на всех станциях сети. ' +
        'За каждый литр — на 1 бонус больше обычного.',
      // Shorter than ten characters: the client shows no "Подробнее" for it.
      link: 'https://',
      type: 'news',
    },
    {
      title: 'Подарки за чеки из магазина',
      date: '2025-04-01T09:15:00',
      img: mediaUrl('news-6'),
      text:
        'Соберите пять чеков из магазинов на станциях за месяц и получите 300 бонусов. ' +
        'Чеки засчитываются автоматически по карте участника.',
      link: 'https://example.com/orista/promo/receipts',
      type: 'promo',
    },
    {
      title: 'Летнее меню в кафе на станциях',
      date: '2025-03-20T11:00:00',
      // An address the service serves nothing at: the client shows its empty square.
      img: mediaUrl('no-such-news-picture'),
      text: 'Холодные напитки, свежая выпечка и сэндвичи — в кафе всех станций сети с 1 апреля.',
      link: 'https://example.com/orista/cafe',
      type: 'news',
    },
  ];
}
