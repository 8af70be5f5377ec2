/** The stored marker of an absent integer or date: the smallest 64-bit signed value, exact in a double. */
export const ABSENT_INT = -9223372036854775808;

/** The marker's text form; a double would print it as -9223372036854776000. */
export const ABSENT_INT_TEXT = '-9223372036854775808';

export function intText(n: number): string {
  return n === ABSENT_INT ? ABSENT_INT_TEXT : String(n);
}

/** Dates are stored as microseconds since 1970-01-01T00:00Z. */
export function dateToMicros(d: Date): number {
  return d.getTime() * 1000;
}

export function dateFromMicros(micros: number): Date {
  return new Date(Math.floor(micros / 1000));
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

function parts(d: Date, utc: boolean) {
  return utc
    ? [
        d.getUTCFullYear(),
        d.getUTCMonth() + 1,
        d.getUTCDate(),
        d.getUTCHours(),
        d.getUTCMinutes(),
        d.getUTCSeconds(),
        d.getUTCMilliseconds(),
      ]
    : [
        d.getFullYear(),
        d.getMonth() + 1,
        d.getDate(),
        d.getHours(),
        d.getMinutes(),
        d.getSeconds(),
        d.getMilliseconds(),
      ];
}

function yearText(y: number): string {
  return y < 0 ? `-${pad(-y, 4)}` : pad(y, 4);
}

/** Extended ISO 8601 without a zone for local values, with a trailing Z for UTC ones. */
export function formatDateIso(d: Date, utc = false): string {
  const [y, mo, da, h, mi, s, ms] = parts(d, utc);
  return `${yearText(y)}-${pad(mo)}-${pad(da)}T${pad(h)}:${pad(mi)}:${pad(s)}.${pad(ms, 3)}${utc ? 'Z' : ''}`;
}

/** The text form of a date in a record's string form: 2024-01-05 10:00:00.000. */
export function formatDateText(d: Date, utc = false): string {
  const [y, mo, da, h, mi, s, ms] = parts(d, utc);
  return `${yearText(y)}-${pad(mo)}-${pad(da)} ${pad(h)}:${pad(mi)}:${pad(s)}.${pad(ms, 3)}${utc ? 'Z' : ''}`;
}

const ISO =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

/** Parses ISO 8601 date-times; a value without a zone is local time. Returns null for anything else. */
export function parseDateIso(text: string): Date | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [, y, mo, da, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  const ms = Math.floor(Number(`0.${frac}`) * 1000 + 1e-6);
  const nums = [
    Number(y),
    Number(mo) - 1,
    Number(da),
    Number(h),
    Number(mi),
    Number(s),
    ms,
  ] as const;
  if (nums[1] > 11 || nums[2] < 1 || nums[2] > 31 || nums[3] > 24 || nums[4] > 59 || nums[5] > 59)
    return null;
  // Date.UTC and the Date constructor read the years 0 to 99 as 1900 to 1999.
  const twoDigitYear = nums[0] >= 0 && nums[0] < 100;
  let date: Date;
  if (zone) {
    const base = new Date(Date.UTC(...nums));
    if (twoDigitYear) base.setUTCFullYear(nums[0], nums[1], nums[2]);
    let t = base.getTime();
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      t -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2))) * 60000;
    }
    date = new Date(t);
  } else {
    date = new Date(nums[0], nums[1], nums[2], nums[3], nums[4], nums[5], nums[6]);
    if (twoDigitYear) date.setFullYear(nums[0], nums[1], nums[2]);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}
