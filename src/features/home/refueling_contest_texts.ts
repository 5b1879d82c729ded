import type {
  RefuelingContestData,
  RefuelingContestUnit,
} from '../../records/refueling_contest_data';

const MONTHS: readonly string[] = [
  'Январь',
  'Февраль',
  'Март',
  'Апрель',
  'Май',
  'Июнь',
  'Июль',
  'Август',
  'Сентябрь',
  'Октябрь',
  'Ноябрь',
  'Декабрь',
];

/** The name of month 1–12; a number outside the table (the service sends 1–12) shows as the number. */
export function monthName(month: number): string {
  return MONTHS[month - 1] ?? String(month);
}

/** The whole part of a balance, dropped towards zero, in decimal. */
export function wholePart(balance: number): string {
  return String(Math.trunc(balance) || 0);
}

interface MonthOfYear {
  readonly month: number;
  readonly year: number;
}

/** The counted month; a missing month or year is the device's local one on `today`. */
function countedMonth(current: RefuelingContestUnit, today: Date): MonthOfYear {
  return {
    month: current.month < 1 ? today.getMonth() + 1 : current.month,
    year: current.year < 1 ? today.getFullYear() : current.year,
  };
}

/** The title: "За весь период" alone, or "Бонусов за " followed by the month name drawn in pink. */
export interface ContestTitle {
  readonly lead: string;
  readonly month: string;
}

export function contestTitle(
  current: RefuelingContestUnit,
  today: Date = new Date(),
): ContestTitle {
  if (current.year === -1) return { lead: 'За весь период', month: '' };
  return { lead: 'Бонусов за ', month: monthName(countedMonth(current, today).month) };
}

/** "Март 2024": the record month, with the counted month or year filling in what the record leaves at 0. */
export function recordLabel(
  current: RefuelingContestUnit,
  record: RefuelingContestUnit,
  today: Date = new Date(),
): string {
  const counted = countedMonth(current, today);
  const month = record.month > 0 ? record.month : counted.month;
  const year = record.year > 0 ? record.year : counted.year;
  return `${monthName(month)} ${year}`;
}

/** Everything the plate prints; undefined while the current month is not known. */
export interface ContestTexts {
  readonly title: ContestTitle;
  readonly currentBalance: string;
  readonly recordLabel: string;
  readonly recordBalance: string;
}

export function contestTexts(
  data: RefuelingContestData,
  today: Date = new Date(),
): ContestTexts | undefined {
  const { current, record } = data;
  if (current === undefined) return undefined;
  return {
    title: contestTitle(current, today),
    currentBalance: wholePart(current.balance),
    recordLabel: recordLabel(current, record, today),
    recordBalance: wholePart(record.balance),
  };
}
