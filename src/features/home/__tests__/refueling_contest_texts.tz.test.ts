/*
 * Checks the texts of the contest plate: a title split into lead and month, a label for the
 * record, and both balances as strings. Units built with gaps go through contestTexts,
 * contestTitle or recordLabel together with a date, which supplies whatever month or year the
 * units leave open. Most cases pass that date explicitly, so the results don't depend on the day
 * of the run; the last test leaves it out and pins the clock instead.
 */
import {
  RefuelingContestData,
  RefuelingContestUnit,
} from '../../../records/refueling_contest_data';
import { contestTexts, contestTitle, recordLabel } from '../refueling_contest_texts';

/**
 * Months count from 1 here and 0 marks a missing one, while Date counts from 0: unit(3, 2024) and
 * new Date(2024, 2, 15) are both in March.
 */
const unit = (month: number, year: number, balance = 0) =>
  new RefuelingContestUnit({ month, year, balance });

// Local calendar dates: the plate fills in missing months from the device's own calendar, in any zone.
const midMarch = new Date(2024, 2, 15, 12, 0);

describe('title and record label', () => {
  // The label's gaps are filled in order: the record's own value, then the current unit's, then
  // today's. A record (0, 2021) beside a current (7, 2022) keeps its year and borrows July; beside
  // the whole period (0, -1), a record (0, 0) finds no month there and gets March 2024 from
  // midMarch.
  test.each([
    {
      name: 'a counted month and a record',
      current: unit(3, 2024, 120.9),
      record: unit(11, 2023, 300),
      title: ['Бонусов за ', 'Март'],
      label: 'Ноябрь 2023',
      balances: ['120', '300'],
    },
    {
      name: 'the whole period',
      current: unit(0, -1, 5000.99),
      record: unit(11, 2023, 300),
      title: ['За весь период', ''],
      label: 'Ноябрь 2023',
      balances: ['5000', '300'],
    },
    {
      name: 'the whole period with a record lacking month and year',
      current: unit(0, -1, 10),
      record: unit(0, 0, 0),
      title: ['За весь период', ''],
      label: 'Март 2024',
      balances: ['10', '0'],
    },
    {
      name: 'a record lacking its month only',
      current: unit(7, 2022, 1),
      record: unit(0, 2021, 1),
      title: ['Бонусов за ', 'Июль'],
      label: 'Июль 2021',
      balances: ['1', '1'],
    },
    {
      name: 'a current month lacking month and year',
      current: unit(0, 0, 0.99),
      record: unit(0, 0, 0),
      title: ['Бонусов за ', 'Март'],
      label: 'Март 2024',
      balances: ['0', '0'],
    },
    {
      name: 'negative balances drop their fraction towards zero',
      current: unit(12, 2024, -3.7),
      record: unit(1, 2025, -0.2),
      title: ['Бонусов за ', 'Декабрь'],
      label: 'Январь 2025',
      balances: ['-3', '0'],
    },
    {
      name: 'a month number beyond the table',
      current: unit(13, 2024, 0),
      record: unit(1, 2024, 0),
      title: ['Бонусов за ', '13'],
      label: 'Январь 2024',
      balances: ['0', '0'],
    },
  ])('$name', ({ current, record, title, label, balances }) => {
    const texts = contestTexts(new RefuelingContestData({ current, record }), midMarch);
    expect([texts?.title.lead, texts?.title.month]).toEqual(title);
    expect(texts?.recordLabel).toBe(label);
    // Compared as strings, so -0.2 has to print as "0", without a minus sign.
    expect([texts?.currentBalance, texts?.recordBalance]).toEqual(balances);
  });

  test('a reply without "record": the label is the counted month, the record balance 0', () => {
    const data = RefuelingContestData.fromJson({ current: { month: 5, year: 2023, balance: 7 } });
    // May 2023 differs from midMarch, which proves the label comes from the current unit and not
    // from the date.
    expect(contestTexts(data, midMarch)).toMatchObject({
      recordLabel: 'Май 2023',
      recordBalance: '0',
    });
  });

  test('a contest whose current month was dropped prints nothing', () => {
    // The record is complete, so only the absent current unit can make the result undefined.
    const data = new RefuelingContestData({ current: undefined, record: unit(3, 2024, 1) });
    expect(contestTexts(data, midMarch)).toBeUndefined();
  });
});

// Run in far-apart zones (npm run jest:tz): the month must be the device's local one, not UTC's.
describe('missing units near the end of a month, by the local calendar', () => {
  // East of UTC the first local minute of a month still falls in the previous UTC month; west of
  // it the last local minute is already in the next. Each side of the boundary thus catches a UTC
  // reading in different zones.
  test.each([
    {
      at: '31.03.2024 23:59',
      today: new Date(2024, 2, 31, 23, 59, 30),
      month: 'Март',
      label: 'Март 2024',
    },
    {
      at: '01.04.2024 00:00',
      today: new Date(2024, 3, 1, 0, 0, 30),
      month: 'Апрель',
      label: 'Апрель 2024',
    },
    {
      at: '31.12.2023 23:59',
      today: new Date(2023, 11, 31, 23, 59, 30),
      month: 'Декабрь',
      label: 'Декабрь 2023',
    },
    {
      at: '01.01.2024 00:00',
      today: new Date(2024, 0, 1, 0, 0, 30),
      month: 'Январь',
      label: 'Январь 2024',
    },
  ])('local time $at', ({ today, month, label }) => {
    expect(contestTitle(unit(0, 0), today).month).toBe(month);
    expect(recordLabel(unit(0, 0), unit(0, 0), today)).toBe(label);
  });

  test('the plate reads today from the clock', () => {
    jest.useFakeTimers({ now: new Date(2024, 1, 29, 23, 59, 59) });
    try {
      expect(contestTitle(unit(0, 0)).month).toBe('Февраль');
      expect(recordLabel(unit(0, 0), unit(0, 0))).toBe('Февраль 2024');
    } finally {
      // Restored even when an expectation throws, or later tests in this file would keep the
      // frozen February clock.
      jest.useRealTimers();
    }
  });
});
