import { secureStore } from '../platform/secure_store';
import { offerCardShortcut } from './card_link';
import { mapPhone } from './map_phone';
import { OurDates } from './our_dates';

// One sealed record, so the card code never lies in plain page storage and the parts never disagree.
const KEPT_CARD_KEY = 'keptCard';

/** The card of the last completed sign-in, for a start without the service. */
export interface KeptCard {
  /** The normalised phone of the user it belongs to. */
  readonly login: string;
  readonly cardCode: string;
  readonly balance: number;
  /** When the reply came, in epoch milliseconds. */
  readonly at: number;
}

/** What a sign-in reply brought: the user's card, or none. */
interface Reply {
  readonly login: string;
  readonly card: KeptCard | undefined;
}

let pending: Promise<void> = Promise.resolve();
// Forgetting supersedes what was queued before it: queued writes not yet started are dropped.
let generation = 0;
// A reply whose sign-in still waits for the device's code or a new password.
let unconfirmed: Reply | undefined;

function describe(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

function enqueue(what: string, step: () => Promise<void>): Promise<void> {
  const issuedIn = generation;
  pending = pending
    .then(() => (issuedIn === generation ? step() : undefined))
    .catch((error: unknown) => {
      // The log names the step, never the card.
      console.log(`keptCard: ${what} failed: ${describe(error)}`);
    });
  return pending;
}

function parse(text: string | undefined): KeptCard | undefined {
  if (text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return undefined;
    const { login, cardCode, balance, at } = value as Record<string, unknown>;
    if (typeof login !== 'string' || typeof cardCode !== 'string' || cardCode === '')
      return undefined;
    if (typeof balance !== 'number' || !Number.isFinite(balance)) return undefined;
    if (typeof at !== 'number' || !Number.isFinite(at)) return undefined;
    return { login, cardCode, balance, at };
  } catch {
    return undefined;
  }
}

async function stored(): Promise<KeptCard | undefined> {
  return parse(await secureStore.get(KEPT_CARD_KEY));
}

// The card's home-screen shortcut is offered exactly while a card is kept: each write of the record is followed
// by the shortcut's, inside the same queued step, so the last word on the record is the last on the shortcut.
async function store(card: KeptCard): Promise<void> {
  await secureStore.set(KEPT_CARD_KEY, JSON.stringify(card));
  await offerCardShortcut(true);
}

async function remove(): Promise<void> {
  await secureStore.delete(KEPT_CARD_KEY);
  await offerCardShortcut(false);
}

function keep(reply: Reply): Promise<void> {
  const { card } = reply;
  return enqueue('keep', () => (card === undefined ? remove() : store(card)));
}

/**
 * Told of every accepted sign-in reply. A completed sign-in replaces what was kept (a user without a card
 * removes it); one that still waits for confirmation is held in memory until `signInConfirmed`, and meanwhile
 * only removes the card of another user.
 */
export function loginReplyAccepted(args: {
  login: string;
  card: { readonly cardCode: string; readonly balance: number } | undefined;
  confirmed: boolean;
  at: number;
}): Promise<void> {
  const login = mapPhone(args.login).phone;
  const { card } = args;
  const reply: Reply = {
    login,
    card:
      card === undefined || card.cardCode === ''
        ? undefined
        : { login, cardCode: card.cardCode, balance: card.balance, at: args.at },
  };
  if (args.confirmed) {
    unconfirmed = undefined;
    return keep(reply);
  }
  unconfirmed = reply;
  return enqueue('compare', async () => {
    const kept = await stored();
    if (kept !== undefined && kept.login !== login) await remove();
  });
}

/** The device's code or the new password was accepted: the reply held for it is kept now. */
export function signInConfirmed(): Promise<void> {
  const reply = unconfirmed;
  unconfirmed = undefined;
  return reply === undefined ? pending : keep(reply);
}

// A signed-out device offers no card, even where its store failed to let the record go.
async function forget(): Promise<void> {
  try {
    await secureStore.delete(KEPT_CARD_KEY);
  } finally {
    await offerCardShortcut(false);
  }
}

/** Removes the kept card at once and again after any write under way, so none brings it back. */
export function forgetKeptCard(): Promise<void> {
  unconfirmed = undefined;
  generation++;
  const now = forget().catch((error: unknown) => {
    console.log(`keptCard: forget failed: ${describe(error)}`);
  });
  const afterWrites = enqueue('forget', forget);
  pending = Promise.all([now, afterWrites]).then(() => undefined);
  return pending;
}

/** The kept card once every write issued so far has landed; undefined when none is kept or it is unreadable. */
export async function readKeptCard(): Promise<KeptCard | undefined> {
  await pending;
  try {
    return await stored();
  } catch (error) {
    console.log(`keptCard: read failed: ${describe(error)}`);
    return undefined;
  }
}

/**
 * The kept card of `login` for a start without the service. A record that cannot be read (damaged, of an older
 * form) or that belongs to another user is removed quietly, so nothing offers it again.
 */
export async function keptCardOf(login: string): Promise<KeptCard | undefined> {
  await pending;
  let text: string | undefined;
  try {
    text = await secureStore.get(KEPT_CARD_KEY);
  } catch (error) {
    console.log(`keptCard: read failed: ${describe(error)}`);
    text = '';
  }
  if (text === undefined) return undefined;
  const card = parse(text);
  const phone = mapPhone(login).phone;
  if (card !== undefined && phone !== '' && card.login === phone) return card;
  void enqueue('drop', remove);
  return undefined;
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** "Баланс на dd.MM.yyyy HH:mm: N": the device's local time of the reply, the balance as the plate shows it. */
export function balanceLine(card: Pick<KeptCard, 'balance' | 'at'>): string {
  const when = new Date(card.at);
  // The day format reads UTC fields; shifting by the zone offset makes them the local ones.
  const local = new Date(card.at - when.getTimezoneOffset() * 60_000);
  const time = `${pad2(local.getUTCHours())}:${pad2(local.getUTCMinutes())}`;
  const whole = String(Math.trunc(card.balance) || 0);
  return `Баланс на ${OurDates.formatDate(local)} ${time}: ${whole}`;
}
