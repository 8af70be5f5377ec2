/*
 * Checks ranges between two times of day, above all those whose end is earlier than their start
 * and therefore lies on the next day. The same rule is followed through length, moved ends, the
 * one-hour cap and the conversion to real dates. `range` takes start and end as four plain
 * numbers, and `text` turns a result back into clock times for comparison.
 */
import { describe, expect, it } from 'vitest';
import { duration } from '@/core/util/extensions/duration_extensions';
import { Time } from './time';
import { TimeRange } from './time_range';

const range = (sh: number, sm: number, eh: number, em: number) =>
  TimeRange.create({
    start: Time.create({ hour: sh, minute: sm }),
    end: Time.create({ hour: eh, minute: em }),
  });
const text = (r: TimeRange) => `${r.start.timeString}-${r.end.timeString}`;

describe('TimeRange', () => {
  // For 10:30 to 10:15 the difference is -15 minutes, and modulo 1440 that is 1425, or 23 h 45
  // min. Equal ends mean an empty range, not a full day.
  it.each([
    [range(23, 30, 0, 15), 45],
    [range(10, 30, 10, 15), 23 * 60 + 45],
    [range(10, 0, 10, 0), 0],
    [range(0, 0, 0, 0), 0],
    [range(8, 0, 9, 30), 90],
  ])('%s lasts %d minutes', (r, minutes) => {
    expect(r.duration).toBe(duration({ minutes }));
  });

  it('never has a negative length, even for hours beyond the day', () => {
    // Hour 25 is accepted by the record: 0 - 1500 minutes modulo 1440 gives 1380, still inside one
    // day.
    expect(range(25, 0, 0, 0).duration).toBeGreaterThanOrEqual(0);
    expect(range(25, 0, 0, 0).duration).toBeLessThan(duration({ days: 1 }));
  });

  it('moves its ends with wrap-around', () => {
    const r = range(0, 10, 1, 0);
    const moved = TimeRange.moveStartByDuration(r, duration({ minutes: -30 }));
    expect(text(moved)).toBe('23:40-01:00');
    // Pulling the start back over midnight makes the range cross it, so the length grows from 50
    // to 80 minutes.
    expect(moved.duration).toBe(duration({ minutes: 80 }));
    expect(text(TimeRange.moveEndByDuration(r, duration({ minutes: 15 })))).toBe('00:10-01:15');
    const both = TimeRange.moveByDuration(range(23, 0, 23, 45), duration({ minutes: 30 }));
    expect(text(both)).toBe('23:30-00:15');
    expect(both.duration).toBe(duration({ minutes: 45 }));
  });

  // The cap is applied to the length, not to the end: 23:30 to 01:00 is 90 minutes, cut to 60, and
  // the new end wraps to 00:30.
  it.each([
    [range(9, 0, 12, 0), '09:00-10:00'],
    [range(9, 0, 9, 20), '09:00-09:20'],
    [range(23, 30, 1, 0), '23:30-00:30'],
  ])('maxOneHour of %s is %s', (r, expected) => {
    expect(text(r.maxOneHour)).toBe(expected);
  });

  it.each([
    [range(22, 0, 1, 0), new Date(2025, 2, 2, 1, 0)],
    [range(10, 30, 10, 15), new Date(2025, 2, 2, 10, 15)],
    [range(8, 0, 9, 0), new Date(2025, 2, 1, 9, 0)],
  ])('endDateTime on 1 March of %s', (r, expected) => {
    expect(TimeRange.endDateTime(r, new Date(2025, 2, 1))).toEqual(expected);
    expect(TimeRange.startDateTime(r, new Date(2025, 2, 1)).getDate()).toBe(1);
  });

  it('ends across midnight on the next calendar day on daylight-saving change days', () => {
    // Berlin: 30 March 2025 has 23 hours, 26 October 2025 has 25.
    expect(TimeRange.endDateTime(range(22, 0, 0, 30), new Date(2025, 2, 29))).toEqual(
      new Date(2025, 2, 30, 0, 30),
    );
    expect(TimeRange.endDateTime(range(22, 0, 0, 30), new Date(2025, 9, 25))).toEqual(
      new Date(2025, 9, 26, 0, 30),
    );
    // Midnight plus 24 hours would still be 23:00 on the 26th here, and setting 01:00 on it would
    // put the end a day early.
    expect(TimeRange.endDateTime(range(22, 0, 1, 0), new Date(2025, 9, 26))).toEqual(
      new Date(2025, 9, 27, 1, 0),
    );
  });

  it('gives the share of the day', () => {
    expect(range(8, 0, 20, 0).dayPercentage).toBe(0.5);
  });

  it('reads an absent end as midnight and an absent range as 00:00 to 00:00', () => {
    const row = TimeRange.toRow(range(9, 15, 10, 0));
    expect(text(TimeRange.fromRow({ start: row.start }))).toBe('09:15-00:00');
    expect(text(TimeRange.defaultValue())).toBe('00:00-00:00');
    expect(range(9, 15, 10, 0).toJson()).toEqual({
      start: { hour: 9, minute: 15 },
      end: { hour: 10, minute: 0 },
    });
  });
});
