/*
 * Pins how millisecond counts read as short, vertical and worded texts, and how they truncate to
 * whole units.
 */
import { describe, expect, it } from 'vitest';
import { duration, inMinutes, toText, toTextVertical, toWords } from './duration_extensions';

describe('duration texts', () => {
  // The negative rows combine two reads: for -90 min the whole hours are -1, which is dropped,
  // while floorMod(-90, 60) is 30, so only "30min" remains. Seconds are cut, not rounded, so 59 s
  // reads as 0 min.
  it.each([
    [duration({ minutes: 90 }), '1h, 30min', '1 h\n30 min'],
    [duration({ hours: 2 }), '2h', '2 h'],
    [duration({ minutes: 45 }), '45min', '45 min'],
    [0, '0min', '0 min'],
    [duration({ minutes: 61 }), '1h, 1min', '1 h\n1 min'],
    [duration({ hours: 25 }), '25h', '25 h'],
    [duration({ minutes: 5, seconds: 59 }), '5min', '5 min'],
    [duration({ seconds: 59 }), '0min', '0 min'],
    [duration({ minutes: -30 }), '30min', '30 min'],
    [duration({ minutes: -90 }), '30min', '30 min'],
    [duration({ minutes: -60 }), '0min', '0 min'],
  ])('%d ms reads %j and %j', (d, text, vertical) => {
    expect(toText(d)).toBe(text);
    expect(toTextVertical(d)).toBe(vertical);
  });

  it('truncates whole units toward zero', () => {
    expect(inMinutes(duration({ seconds: -30 }))).toBe(0);
    // Object.is tells 0 from -0, which Math.trunc(-0.5) yields before `+ 0` is applied.
    expect(Object.is(inMinutes(duration({ seconds: -30 })), 0)).toBe(true);
    expect(inMinutes(duration({ seconds: -90 }))).toBe(-1);
  });
});

describe('toWords', () => {
  // Zero minutes are left out only when there are hours: 60 gives "1 hour", 0 gives "0 minutes".
  it.each([
    [{ minutes: 25 }, '25 minutes'],
    [{ minutes: 1 }, '1 minute'],
    [{ minutes: 60 }, '1 hour'],
    [{ minutes: 90 }, '1 hour 30 minutes'],
    [{ minutes: 200 }, '3 hours 20 minutes'],
    [{ minutes: 0 }, '0 minutes'],
  ])('writes %o as "%s"', (parts, text) => {
    expect(toWords(duration(parts))).toBe(text);
  });
});
