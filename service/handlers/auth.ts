// Sign-in, token renewal, device confirmation and the new password.

import { randomInt } from 'node:crypto';

import {
  bearerCaller,
  deviceCaller,
  digitsOnly,
  formatPhone,
  header,
  isRecord,
  jsonBody,
  objectBody,
  type ApiContext,
} from '../api_context';
import { framed } from '../console_frame';
import { json, text, type Reply } from '../http_io';
import { hashPassword, verifyPassword } from '../passwords';
import { encodePipe64 } from '../pipe64';
import { CONTACTS, INIT_CAMERA_POSITION, ORGANIZATION, SUPPORT } from '../seed/config_data';
import type { Customer } from '../seed/customer';
import { newsItems } from '../seed/news';
import { incomeMessage, ON_START_TEXT_MESSAGE } from '../seed/notices';
import { contestOf } from './content';

/**
 * Signs a customer in by password or recovery, renews the token pair, records confirmed devices
 * and replaces the password. The handlers share ctx.state, and a refused request gets its reply
 * before the handler changes a device or a password. Sign-in may announce a confirmation code;
 * once deviceConfirmed has recorded the phone on that device, later sign-ins there skip the code.
 */
export const WRONG_CREDENTIALS = 'Неверный номер телефона или пароль';
export const UNKNOWN_PHONE = 'Участник программы с таким номером телефона не найден';

function askHimFor(ctx: ApiContext, user: Customer): Record<string, unknown> {
  // Codes queued in nextCodes go first, in order; the random one is used only when the queue is
  // empty. The upper bound is exclusive and the padding keeps four digits, so 42 becomes "0042".
  const code = ctx.state.nextCodes.shift() ?? String(randomInt(0, 10_000)).padStart(4, '0');
  ctx.state.codes.set(user.phone, code);
  // The stand-in's "incoming call": the code a real service would announce by telephone.
  ctx.log(framed(`Звонок на ${formatPhone(user.phone)}: код подтверждения ${code}`));
  // For "0042" the base64 is "MDA0Mg==", so pipe64 is "2MDA0Mg".
  return { pipe64: encodePipe64(code), oktell: true, fcmDevice: user.otherDevice, method: 'call' };
}

/**
 * Optional parts are spread in conditionally, so a part that is switched off leaves no key at all
 * instead of a null.
 */
function superUser(
  ctx: ApiContext,
  user: Customer,
  askHim: Record<string, unknown> | undefined,
): Record<string, unknown> {
  const { settings } = ctx.state;
  return {
    refuelingContest: contestOf(user, ctx.now),
    card: { ...user.card },
    ...(settings.onStartTextMessage ? { onStartTextMessage: ON_START_TEXT_MESSAGE } : {}),
    ...(settings.incomeMessage ? { incomeMessage: incomeMessage(ctx.mediaUrl) } : {}),
    ...(askHim === undefined ? {} : { askHim }),
    notificationOfNews: user.profile.switches.notificationOfNews,
    initCameraPosition: INIT_CAMERA_POSITION,
  };
}

export async function superLogin(ctx: ApiContext): Promise<Reply> {
  const body = objectBody(ctx);
  if (!body.ok) return body.reply;
  const { username, password, recovery } = body.value;
  // The password may be absent, since recovery does without it, but one of another type is refused
  // even then.
  if (typeof username !== 'string' || (password !== undefined && typeof password !== 'string')) {
    return text(400, 'Ожидались текстовые поля username и password');
  }
  if (recovery !== undefined && typeof recovery !== 'boolean')
    return text(400, 'Поле recovery должно быть логическим');
  const user = ctx.state.users.get(digitsOnly(username));
  if (recovery === true) {
    if (user === undefined) return text(403, UNKNOWN_PHONE);
  } else if (user === undefined || !(await verifyPassword(password ?? '', user.passwordHash))) {
    // An unknown phone and a wrong password share one answer; a missing password is checked as an
    // empty text.
    return text(403, WRONG_CREDENTIALS);
  }

  const device = ctx.state.deviceForSignIn(header(ctx, 'mw-guid'));
  // The device points to the latest phone signed in, while confirmedFor keeps the phones confirmed
  // on it before.
  device.phone = user.phone;
  const pair = ctx.state.tokens.issue(user.phone, ctx.now);
  // A confirmed phone is never asked again. An unconfirmed one is asked after a password sign-in,
  // and after recovery only when recoveryAsksCode is on.
  const asksCode =
    !device.confirmedFor.has(user.phone) &&
    (recovery !== true || ctx.state.settings.recoveryAsksCode);
  // Called only when needed, because it uses up a queued code and replaces the phone's stored one.
  const askHim = asksCode ? askHimFor(ctx, user) : undefined;
  return json({
    guid: device.guid,
    accessToken: pair.accessToken,
    refreshToken: pair.refreshToken,
    superUser: superUser(ctx, user, askHim),
    superConfig: {
      contacts: CONTACTS,
      support: SUPPORT,
      news: newsItems(ctx.mediaUrl),
      organization: ORGANIZATION,
    },
  });
}

export function refreshToken(ctx: ApiContext): Reply {
  const caller = bearerCaller(ctx);
  if (!caller.ok) return caller.reply;
  const body = objectBody(ctx);
  if (!body.ok) return body.reply;
  const { refreshToken: given } = body.value;
  if (typeof given !== 'string') return text(400, 'Ожидалось текстовое поле refreshToken');
  // The refresh token is checked against the pair of the calling bearer, so both tokens are needed
  // to renew.
  const pair = ctx.state.tokens.rotate(caller.value.pair, given, ctx.now);
  if (pair === undefined) return text(401, 'Неверный токен обновления');
  return json({ accessToken: pair.accessToken, refreshToken: pair.refreshToken });
}

export function deviceConfirmed(ctx: ApiContext): Reply {
  const caller = deviceCaller(ctx);
  if (!caller.ok) return caller.reply;
  const body = jsonBody(ctx);
  if (!body.ok) return body.reply;
  // An absent body is accepted here, hence jsonBody instead of objectBody.
  if (body.value !== undefined && !isRecord(body.value))
    return text(400, 'Ожидался JSON-объект в теле запроса');
  caller.value.device.confirmedFor.add(caller.value.user.phone);
  return json({});
}

/**
 * Printable ASCII without the space: "abcd1234" passes, while Cyrillic letters or seven characters
 * fail.
 */
const NEW_PASSWORD = /^[\x21-\x7E]{8,32}$/;

export async function putPassword(ctx: ApiContext): Promise<Reply> {
  const caller = bearerCaller(ctx);
  if (!caller.ok) return caller.reply;
  const body = objectBody(ctx);
  if (!body.ok) return body.reply;
  const { password } = body.value;
  if (typeof password !== 'string' || !NEW_PASSWORD.test(password)) {
    return text(
      400,
      'Пароль должен содержать от 8 до 32 латинских букв, цифр или знаков без пробелов',
    );
  }
  // The old hash stays in place until the new one is ready, so a failed hashing leaves the
  // password unchanged.
  caller.value.user.passwordHash = await hashPassword(password);
  return json({});
}
