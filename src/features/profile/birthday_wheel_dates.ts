// Calendar days of the birthday wheel. A day travels as a Date at midnight of its UTC fields, like every
// calendar date of the app, so the day never shifts with the device zone.

export interface DayParts {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function compare(a: DayParts, b: DayParts): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

export function partsOf(date: Date): DayParts {
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

export function dateOf(parts: DayParts): Date {
  const date = new Date(0);
  date.setUTCFullYear(parts.year, parts.month - 1, parts.day);
  return date;
}

/** The earliest day the wheel offers. */
export const firstDate: DayParts = { year: 1950, month: 1, day: 1 };

let _lastDate: DayParts | undefined;

/** Today on the device's calendar, taken once, at the first use in the run. */
export function lastDate(now: () => Date = () => new Date()): DayParts {
  if (_lastDate === undefined) {
    const today = now();
    _lastDate = { year: today.getFullYear(), month: today.getMonth() + 1, day: today.getDate() };
  }
  return _lastDate;
}

/**
 * The day a turn leads to: a day past the end of its month becomes the month's last, and a day outside the
 * limits becomes the nearest limit.
 */
export function settleDay(parts: DayParts, first: DayParts, last: DayParts): DayParts {
  const fitted = { ...parts, day: Math.min(parts.day, daysInMonth(parts.year, parts.month)) };
  if (compare(fitted, first) < 0) return first;
  if (compare(fitted, last) > 0) return last;
  return fitted;
}

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

export interface WheelColumns {
  readonly days: number[];
  readonly months: number[];
  readonly years: number[];
}

/** What each wheel offers around the day shown: only days within the limits. */
export function wheelColumns(shown: DayParts, first: DayParts, last: DayParts): WheelColumns {
  const years = range(first.year, last.year);
  const months = range(
    shown.year === first.year ? first.month : 1,
    shown.year === last.year ? last.month : 12,
  );
  const inFirstMonth = shown.year === first.year && shown.month === first.month;
  const inLastMonth = shown.year === last.year && shown.month === last.month;
  const days = range(
    inFirstMonth ? first.day : 1,
    inLastMonth ? last.day : daysInMonth(shown.year, shown.month),
  );
  return { days, months, years };
}

/** Month names as they read after a day number. */
export const monthNames = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
] as const;
