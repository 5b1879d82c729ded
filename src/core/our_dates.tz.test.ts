/*
 * Pins down which texts parseIso accepts, the instant each gives, and how formatDate prints a
 * date. Expected values are built from UTC fields alone, so the same tables hold in whatever zone
 * the process runs. The last table chains the two functions, parsing a text and printing the
 * result.
 */
import { OurDates } from './our_dates';

// Zone faults hide in UTC: CI also runs this file under TZ=Pacific/Kiritimati (UTC+14) and
// TZ=Etc/GMT+12 (UTC−12) through `npm run jest:tz`. The file itself sets no zone.

const utc = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms));

describe('OurDates.parseIso', () => {
  // A fraction is cut to milliseconds, not rounded: .5 is padded to 500 and .123456 becomes 123.
  // An offset is subtracted, so 01:30 at +03:00 is 22:30 UTC on the day before.
  test.each<[string, Date]>([
    ['2024-03-05', utc(2024, 3, 5)],
    ['2024-03-05T10:15', utc(2024, 3, 5, 10, 15)],
    ['2024-03-05T10:15:30', utc(2024, 3, 5, 10, 15, 30)],
    ['2024-03-05 23:59:59', utc(2024, 3, 5, 23, 59, 59)],
    ['2024-03-05T00:30:00.5', utc(2024, 3, 5, 0, 30, 0, 500)],
    ['2024-03-05T00:30:00.123456', utc(2024, 3, 5, 0, 30, 0, 123)],
    ['2024-03-05T00:30:00,25', utc(2024, 3, 5, 0, 30, 0, 250)],
    ['2024-02-29T12:00:00', utc(2024, 2, 29, 12)],
    ['2000-02-29', utc(2000, 2, 29)],
    // zoned texts are instants
    ['2024-03-05T10:00:00Z', utc(2024, 3, 5, 10)],
    ['2024-03-05T01:30:00+03:00', utc(2024, 3, 4, 22, 30)],
    ['2024-03-05T22:30:00-0300', utc(2024, 3, 6, 1, 30)],
    ['2024-03-05T10:00:00.250+05:30', utc(2024, 3, 5, 4, 30, 0, 250)],
    ['2024-03-05T10:00+02', utc(2024, 3, 5, 8)],
    ['2024-01-01T00:30:00+01:00', utc(2023, 12, 31, 23, 30)],
  ])('%s → %s', (text, expected) => {
    expect(OurDates.parseIso(text)?.toISOString()).toBe(expected.toISOString());
  });

  // The utc helper cannot build the expected value here, since Date.UTC turns year 50 into 1950.
  test('years below 100 stay as written', () => {
    expect(OurDates.parseIso('0050-06-01')?.getUTCFullYear()).toBe(50);
  });

  // The texts before month 13 miss the pattern; from there on they match it and fail the range
  // checks, as 1900-02-29 does because 1900 is no leap year.
  test.each([
    '',
    '05.03.2024',
    '2024-3-5',
    '20240305',
    '2024-03-05T',
    '2024-03-05T10',
    '2024-03-05Z',
    '2024-03-05T10:00:00+3',
    '2024-03-05T10:00:00 +03:00',
    '2024-03-05T10:00:00.',
    ' 2024-03-05',
    '2024-03-05x',
    '2024-13-01',
    '2024-00-10',
    '2024-02-30',
    '2023-02-29',
    '1900-02-29',
    '2024-04-31',
    '2024-03-00',
    '2024-03-05T24:00:00',
    '2024-03-05T10:60:00',
    '2024-03-05T10:00:60',
    '2024-03-05T10:00:00+24:00',
    '2024-03-05T10:00:00+03:60',
  ])('%j does not parse', (text) => {
    expect(OurDates.parseIso(text)).toBeUndefined();
  });
});

describe('OurDates.formatDate', () => {
  test.each<[Date, string]>([
    [utc(2024, 3, 5), '05.03.2024'],
    [utc(2024, 12, 31, 23, 59, 59), '31.12.2024'],
    [utc(2024, 1, 1, 0, 0, 0), '01.01.2024'],
  ])('%s → %s', (date, expected) => {
    expect(OurDates.formatDate(date)).toBe(expected);
  });

  // An unzoned 23:30 keeps its written day, while 01:30+03:00 is shown as the 4th, its day in UTC.
  test.each<[string, string]>([
    ['2024-03-05T00:30:00', '05.03.2024'],
    ['2024-03-05T23:30:00', '05.03.2024'],
    ['2024-03-05', '05.03.2024'],
    ['2024-03-05T01:30:00+03:00', '04.03.2024'],
    ['0999-07-08', '08.07.0999'],
  ])('a text %s is shown as %s in every device zone', (text, expected) => {
    const date = OurDates.parseIso(text);
    expect(date && OurDates.formatDate(date)).toBe(expected);
  });
});
