// Read-only content: articles, news, stores, history pages, the contest and the update offer.

import { deviceCaller, type ApiContext } from '../api_context';
import { json, text, type Reply } from '../http_io';
import { articles as seedArticles } from '../seed/articles';
import type { Customer } from '../seed/customer';
import { operationsBetween } from '../seed/history';
import { newsItems } from '../seed/news';
import { CURRENT_VERSION, UPDATE_OFFER } from '../seed/notices';
import { STORES } from '../seed/stores';

export const PAGE_LIMIT_MAX = 100;

/** The contest object: this month's bonuses (month and year by the service's clock) and the record. */
export function contestOf(user: Customer, now: number): Record<string, unknown> {
  const date = new Date(now);
  return {
    current: {
      month: date.getMonth() + 1,
      year: date.getFullYear(),
      balance: user.currentMonthBonuses,
    },
    record: { ...user.record },
  };
}

export function articles(ctx: ApiContext): Reply {
  return json(seedArticles(ctx.mediaUrl));
}

export function adverts(ctx: ApiContext): Reply {
  return json(newsItems(ctx.mediaUrl));
}

export function stores(): Reply {
  return json(STORES);
}

function nonNegativeInteger(raw: string | null, fallback: number): number | undefined {
  if (raw === null) return fallback;
  return /^\d{1,9}$/.test(raw) ? Number(raw) : undefined;
}

export function transactions(ctx: ApiContext): Reply {
  const caller = deviceCaller(ctx);
  if (!caller.ok) return caller.reply;
  const offset = nonNegativeInteger(ctx.query.get('offset'), 0);
  const limit = nonNegativeInteger(ctx.query.get('limit'), 20);
  if (offset === undefined || limit === undefined || limit < 1 || limit > PAGE_LIMIT_MAX) {
    return text(
      400,
      `Параметры offset и limit должны быть целыми числами, limit от 1 до ${PAGE_LIMIT_MAX}`,
    );
  }
  const { history } = caller.value.user;
  const length = ctx.state.settings.historyLength;
  // The seeded history unless a test asked for another length, whose entries are made as they are asked for.
  return json(
    length === history.length
      ? history.slice(offset, offset + limit)
      : operationsBetween(offset, Math.min(offset + limit, length)),
  );
}

export function bonuses(ctx: ApiContext): Reply {
  const caller = deviceCaller(ctx);
  if (!caller.ok) return caller.reply;
  return json(contestOf(caller.value.user, ctx.now));
}

export function checkUpdate(ctx: ApiContext): Reply {
  return json(
    ctx.state.settings.updateOffer ? UPDATE_OFFER : { version: CURRENT_VERSION, description: '' },
  );
}
