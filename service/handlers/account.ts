// The profile, its update and the removal of the account.

import { bearerCaller, deviceCaller, isRecord, objectBody, type ApiContext } from '../api_context';
import { json, text, type Reply } from '../http_io';
import { CONFIRM_EMAIL_DOMAIN, TAKEN_EMAILS, type Customer, type Profile } from '../seed/customer';

/**
 * Reads, changes and removes the customer's data held in the shared state. Each handler first
 * resolves its caller and passes on the ready reply when that fails. profilePut then works in
 * stages: the shape of all groups, the e-mail conflict, and last the writes, so a 400 or 409
 * leaves the profile untouched. Problems found during the writes become remarks in a successful
 * reply instead. Removal identifies its caller with deviceCaller, the other two handlers with
 * bearerCaller.
 */
export const EMAIL_TAKEN = 'Этот e-mail уже используется другим участником программы';

export function profileGet(ctx: ApiContext): Reply {
  const caller = bearerCaller(ctx);
  if (!caller.ok) return caller.reply;
  const { profile } = caller.value.user;
  // The groups are copied, so the reply holds no reference to the stored ones, and the password
  // member is null whatever is stored.
  return json({
    name: { ...profile.name },
    email: { ...profile.email },
    birthday: { ...profile.birthday },
    switches: { ...profile.switches },
    password: { password: null },
  });
}

type Changes = Partial<Profile>;

function texts<K extends string>(
  value: unknown,
  keys: readonly K[],
): Record<K, string> | undefined {
  if (!isRecord(value) || !keys.every((k) => typeof value[k] === 'string')) return undefined;
  return Object.fromEntries(keys.map((k) => [k, value[k]])) as Record<K, string>;
}

function flags<K extends string>(
  value: unknown,
  keys: readonly K[],
): Record<K, boolean> | undefined {
  // Only real booleans pass; the text "true" or the number 1 makes the whole group malformed.
  if (!isRecord(value) || !keys.every((k) => typeof value[k] === 'boolean')) return undefined;
  return Object.fromEntries(keys.map((k) => [k, value[k]])) as Record<K, boolean>;
}

/** The groups of the body in their checked form, or the name of the first malformed group. */
function readChanges(body: Record<string, unknown>): Changes | string {
  // The "in" tests separate a group that is absent from one that is sent but bad: {} gives no
  // changes, while {"name": null} returns "name". The caller tells an error from a result by
  // typeof, which is why a plain text can stand for the failure.
  const changes: Changes = {};
  if ('name' in body) {
    const name = texts(body.name, ['familyPerson', 'namePerson', 'patronymicPerson'] as const);
    if (name === undefined) return 'name';
    changes.name = name;
  }
  if ('email' in body) {
    const email = texts(body.email, ['email'] as const);
    if (email === undefined) return 'email';
    changes.email = email;
  }
  if ('birthday' in body) {
    const birthday = texts(body.birthday, ['birthdayDatetime'] as const);
    if (birthday === undefined) return 'birthday';
    changes.birthday = birthday;
  }
  if ('switches' in body) {
    const switches = flags(body.switches, [
      'notificationOfNews',
      'notificationOfNearestStations',
    ] as const);
    if (switches === undefined) return 'switches';
    changes.switches = switches;
  }
  return changes;
}

function emailTaken(ctx: ApiContext, user: Customer, email: string): boolean {
  // The wanted address is trimmed and lower-cased, but TAKEN_EMAILS is searched as it stands, so
  // its entries must be lower case. The user is left out of the search by identity, so sending
  // one's own address again is no conflict.
  const wanted = email.trim().toLowerCase();
  if (TAKEN_EMAILS.includes(wanted)) return true;
  return [...ctx.state.users.values()].some(
    (u) => u !== user && u.profile.email.email.toLowerCase() === wanted,
  );
}

const BIRTHDAY = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;

/**
 * Saves the groups sent; the reply holds one text per group: empty when saved,
 * otherwise a remark for the user (the group is then left as it was).
 */
export function profilePut(ctx: ApiContext): Reply {
  const caller = bearerCaller(ctx);
  if (!caller.ok) return caller.reply;
  const body = objectBody(ctx);
  if (!body.ok) return body.reply;
  const changes = readChanges(body.value);
  if (typeof changes === 'string') return text(400, `Неверный формат группы «${changes}»`);
  const { user } = caller.value;
  // This check must stay ahead of the first write: a taken e-mail refuses the whole request, even
  // if the name sent with it is fine. The handler has no await, so no other request can take the
  // address between check and write.
  if (changes.email !== undefined && emailTaken(ctx, user, changes.email.email))
    return text(409, EMAIL_TAKEN);

  const remarks: Record<string, string> = {};
  if (changes.name !== undefined) {
    user.profile.name = changes.name;
    remarks.name = '';
  }
  if (changes.email !== undefined) {
    const email = changes.email.email.trim();
    // For this domain the stored address stays unchanged and only the remark tells the user so.
    // Other addresses are saved trimmed, with their letter case kept.
    if (email.toLowerCase().endsWith(`@${CONFIRM_EMAIL_DOMAIN}`)) {
      remarks.email = `Мы отправили письмо на ${email}. Адрес сохранится после подтверждения.`;
    } else {
      user.profile.email = { email };
      remarks.email = '';
    }
  }
  if (changes.birthday !== undefined) {
    const { birthdayDatetime } = changes.birthday;
    // A badly formed date does not fail the request, since the name and e-mail may already be
    // saved by now; it only yields a remark.
    if (birthdayDatetime === '' || BIRTHDAY.test(birthdayDatetime)) {
      user.profile.birthday = { birthdayDatetime };
      remarks.birthday = '';
    } else {
      remarks.birthday = 'Дата рождения не сохранена: неверный формат даты';
    }
  }
  if (changes.switches !== undefined) {
    user.profile.switches = changes.switches;
    remarks.switches = '';
  }
  return json(remarks);
}

export function deleteAccount(ctx: ApiContext): Reply {
  const caller = deviceCaller(ctx);
  if (!caller.ok) return caller.reply;
  ctx.state.deleteUser(caller.value.user.phone);
  return json({});
}
