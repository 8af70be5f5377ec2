/*
 * Checks contrastRatio against fixed ratios and readableOn from both sides: a colour too faint
 * must reach 4.5 without overshooting, and one that already reads must come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, readableOn } from './contrast';

describe('readable colours', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    ['#f7387c', '#ffffff', 3.61],
    ['rgba(0, 0, 0, 0.5)', '#ffffff', 3.95],
  ])('%s on %s has the ratio %d', (fg, bg, ratio) => {
    // One digit of precision allows a gap below 0.05: half-transparent black over white becomes
    // grey 127.5, which computes to about 3.98 and passes for 3.95.
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 1);
  });

  it.each([
    ['the overdue pink on a light card', '#f7387c', '#fdfbff'],
    ['a 40 % label on a light card', 'rgba(27, 27, 31, 0.4)', '#fdfbff'],
    ['white text on the light secondary', '#007ebb', '#fcfcff'],
    ['a 40 % label on a dark card', 'rgba(228, 226, 230, 0.4)', '#1b1b1f'],
  ])('%s is moved just far enough to read', (_, fg, bg) => {
    const readable = readableOn(fg, bg);
    expect(contrastRatio(readable, bg)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(readable, bg)).toBeLessThan(5.2);
  });

  it('leaves a colour that reads well as it is', () => {
    expect(readableOn('#f7387c', '#1b1b1f')).toBe('#f7387c');
  });
});
