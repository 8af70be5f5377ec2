/*
 * Checks the conversions between dates, stored microseconds and ISO text, mostly as round trips
 * compared by instant. Local expectations come from the local Date constructor, so they follow the
 * time zone of the run.
 */
import { describe, expect, it } from 'vitest';
import { dateFromMicros, dateToMicros, formatDateIso, parseDateIso } from './encoding';

/**
 * Builds the date in 2000 and sets the year afterwards, because Date.UTC reads the years 0 to 99
 * as 1900 to 1999. The year 2000 is a leap year, so 29 February survives until the real year is
 * set. Months count from 0.
 */
const utc = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => {
  const date = new Date(Date.UTC(2000, mo, d, h, mi, s, ms));
  date.setUTCFullYear(y);
  return date;
};

describe('date encoding', () => {
  it.each<[string, Date]>([
    ['before 1970', new Date(1969, 11, 31, 23, 59, 59, 999)],
    ['the first year', utc(1, 0, 1)],
    ['a year before the first', utc(-44, 2, 15, 12)],
    ['in the hour repeated when clocks go back', new Date(Date.UTC(2024, 9, 27, 1, 30))],
  ])('stores and reads back a date %s', (_, date) => {
    expect(dateFromMicros(dateToMicros(date)).getTime()).toBe(date.getTime());
  });

  it('reads microseconds of a date before 1970 as the millisecond that holds them', () => {
    // -1500 / 1000 is -1.5, which floors to -2; cutting towards zero would give -1.
    expect(dateFromMicros(-1500).getTime()).toBe(-2);
  });

  it.each<[string, Date, boolean]>([
    ['a local date-time', new Date(2024, 2, 31, 3, 15, 7, 42), false],
    ['a UTC date-time', utc(2024, 2, 31, 1, 15), true],
    ['a UTC date-time of a two-digit year', utc(50, 5, 1, 8), true],
    ['a UTC leap day of the year 0', utc(0, 1, 29), true],
    [
      'a local date-time of a two-digit year',
      new Date(new Date(2000, 5, 1, 8).setFullYear(50)),
      false,
    ],
    ['a UTC date-time before the first year', utc(-44, 2, 15, 12), true],
  ])('reads back the text of %s', (_, date, isUtc) => {
    expect(parseDateIso(formatDateIso(date, isUtc))?.getTime()).toBe(date.getTime());
  });

  // The first case needs a time zone whose clocks jump from 02:00 to 03:00 on 31 March 2024: 02:30
  // does not exist there and becomes 03:30.
  it.each([
    ['2024-03-31T02:30:00', new Date(2024, 2, 31, 3, 30)],
    ['2024-03-07T10:00:00.123456', new Date(2024, 2, 7, 10, 0, 0, 123)],
    ['2024-03-07T10:00:00+05:30', new Date(Date.UTC(2024, 2, 7, 4, 30))],
    ['2024-03-07', new Date(2024, 2, 7)],
  ])('parses %s', (text, date) => {
    expect(parseDateIso(text)?.getTime()).toBe(date.getTime());
  });

  it.each(['', '7.3.2024', '2024-13-01', '2024-03-07T10:61'])('refuses %j', (text) => {
    expect(parseDateIso(text)).toBeNull();
  });
});
