// What the service may push to the client: a message sheet, a start text and an update offer.

import { messageArticle } from './articles';
import type { MediaUrl } from './news';

/** The message's icon as the service sends it: SVG markup, here a fuel pump in the brand pink. */
const PUMP_ICON =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48">' +
  '<circle cx="24" cy="24" r="24" fill="#FDE3E5"/>' +
  '<path d="M13 12h14v26H13z M16 15v7h8v-7z" fill="#F78B92" fill-rule="evenodd"/>' +
  '<path d="M27 19h3l4 4v10a2 2 0 0 1-4 0v-7h-3" fill="none" stroke="#F78B92" stroke-width="2.5"' +
  ' stroke-linecap="round" stroke-linejoin="round"/>' +
  '<rect x="11" y="36" width="18" height="3" rx="1.5" fill="#2E2625"/>' +
  '</svg>';

export function incomeMessage(mediaUrl: MediaUrl): Record<string, unknown> {
  return {
    icon: PUMP_ICON,
    title: 'Двойные бонусы!',
    brief: 'Только до конца месяца',
    image: mediaUrl('message-1'),
    description: 'Заправляйтесь на станциях «Ориста» и получайте вдвое больше бонусов.',
    article: messageArticle(),
  };
}

export const ON_START_TEXT_MESSAGE = {
  message:
    'С 1 июля бонусы за топливо начисляются по новым правилам. Подробности — в разделе «Помощь».',
  button: 'Понятно',
};

export const CURRENT_VERSION = '1.0.0';

export const UPDATE_OFFER = {
  version: '1.1.0',
  url: 'https://example.com/orista/app',
  description: 'Быстрее открывается карта, новый раздел истории операций и исправления ошибок.',
};
