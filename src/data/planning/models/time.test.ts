/*
 * Checks the time-of-day record from four sides: its derived texts, what a stored row gives back,
 * arithmetic around midnight, and conversion from and to dates. Times are built with `t` and moved
 * ones are compared through their HH:MM text, so a failing case reads as a clock time. The cases
 * share no mutable state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { duration } from '@/core/util/extensions/duration_extensions';
import { Time } from './time';

const t = (hour: number, minute: number) => Time.create({ hour, minute });
const hm = (x: Time) => x.timeString;

describe('Time', () => {
  it.each([
    [t(9, 5), '09', '05', '09:05'],
    [t(23, 59), '23', '59', '23:59'],
    [t(0, 0), '00', '00', '00:00'],
  ])('derives its texts: %s', (time, hour, minute, text) => {
    expect([time.hourString, time.minuteString, time.timeString]).toEqual([hour, minute, text]);
  });

  it('stores the derived texts before the fields and reads back only hour and minute', () => {
    expect(Time.properties.map((p) => p.name)).toEqual([
      'hourString',
      'minuteString',
      'timeString',
      'hour',
      'minute',
    ]);
    const row = Time.toRow(t(7, 3));
    expect(row).toEqual({
      hourString: '07',
      minuteString: '03',
      timeString: '07:03',
      hour: 7,
      minute: 3,
    });
    // fromRow takes 7 and 3 from the number fields, so a stored text that contradicts them has no
    // effect.
    expect(Time.fromRow({ ...row, timeString: '99:99' }).equals(t(7, 3))).toBe(true);
    expect(t(7, 3).toJson()).toEqual({ hour: 7, minute: 3 });
    expect(String(t(7, 3))).toBe('Time(hour: 7, minute: 3)');
  });

  // Minutes are taken modulo 1440 with a non-negative result: -75 becomes 1365, which is 22:45.
  // Seconds are cut toward zero first, so -30 seconds is 00:00 and not 23:59.
  it.each([
    [0, '00:00'],
    [duration({ seconds: 90 }), '00:01'],
    [duration({ seconds: -30 }), '00:00'],
    [duration({ hours: 24 }), '00:00'],
    [duration({ minutes: -75 }), '22:45'],
    [duration({ hours: 25, minutes: 10 }), '01:10'],
    [duration({ minutes: 1439 }), '23:59'],
    [duration({ minutes: -20 }), '23:40'],
    [duration({ minutes: -60 }), '23:00'],
  ])('fromDuration(%d ms) wraps into one day: %s', (d, text) => {
    expect(hm(Time.fromDuration(d))).toBe(text);
  });

  it.each([
    [t(0, 10), -30, '23:40'],
    [t(23, 50), 20, '00:10'],
    [t(10, 0), 90, '11:30'],
  ])('add moves %s by %d minutes with wrap-around', (time, minutes, text) => {
    expect(hm(Time.add(time, duration({ minutes })))).toBe(text);
  });

  it('subtracts without wrapping and compares hour first', () => {
    // 600 minus 690 minutes stays -90; wrapping as `add` does would turn it into 22 h 30 min.
    expect(Time.minus(t(10, 0), t(11, 30))).toBe(duration({ minutes: -90 }));
    expect(Time.compareTo(t(10, 5), t(10, 30))).toBeLessThan(0);
    expect(Time.compareTo(t(9, 59), t(10, 0))).toBeLessThan(0);
    expect(Time.isAfter(t(11, 0), t(10, 59))).toBe(true);
    expect(Time.isBefore(t(10, 0), t(10, 0))).toBe(false);
    expect(Time.isAfter(t(10, 0), t(10, 0))).toBe(false);
  });

  it('replaces only hour and minute of a date-time', () => {
    const base = new Date(2025, 2, 1, 7, 45, 12, 345);
    const out = Time.toDateTime(t(18, 5), base);
    expect(out).toEqual(new Date(2025, 2, 1, 18, 5, 12, 345));
    // setHours changes a Date in place, so this fails if toDateTime ever works on its argument and
    // not on a copy.
    expect(base).toEqual(new Date(2025, 2, 1, 7, 45, 12, 345));
  });

  it('converts from a date-time and a time of day and gives the share of the day', () => {
    expect(Time.fromDateTime(new Date(2025, 0, 1, 14, 20, 59)).equals(t(14, 20))).toBe(true);
    expect(Time.fromTimeOfDay({ hour: 3, minute: 4 }).timeOfDay).toEqual({ hour: 3, minute: 4 });
    expect(t(6, 0).dayPercentage).toBe(0.25);
    expect(t(9, 30).duration).toBe(duration({ hours: 9, minutes: 30 }));
  });
});
