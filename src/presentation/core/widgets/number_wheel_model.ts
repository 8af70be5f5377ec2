/**
 * The arithmetic of the number wheel: which values it offers, which row shows a value, and how a
 * looping wheel, whose rows are the values repeated, is moved back to its middle copy without a
 * visible jump.
 */

/** The values from `minimum` to `maximum` in steps of `step` (at least the minimum). */
export function wheelValues(minimum: number, maximum: number, step: number): number[] {
  const s = Math.max(1, Math.floor(Math.abs(step)) || 1);
  const values: number[] = [];
  for (let v = minimum; v <= maximum; v += s) values.push(v);
  return values.length > 0 ? values : [minimum];
}

/** The index of the value the wheel shows for `value`: below the minimum the minimum, above the
 * maximum the last value, between steps the nearest one. */
export function wheelIndexOf(values: readonly number[], value: number): number {
  if (!Number.isFinite(value) || value <= values[0]) return 0;
  const last = values.length - 1;
  if (value >= values[last]) return last;
  let best = 0;
  for (let i = 1; i < values.length; i++) {
    if (Math.abs(values[i] - value) < Math.abs(values[best] - value)) best = i;
  }
  return best;
}

/** Rows far enough from both ends that a fling never runs out of them. */
const LOOP_MIN_ROWS_PER_SIDE = 60;

/** How many copies of the values a looping wheel lays out: three, more for very short lists. */
export function loopCopies(valueCount: number): number {
  const perSide = Math.ceil(LOOP_MIN_ROWS_PER_SIDE / Math.max(1, valueCount));
  return 1 + 2 * Math.max(1, perSide);
}

export interface WheelRows {
  readonly copies: number;
  readonly rowCount: number;
  /** The row that shows value index `i` in the middle copy. */
  middleRow(i: number): number;
  /** The value index a row shows. */
  valueIndexOfRow(row: number): number;
  /** The row in the middle copy that shows what `row` shows. */
  recentred(row: number): number;
}

export function wheelRows(valueCount: number, infiniteLoop: boolean): WheelRows {
  const copies = infiniteLoop ? loopCopies(valueCount) : 1;
  const middle = Math.floor(copies / 2);
  const rowCount = valueCount * copies;
  const clampRow = (row: number) => Math.min(rowCount - 1, Math.max(0, row));
  return {
    copies,
    rowCount,
    middleRow: (i) => middle * valueCount + i,
    valueIndexOfRow: (row) => ((clampRow(row) % valueCount) + valueCount) % valueCount,
    recentred: (row) =>
      middle * valueCount + (((clampRow(row) % valueCount) + valueCount) % valueCount),
  };
}
