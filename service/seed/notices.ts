// What the service may push to the client: a message sheet, a start text and an update offer.

import { messageArticle } from './articles';
import type { MediaUrl } from './news';

export function incomeMessage(mediaUrl: MediaUrl): Record<string, unknown> {
  return {
    icon: 'gas',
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
