// Articles of "mwt/articles": every paragraph kind and every run kind, plus kinds the client skips.

import type { MediaUrl } from './news';

type Paragraph = Record<string, unknown>;

const supportTelegram = {
  name: 'Telegram-чат поддержки',
  uris: ['tg://resolve?domain=orista_support', 'https://t.me/orista_support'],
};

/** A heading: the service has no paragraph kind of its own for one, so it sends a bold run. */
function heading(text: string): Paragraph {
  return { richText: [{ b: text }] };
}

function about(mediaUrl: MediaUrl): Paragraph[] {
  return [
    heading('О компании «Ориста»'),
    {
      text:
        '«Ориста» — сеть автозаправочных станций и магазинов в Омске и области. ' +
        'Мы работаем с 2004 года и каждый день обслуживаем тысячи водителей.',
    },
    // The last address serves nothing: its cell shows the empty square.
    {
      pictures: [
        mediaUrl('about-1'),
        mediaUrl('about-2'),
        mediaUrl('about-3'),
        mediaUrl('no-such-picture'),
      ],
    },
    heading('Что есть на наших станциях'),
    {
      richText: [
        { t: 'На каждой станции — ' },
        { b: 'топливо собственного контроля качества' },
        { t: ', магазин и кафе. ' },
        { i: 'Бонусная программа' },
        { t: ' возвращает до ' },
        { u: '5 % от суммы покупок' },
        { t: ' бонусами.' },
      ],
    },
    {
      richText: [
        { icon: 'station' },
        { t: ' 12 станций в городе и области  ' },
        { icon: 'gas' },
        { t: ' АИ-92, АИ-95, АИ-100, ДТ и газ' },
      ],
    },
    { pictures: [mediaUrl('about-1')] },
    // Only the first member of a paragraph counts: this one is text.
    { text: 'Цены на топливо одинаковы на всех станциях сети.', pictures: [mediaUrl('about-1')] },
    // A kind the client does not know: it is skipped.
    { video: 'https://example.com/orista/about.mp4' },
    heading('Как с нами связаться'),
    {
      richText: [{ icon: 'address' }, { t: ' Главный офис: Омск, ул. Заправочная, 1' }],
    },
    {
      richText: [
        { icon: 'phone' },
        { t: ' ' },
        { link: { name: '8 800 123-45-67', uris: 'tel:+78001234567' } },
        { t: ' — бесплатно по России, ежедневно с 9:00 до 18:00' },
      ],
    },
    {
      richText: [
        { t: 'Наш сайт: ' },
        { link: { name: 'orista.example', uris: ['https://example.com/orista'] } },
        { t: null },
      ],
    },
  ];
}

function basicInfo(): Paragraph[] {
  return [
    heading('Как копить и тратить бонусы'),
    {
      text:
        'Получите карту на любой станции сети и войдите в приложение по номеру телефона: ' +
        'карта и её QR-код появятся на главном экране.',
    },
    {
      richText: [
        { icon: 'card' },
        { t: ' Покажите ' },
        { b: 'QR-код карты' },
        { t: ' на кассе до оплаты. Бонусы начисляются за топливо, товары магазина и кафе.' },
      ],
    },
    {
      richText: [
        { icon: 'done' },
        { t: ' Бонусами можно оплатить ' },
        { u: 'до 50 % покупки' },
        { t: '. Один бонус равен одному рублю.' },
      ],
    },
    {
      richText: [
        { icon: 'date' },
        { i: ' Бонусы действуют 12 месяцев с даты начисления.' },
        // A run kind the client does not know: it is skipped.
        { s: 'зачёркнутый текст' },
      ],
    },
    heading('Если остались вопросы'),
    {
      richText: [
        { icon: 'phone' },
        { t: ' Горячая линия: ' },
        { link: { name: '8 800 123-45-67', uris: 'tel:+78001234567' } },
        { t: ', ' },
        { icon: 'email' },
        { t: ' ' },
        { link: { name: 'help@orista.example', uris: ['mailto:help@orista.example'] } },
        { t: ', ' },
        { link: supportTelegram },
        { t: ', ' },
        {
          link: {
            name: 'WhatsApp',
            uris: ['whatsapp://send?phone=78001234567', 'https://wa.me/78001234567'],
          },
        },
        // A link whose address is not a text cannot be read: the client skips it.
        { link: { name: 'Viber', uris: [78001234567] } },
        { t: '.' },
      ],
    },
    {
      richText: [
        { icon: 'Phone' },
        { t: ' Часы работы поддержки: с 9:00 до 18:00 по омскому времени.' },
      ],
    },
    {
      richText: [
        { icon: 'letter' },
        // Only the first member of a run counts: the italic text is never shown.
        { b: ' Письмом: ', i: 'не показывается' },
        { t: 'Омск, ул. Заправочная, 1.' },
      ],
    },
    { richText: [] },
  ];
}

function agreements(): Paragraph[] {
  return [
    heading('Правила программы лояльности «Ориста»'),
    {
      text:
        '1. Участником программы может стать любое совершеннолетнее лицо, получившее карту на станции сети ' +
        'и зарегистрировавшее её в приложении.',
    },
    {
      richText: [
        { t: '2. Участник соглашается на ' },
        { b: 'обработку персональных данных' },
        { t: ' в целях программы. Полный текст — ' },
        // The script address is refused: the link opens the web page after it.
        {
          link: {
            name: 'на сайте',
            uris: ['javascript:alert(document.cookie)', 'https://example.com/orista/rules'],
          },
        },
        { t: '.' },
      ],
    },
    { text: '3. Организатор вправе изменять правила, предупредив участников за 14 дней.' },
  ];
}

export function articles(mediaUrl: MediaUrl): Record<string, Paragraph[]> {
  return { about: about(mediaUrl), basicInfo: basicInfo(), agreements: agreements() };
}

/** The article of the seeded incoming message. */
export function messageArticle(): Paragraph[] {
  return [
    { text: 'До конца месяца за каждую заправку от 20 литров — вдвое больше бонусов.' },
    {
      richText: [
        { icon: 'gas' },
        { t: ' Акция действует на ' },
        { b: 'всех станциях сети' },
        { t: '. Подробности — в ' },
        { link: { name: 'правилах акции', uris: ['https://example.com/orista/promo/double'] } },
        { t: '.' },
      ],
    },
  ];
}
