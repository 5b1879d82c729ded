/*
 * Checks the date arithmetic behind the birthday wheels without rendering anything. A turned day
 * is settled into its month and the limits, the columns list what may be picked around the shown
 * day, and dates are converted to parts and back. The upper limit is passed in as a fixed day, so
 * the results do not depend on when the tests run.
 */
import {
  dateOf,
  firstDate,
  partsOf,
  settleDay,
  wheelColumns,
  type DayParts,
} from '../birthday_wheel_dates';

const last: DayParts = { year: 2026, month: 3, day: 14 };
const day = (year: number, month: number, d: number): DayParts => ({ year, month, day: d });

describe('a turn settles on a day within its month and the limits', () => {
  test.each<[string, DayParts, DayParts]>([
    ['an ordinary day stays', day(1985, 3, 14), day(1985, 3, 14)],
    ['31 turned to a month of 30 days', day(1985, 4, 31), day(1985, 4, 30)],
    ['31 turned to February of a common year', day(1985, 2, 31), day(1985, 2, 28)],
    ['29 February turned to a leap year stays', day(2000, 2, 29), day(2000, 2, 29)],
    ['a day after today becomes today', day(2026, 12, 31), last],
    ['later in this month becomes today', day(2026, 3, 20), last],
    ['a day before the first becomes the first', day(1949, 12, 31), firstDate],
  ])('%s', (_label, turned, settled) => {
    // Two corrections are covered: 31 April is cut to 30 April by the length of its month, while
    // 20 March 2026 exists but lies past the limit of 14 March and becomes that limit.
    expect(settleDay(turned, firstDate, last)).toEqual(settled);
  });
});

describe('the wheels offer only days within the limits', () => {
  test.each<[string, DayParts, { days: [number, number]; months: [number, number] }]>([
    ['a month of 31 days', day(1990, 5, 14), { days: [1, 31], months: [1, 12] }],
    ['February of a leap year', day(1992, 2, 10), { days: [1, 29], months: [1, 12] }],
    ['February of a common year', day(1991, 2, 10), { days: [1, 28], months: [1, 12] }],
    ['the year of today: months up to now', day(2026, 1, 5), { days: [1, 31], months: [1, 3] }],
    ['the month of today: days up to today', day(2026, 3, 1), { days: [1, 14], months: [1, 3] }],
  ])('%s', (_label, shown, { days, months }) => {
    const columns = wheelColumns(shown, firstDate, last);
    expect([columns.days[0], columns.days.at(-1)]).toEqual(days);
    // With the two ends known, the count rules out gaps: 1 to 29 must be 29 entries.
    expect(columns.days).toHaveLength(days[1] - days[0] + 1);
    expect([columns.months[0], columns.months.at(-1)]).toEqual(months);
    expect([columns.years[0], columns.years.at(-1)]).toEqual([1950, 2026]);
  });
});

test.each(['1950-01-01', '1985-03-14', '2000-02-29', '2026-12-31'])(
  '%s goes to its parts and back to midnight of the same day',
  (text) => {
    const date = new Date(`${text}T00:00:00Z`);
    // Input and output are compared as instants, so a shift by the local time zone in one
    // direction alone would show.
    expect(dateOf(partsOf(date)).toISOString()).toBe(date.toISOString());
  },
);
