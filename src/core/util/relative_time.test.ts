/*
 * Runs a table of elapsed milliseconds through `relativeTimeText` and then checks the rounding
 * helper on its own. A row names only the middle part of the text; the test body adds the suffix
 * for the past or the future side. Rows sit on both sides of the thresholds, so a shifted limit
 * shows up as the wrong unit or count.
 */
import { describe, expect, it } from 'vitest';
import { relativeTimeText, roundHalfAwayFromZero } from './relative_time';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('relativeTimeText', () => {
  // Elapsed times just below and at each threshold; each is checked in both directions.
  it.each<[string, number, string]>([
    ['no time at all', 0, 'a moment'],
    ['44.9 s', 44_900, 'a moment'],
    ['45 s', 45 * SECOND, 'a minute'],
    ['89.9 s', 89_900, 'a minute'],
    ['90 s: 1.5 minutes round up', 90 * SECOND, '2 minutes'],
    ['2 min 29 s', 149 * SECOND, '2 minutes'],
    ['2.5 minutes round away from zero', 150 * SECOND, '3 minutes'],
    ['30 minutes', 30 * MINUTE, '30 minutes'],
    ['44 min 59 s', 45 * MINUTE - SECOND, '45 minutes'],
    ['45 minutes', 45 * MINUTE, 'about an hour'],
    ['89 min 59 s', 90 * MINUTE - SECOND, 'about an hour'],
    ['90 minutes: 1.5 hours round up', 90 * MINUTE, '2 hours'],
    ['2 hours', 2 * HOUR, '2 hours'],
    ['2.5 hours', 150 * MINUTE, '3 hours'],
    ['23 h 59 min', DAY - MINUTE, '24 hours'],
    ['24 hours', DAY, 'a day'],
    ['47 h 59 min', 2 * DAY - MINUTE, 'a day'],
    ['48 hours', 2 * DAY, '2 days'],
    ['2.5 days', 60 * HOUR, '3 days'],
    ['29 days 23 h', 30 * DAY - HOUR, '30 days'],
    ['30 days', 30 * DAY, 'about a month'],
    ['59 days', 59 * DAY, 'about a month'],
    ['60 days', 60 * DAY, '2 months'],
    ['75 days: 2.5 months', 75 * DAY, '3 months'],
    ['364 days', 364 * DAY, '12 months'],
    ['365 days', 365 * DAY, 'about a year'],
    ['729 days', 729 * DAY, 'about a year'],
    ['730 days', 730 * DAY, '2 years'],
    ['912.5 days: 2.5 years', 912.5 * DAY, '3 years'],
    ['10 years', 3650 * DAY, '10 years'],
  ])('%s', (_, elapsed, middle) => {
    // The other date is made by adding or subtracting milliseconds, so clock changes play no part:
    // 75 days reach the code as 75.0 days, and 75 / 30 = 2.5 rounds to 3 months.
    const now = new Date(2026, 5, 15, 12, 0);
    expect(relativeTimeText(new Date(now.getTime() - elapsed), now)).toBe(`${middle} ago`);
    // Zero has no future side: an elapsed time of 0 is not below 0, so its suffix is `ago`.
    if (elapsed > 0)
      expect(relativeTimeText(new Date(now.getTime() + elapsed), now)).toBe(`${middle} from now`);
  });

  it('rounds halves away from zero on both sides', () => {
    // `Math.round` alone takes −2.5 to −2; rounding the absolute value and putting the sign back
    // gives −3.
    expect([2.5, -2.5, 2.4, -2.6, 0.5, -0.5].map(roundHalfAwayFromZero)).toEqual([
      3, -3, 2, -3, 1, -1,
    ]);
  });
});
