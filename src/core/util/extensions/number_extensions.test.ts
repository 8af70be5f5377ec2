/*
 * Tables pin decimal rounding and the choice of black or white text by luminance; one more test
 * looks for 'selected' in a state set.
 */
import { describe, expect, it } from 'vitest';
import { BLACK, isSelected, textColor, toPrecision, WHITE } from './number_extensions';

describe('number, colour and state helpers', () => {
  // 1.005 gives 1 because its binary value lies just below 1.005; exact ties move away from zero,
  // as 2.5 and -1.25 show.
  it.each([
    [1.23456, 2, 1.23],
    [2.5, 0, 3],
    [1.005, 2, 1],
    [-1.25, 1, -1.3],
    [7, 3, 7],
  ])('toPrecision(%d, %d) is %d', (value, n, expected) => {
    expect(toPrecision(value, n)).toBe(expected);
  });

  // 0x00ffffff still gets black text because alpha does not enter the luminance.
  it.each([
    [0xffffffff, BLACK],
    [0xffffeb3b, BLACK],
    [0xff000000, WHITE],
    [0xfff7387c, WHITE],
    [0xff2196f3, WHITE],
    [0x00ffffff, BLACK],
  ])('text on %s is %s', (color, expected) => {
    expect(textColor(color)).toBe(expected);
  });

  it('tells a selected control', () => {
    expect(isSelected(new Set(['hovered', 'selected'] as const))).toBe(true);
    expect(isSelected(new Set(['pressed'] as const))).toBe(false);
  });
});
