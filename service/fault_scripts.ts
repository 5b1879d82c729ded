// Named fault scripts that tests and demos switch on through "/__control/scripts/<name>".

import type { FaultSpec } from './faults';
import type { MediaUrl } from './seed/news';
import { incomeMessage, ON_START_TEXT_MESSAGE } from './seed/notices';

/**
 * Builds a table of ready-made fault lists, which the control endpoint shows by description and
 * adds to the FaultBook by name. The specs go to FaultBook.add without passing parseFaultSpec, so
 * a new entry must keep its rules by hand: "body" needs "status", and "cut" excludes "status",
 * "body" and "malformed". A spec with times leaves the book after that many matching requests; one
 * without it stays until the book is cleared.
 */
export interface FaultScript {
  description: string;
  /**
   * Added to the book in this order, behind faults already there. The first match wins, so a broad
   * spec placed early hides a narrower one after it.
   */
  faults: FaultSpec[];
}

/**
 * Compared with the request's endpoint for exact equality, so it must have no leading slash;
 * parseFaultSpec strips slashes, but scripts do not go through it.
 */
const LOGIN = 'mobileApp/auth/superLogin';

/**
 * The table is built anew on each call because some bodies contain the message made from mediaUrl.
 * A missing name is not visible in the Record type, so a lookup has to check for it, as
 * applyScript does.
 */
export function faultScripts(mediaUrl: MediaUrl): Record<string, FaultScript> {
  // An entry without a method matches any method. Query values are compared as text, so offset
  // "20" matches only a request that carries exactly that. With times: 2, remaining goes from 2 to
  // 1 to 0, the fault is removed, and the third request gets through.
  return {
    'login-410-income-message': {
      description: 'Next sign-in answers 410 with an incoming message (sheet with an article).',
      faults: [
        {
          endpoint: LOGIN,
          method: 'POST',
          status: 410,
          body: { incomeMessage: incomeMessage(mediaUrl) },
          times: 1,
        },
      ],
    },
    'login-410-start-text': {
      description: 'Next sign-in answers 410 with a start text (dialog) and an incoming message.',
      faults: [
        {
          endpoint: LOGIN,
          method: 'POST',
          status: 410,
          body: {
            onStartTextMessage: ON_START_TEXT_MESSAGE,
            incomeMessage: incomeMessage(mediaUrl),
          },
          times: 1,
        },
      ],
    },
    'login-500': {
      description: 'Next sign-in answers 500 with a text body.',
      faults: [
        {
          endpoint: LOGIN,
          method: 'POST',
          status: 500,
          body: 'Внутренняя ошибка сервиса',
          times: 1,
        },
      ],
    },
    'login-cut-twice': {
      description: 'The next two sign-in attempts lose their connection; the third goes through.',
      faults: [{ endpoint: LOGIN, method: 'POST', cut: true, times: 2 }],
    },
    'login-slow': {
      description: 'Every sign-in is answered after 5 s.',
      faults: [{ endpoint: LOGIN, method: 'POST', delayMs: 5000 }],
    },
    'adverts-malformed': {
      description: 'News replies are 200 with malformed JSON.',
      faults: [{ endpoint: 'mobileApp/adverts', method: 'GET', malformed: true }],
    },
    'history-empty': {
      description: 'The operation history is empty.',
      faults: [{ endpoint: 'mobileApp/transactions', method: 'GET', status: 200, body: [] }],
    },
    'history-second-page-fails': {
      description: 'The history page at offset 20 answers 500 once; a retry succeeds.',
      faults: [
        {
          endpoint: 'mobileApp/transactions',
          method: 'GET',
          query: { offset: '20' },
          status: 500,
          body: 'Сбой базы',
          times: 1,
        },
      ],
    },
    'articles-410-income-message': {
      description: 'The articles call answers 410 with an incoming message.',
      faults: [
        {
          endpoint: 'mwt/articles',
          method: 'GET',
          status: 410,
          body: { incomeMessage: incomeMessage(mediaUrl) },
        },
      ],
    },
    'stores-slow': {
      description: 'The store list is answered after 3 s.',
      faults: [{ endpoint: 'mobileApp/stores', method: 'GET', delayMs: 3000 }],
    },
    'profile-502': {
      description: 'Profile calls answer 502 with an empty body.',
      faults: [{ endpoint: 'api/profile', status: 502 }],
    },
    'service-down': {
      description: 'Every call loses its connection.',
      faults: [{ endpoint: '*', cut: true }],
    },
  };
}
