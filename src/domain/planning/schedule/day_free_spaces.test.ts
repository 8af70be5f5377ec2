/*
 * Checks how a day is laid out as events and free spaces, then which range is offered from that
 * layout. The second table feeds the output of dayParts into recomendTimeRangeOf, so a change to
 * the layout can fail rows there too.
 */
import { describe, expect, it } from 'vitest';
import { dayParts, recomendTimeRangeOf } from './day_free_spaces';

const day = new Date(2026, 2, 10); // a Tuesday, local midnight
const at = (d: Date, h: number, m: number) =>
  new Date(d.getFullYear(), d.getMonth(), d.getDate(), h, m);
const ev = (eventId: number, start: number, end: number) => ({ eventId, start, end });
const text = (r: { start: { timeString: string }; end: { timeString: string } }) =>
  `${r.start.timeString}-${r.end.timeString}`;

describe('dayParts', () => {
  it('puts free spaces around and between events, merging overlaps', () => {
    // The input is out of time order. The 600-700 event overlaps 540-620, so the next free space
    // starts at 700, and none follows 900-1440 because that event reaches the end of the day.
    const parts = dayParts([ev(2, 600, 700), ev(1, 540, 620), ev(3, 900, 1440)]);
    expect(parts.map((p) => [p.kind, p.start, p.end])).toEqual([
      ['freeSpace', 0, 540],
      ['event', 540, 620],
      ['event', 600, 700],
      ['freeSpace', 700, 900],
      ['event', 900, 1440],
    ]);
  });
});

describe('recomendTimeRangeOf', () => {
  const tomorrow = new Date(2026, 2, 11);
  // At 14:15 the space up to 870 (14:30) has exactly 15 minutes ahead, which is not enough, so the
  // one at 1000 (16:40) is taken. From 1400 an hour would reach 1460, so the end is cut to 1440,
  // shown as 00:00.
  it.each([
    ['empty later day: from 06:00 for an hour', [], tomorrow, at(day, 14, 0), '06:00-07:00'],
    ['running space on today: next five minutes', [], day, at(day, 14, 7), '14:10-15:10'],
    ['on a multiple of five: a full five later', [], day, at(day, 14, 10), '14:15-15:15'],
    [
      'running space with 15 minutes or less ahead is skipped',
      [ev(1, 870, 1000)],
      day,
      at(day, 14, 15),
      '16:40-17:40',
    ],
    [
      'later space keeps its own start, cut at its end',
      [ev(1, 0, 600), ev(2, 630, 1440)],
      tomorrow,
      at(day, 9, 0),
      '10:00-10:30',
    ],
    [
      'a space ending by 06:00 does not count',
      [ev(1, 300, 1440)],
      tomorrow,
      at(day, 9, 0),
      '12:00-13:00',
    ],
    ['space before 06:00 on today keeps its start', [], day, at(day, 0, 0), '00:00-01:00'],
    ['no free space at all', [ev(1, 0, 1440)], tomorrow, at(day, 9, 0), '12:00-13:00'],
    ['a past day has none', [], day, at(tomorrow, 9, 0), '12:00-13:00'],
    ['a space ending at midnight counts', [ev(1, 0, 1400)], day, at(day, 8, 0), '23:20-00:00'],
  ])('%s', (_, events, d, now, expected) => {
    expect(text(recomendTimeRangeOf(dayParts(events), d, now))).toBe(expected);
  });
});
