// The "superConfig" part of the sign-in reply, apart from the news.

export const CONTACTS = [
  {
    icon: 'vk',
    name: 'ВКонтакте',
    uris: ['vk://vk.com/orista', 'https://vk.com/orista'],
    image: null,
  },
  {
    icon: 'instagram',
    name: 'Instagram',
    uris: ['instagram://user?username=orista', 'https://instagram.com/orista'],
    image: null,
  },
  { icon: 'phone', name: '8 800 123-45-67', uris: 'tel:+78001234567', image: null },
];

// The support page takes the first URI of "Telegram" on every platform, and of "WhatsApp" the
// first on Android and the second elsewhere (iOS and the browser): those two are web addresses,
// which a browser can open too and a phone hands to the messenger.
export const SUPPORT = [
  {
    title: 'Telegram',
    links: [
      {
        name: 'Telegram',
        uris: ['https://t.me/orista_support', 'tg://resolve?domain=orista_support'],
      },
    ],
  },
  {
    title: 'WhatsApp',
    links: [
      {
        name: 'WhatsApp',
        uris: ['whatsapp://send?phone=78001234567', 'https://wa.me/78001234567'],
      },
    ],
  },
];

export const ORGANIZATION = {
  INN: '5503123456',
  KPP: '550301001',
  OGRN: '1045504000000',
  company: 'ООО «Ориста»',
};

export const INIT_CAMERA_POSITION = {
  target: [54.960473, 73.347613],
  bearing: 0,
  tilt: 0,
  zoom: 10.5,
};
