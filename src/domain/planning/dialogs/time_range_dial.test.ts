/*
 * Checks the dial's arithmetic in minutes of the day: dragging a handle, converting between points
 * and minutes, and snapping. The drag cases matter most, as one handle may push the other and
 * either may cross midnight.
 */
import { describe, expect, it } from 'vitest';
import { minuteAtPoint, moveDialHandle, pointOfMinute, snapMinute } from './time_range_dial';

const hm = (h: number, m = 0) => h * 60 + m;

describe('the time-range dial', () => {
  it.each([
    // [case, range, handle, to, step, expected]
    [
      'end dragged back onto the start pushes the start back',
      [hm(10), hm(10, 15)],
      'end',
      hm(10),
      15,
      [hm(9, 45), hm(10)],
    ],
    [
      'start dragged past the end pushes the end on',
      [hm(10), hm(10, 15)],
      'start',
      hm(10, 30),
      15,
      [hm(10, 30), hm(10, 45)],
    ],
    [
      'a move that keeps a step apart pushes nothing',
      [hm(10), hm(11)],
      'end',
      hm(10, 15),
      15,
      [hm(10), hm(10, 15)],
    ],
    [
      'with 5 minutes the handles may come 5 apart',
      [hm(10), hm(11)],
      'end',
      hm(10, 5),
      5,
      [hm(10), hm(10, 5)],
    ],
    [
      'start moved back towards the end from behind pushes the end back',
      [hm(10), hm(9)],
      'start',
      hm(9, 10),
      15,
      [hm(9, 10), hm(8, 55)],
    ],
    [
      'over midnight the end wraps with the push',
      [hm(23, 30), hm(23, 45)],
      'start',
      hm(23, 45),
      15,
      [hm(23, 45), 0],
    ],
    [
      'an end moved past midnight stays a range over midnight',
      [hm(22), hm(1)],
      'end',
      hm(3),
      15,
      [hm(22), hm(3)],
    ],
  ] as const)('%s', (_name, [start, end], handle, to, step, expected) => {
    // For the start moved from 10:00 to 9:10 with the end at 9:00, the delta is -50 and the room
    // ahead 60. The 10 left are under the step of 15, so the end goes to 8:55.
    const next = moveDialHandle({ start, end }, handle, to, step);
    expect([next.start, next.end]).toEqual(expected);
  });

  it('maps points to minutes clockwise from the top and back', () => {
    expect(minuteAtPoint(0, -1)).toBe(0);
    expect(minuteAtPoint(1, 0)).toBe(hm(6));
    expect(minuteAtPoint(0, 1)).toBe(hm(12));
    expect(minuteAtPoint(-1, 0)).toBe(hm(18));
    const p = pointOfMinute(hm(21), 100);
    // Sine, cosine and arctangent round, so this trip is compared approximately.
    expect(minuteAtPoint(p.x, p.y)).toBeCloseTo(hm(21));
  });

  it('snaps to the step and wraps at midnight', () => {
    // 607 / 15 is about 40.47 and rounds to 40; one minute more gives 40.53 and rounds to 41.
    expect(snapMinute(hm(10, 7), 15)).toBe(hm(10));
    expect(snapMinute(hm(10, 8), 15)).toBe(hm(10, 15));
    // 1438 snaps to 1440, which is minute 0.
    expect(snapMinute(hm(23, 58), 5)).toBe(0);
  });
});
