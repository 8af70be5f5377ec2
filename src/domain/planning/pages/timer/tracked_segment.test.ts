/*
 * Checks how a tracked stretch is cut into day parts. Table rows compare each part as one string
 * of date, ranges and minutes; the moment a part is booked at is not in that string, so a separate
 * test covers it.
 */
import { describe, expect, it } from 'vitest';
import { trackedDayParts } from './tracked_segment';

/**
 * Month index 2 is March, and the times are local.
 */
const d = (day: number, hour: number, minute = 0, second = 0) =>
  new Date(2026, 2, day, hour, minute, second);

/** "date: 09:00-10:00 + …" per part, with its minutes. */
const describeParts = (start: Date, end: Date) =>
  trackedDayParts(start, end).map(
    (p) =>
      `${p.date.getDate()}: ${p.ranges
        .map((r) => `${r.start.timeString}-${r.end.timeString}`)
        .join(' + ')} = ${p.minutes}`,
  );

describe('trackedDayParts', () => {
  // Exactly a day is cut at midnight because 10:30 is not below 10:30, giving 810 + 630 = 1440
  // minutes, while an end at 10:10 still fits one range. Parts of zero minutes are dropped, such
  // as the 00:00-00:00 remainder in the midnight row.
  it.each<[string, Date, Date, string[]]>([
    ['a whole clock minute', d(10, 10, 0), d(10, 10, 1, 10), ['10: 10:00-10:01 = 1']],
    ['under a clock minute', d(10, 10, 0), d(10, 10, 0, 55), []],
    ['an end before the start', d(10, 10, 0), d(10, 9, 0), []],
    ['past midnight, on the start date', d(10, 23, 40), d(11, 0, 5), ['10: 23:40-00:05 = 25']],
    ['just under a day', d(10, 10, 30), d(11, 10, 10), ['10: 10:30-10:10 = 1420']],
    [
      'exactly a day',
      d(10, 10, 30),
      d(11, 10, 30),
      ['10: 10:30-00:00 = 810', '11: 00:00-10:30 = 630'],
    ],
    [
      'several days',
      d(10, 22, 0),
      d(13, 1, 15),
      [
        '10: 22:00-00:00 = 120',
        '11: 00:00-12:00 + 12:00-00:00 = 1440',
        '12: 00:00-12:00 + 12:00-00:00 = 1440',
        '13: 00:00-01:15 = 75',
      ],
    ],
    ['midnight to midnight', d(10, 0, 0), d(11, 0, 0), ['10: 00:00-12:00 + 12:00-00:00 = 1440']],
    // The clock goes from 02:00 to 03:00 on 29 March in Berlin: the clock face counts.
    [
      'over the spring change',
      d(28, 23, 0),
      d(30, 1, 0),
      ['28: 23:00-00:00 = 60', '29: 00:00-12:00 + 12:00-00:00 = 1440', '30: 00:00-01:00 = 60'],
    ],
  ])('%s', (_name, start, end, parts) => {
    expect(describeParts(start, end)).toEqual(parts);
  });

  it('dates the points of each part on its own date and the last at the end', () => {
    // The 20 seconds show that the last part carries the end itself, not its clock minute.
    const end = d(12, 8, 30, 20);
    expect(trackedDayParts(d(10, 22, 0), end).map((p) => p.bookedAt)).toEqual([
      d(10, 22, 0),
      d(11, 0, 0),
      end,
    ]);
  });
});
