/*
 * Pins down the arithmetic of the number wheel with worked numbers and no rendering: the values
 * offered, the index shown for a value, and the move back to the middle copy.
 */
import { describe, expect, it } from 'vitest';
import { loopCopies, wheelIndexOf, wheelRows, wheelValues } from './number_wheel_model';

describe('number wheel arithmetic', () => {
  it('offers the minimum to the maximum by step', () => {
    expect(wheelValues(5, 20, 5)).toEqual([5, 10, 15, 20]);
    expect(wheelValues(0, 7, 3)).toEqual([0, 3, 6]);
    expect(wheelValues(3, 1, 1)).toEqual([3]);
    // A step of 0 would never reach the maximum, so it counts as 1.
    expect(wheelValues(1, 3, 0)).toEqual([1, 2, 3]);
    expect(wheelValues(5, 480, 5)).toHaveLength(96);
  });

  it.each([
    [-10, 0],
    [5, 0],
    [12, 1],
    [13, 2],
    [20, 3],
    [99, 3],
    [Number.NaN, 0],
  ])('shows value %s at index %i', (value, index) => {
    expect(wheelIndexOf([5, 10, 15, 20], value)).toBe(index);
  });

  it('loops over three copies, more for short lists, and re-centres on the same value', () => {
    expect(loopCopies(96)).toBe(3);
    // 60 rows per side need 60 / 4 = 15 copies, so 1 + 2 × 15 = 31.
    expect(loopCopies(4)).toBeGreaterThanOrEqual(31);
    const rows = wheelRows(96, true);
    expect(rows.rowCount).toBe(288);
    expect(rows.middleRow(0)).toBe(96);
    expect(rows.valueIndexOfRow(5)).toBe(5);
    expect(rows.recentred(5)).toBe(101);
    // 287 % 96 = 95, and the middle copy starts at row 96: 96 + 95 = 191.
    expect(rows.recentred(287)).toBe(191);
    expect(rows.recentred(100)).toBe(100);
    const single = wheelRows(96, false);
    expect(single.rowCount).toBe(96);
    expect(single.recentred(10)).toBe(10);
  });
});
