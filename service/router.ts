// The endpoint table below "/varnel/hs/" and the checks every call passes first.

import { header, type ApiContext, type Handler } from './api_context';
import { deleteAccount, profileGet, profilePut } from './handlers/account';
import { deviceConfirmed, putPassword, refreshToken, superLogin } from './handlers/auth';
import { adverts, articles, bonuses, checkUpdate, stores, transactions } from './handlers/content';
import { developerErrors } from './handlers/reports';
import { text, type Reply } from './http_io';
import { sameSecret } from './passwords';

/**
 * The trailing slash matters: service.ts cuts exactly this many characters off the path, and the
 * remainder has to equal a ROUTES key, which has no leading slash.
 */
export const API_PREFIX = '/varnel/hs/';

/**
 * Keys are compared as whole strings, so a trailing slash or a different letter case is an unknown
 * address. Partial makes a missing method undefined in the types too.
 */
const ROUTES: Readonly<Record<string, Partial<Record<string, Handler>>>> = {
  'mobileApp/auth/superLogin': { POST: superLogin },
  'api/auth/refresh': { POST: refreshToken },
  'mwt/developerErrors': { PATCH: developerErrors },
  'mwt/articles': { GET: articles },
  'mobileApp/adverts': { GET: adverts },
  'mobileApp/deviceConfirmed': { PUT: deviceConfirmed },
  'mobileApp/profile/password': { PUT: putPassword },
  'mobileApp/stores': { GET: stores },
  'mobileApp/transactions': { GET: transactions },
  'mobileApp/bonuses': { GET: bonuses },
  'mwt/checkUpdate': { GET: checkUpdate },
  'mwt/deleteAccount': { POST: deleteAccount },
  'api/profile': { GET: profileGet, PUT: profilePut },
};

/**
 * The order decides the status: a caller without the right key gets 401 even for an address that
 * does not exist, and 405 appears only for a known address.
 */
export function dispatch(ctx: ApiContext): Reply | Promise<Reply> {
  const key = header(ctx, 'mw-key');
  if (key === undefined || !sameSecret(key, ctx.config.apiKey))
    return text(401, 'Неверный ключ приложения');
  // Object.hasOwn keeps inherited names out: "constructor" would otherwise be found on the
  // object's prototype and answered with 405 instead of 404.
  const methods = Object.hasOwn(ROUTES, ctx.endpoint) ? ROUTES[ctx.endpoint] : undefined;
  if (methods === undefined) return text(404, 'Неизвестный адрес');
  const handler = methods[ctx.method];
  if (handler === undefined) return text(405, `Метод ${ctx.method} не поддерживается`);
  return handler(ctx);
}
