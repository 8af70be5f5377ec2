/*
 * Checks both directions of the deadline presets: from a preset to a date, and from a date back to
 * a preset. The fixed moments include the days around both clock changes, where adding multiples
 * of 24 hours would miss local midnight. The dates are built in the zone the tests run in, so
 * those days differ from ordinary ones only where that zone changes its clocks on them.
 */
import { describe, expect, it } from 'vitest';
import { DeadlineType } from './deadline_type';

// Berlin changes to summer time on 30 March 2025 and back on 26 October 2025.
const SPRING_CHANGE = new Date(2025, 2, 30, 12, 0);
const AUTUMN_CHANGE = new Date(2025, 9, 26, 12, 0);
const EVE_OF_SPRING = new Date(2025, 2, 29, 21, 0);
/**
 * Seven times 24 hours from midnight on 25 October would end at 23:00 on 31 October, an hour short
 * of the expected 1 November.
 */
const EVE_OF_AUTUMN = new Date(2025, 9, 25, 21, 0);
const ORDINARY = new Date(2025, 5, 10, 9, 30);

describe('DeadlineType.newDeadline', () => {
  it.each([
    ['ordinary day', ORDINARY, new Date(2025, 5, 10), new Date(2025, 5, 11), new Date(2025, 5, 17)],
    [
      'eve of the spring change',
      EVE_OF_SPRING,
      new Date(2025, 2, 29),
      new Date(2025, 2, 30),
      new Date(2025, 3, 5),
    ],
    [
      'spring change day',
      SPRING_CHANGE,
      new Date(2025, 2, 30),
      new Date(2025, 2, 31),
      new Date(2025, 3, 6),
    ],
    [
      'eve of the autumn change',
      EVE_OF_AUTUMN,
      new Date(2025, 9, 25),
      new Date(2025, 9, 26),
      new Date(2025, 10, 1),
    ],
    [
      'autumn change day',
      AUTUMN_CHANGE,
      new Date(2025, 9, 26),
      new Date(2025, 9, 27),
      new Date(2025, 10, 2),
    ],
  ])('lands on local midnights on the %s', (_, now, today, tomorrow, week) => {
    expect(DeadlineType.newDeadline('today', now)).toEqual(today);
    expect(DeadlineType.newDeadline('tomorrow', now)).toEqual(tomorrow);
    expect(DeadlineType.newDeadline('sevenDaysLater', now)).toEqual(week);
    expect(DeadlineType.newDeadline('someday', now)).toBeNull();
  });

  it.each([ORDINARY, EVE_OF_SPRING, SPRING_CHANGE, EVE_OF_AUTUMN, AUTUMN_CHANGE])(
    'recognises its own presets again (%s)',
    (now) => {
      // The round trip includes someday, whose null deadline must come back as someday and not as
      // no match.
      for (const v of DeadlineType.values) {
        expect(DeadlineType.fromDueDate(DeadlineType.newDeadline(v, now), now)).toBe(v);
      }
    },
  );
});

describe('DeadlineType.fromDueDate', () => {
  // Against 10 June, the 13th is 3 days on and the 9th is -1, so neither matches; 11 June 18:00 is
  // truncated to 1 and gives tomorrow.
  it.each([
    [new Date(2025, 5, 13), null],
    [new Date(2025, 5, 9), null],
    [new Date(2025, 5, 17), 'sevenDaysLater'],
    [new Date(2025, 5, 11, 18, 0), 'tomorrow'],
    [new Date(2025, 5, 10, 23, 59), 'today'],
    [null, 'someday'],
  ])('%s gives %s', (date, expected) => {
    expect(DeadlineType.fromDueDate(date, ORDINARY)).toBe(expected);
  });

  it('gives each preset its icon', () => {
    expect(DeadlineType.values.map((v) => DeadlineType.icon(v).name)).toEqual([
      'weatherSunny',
      'weatherSunset',
      'calendarWeekOutline',
      'calendarRangeOutline',
    ]);
  });
});
