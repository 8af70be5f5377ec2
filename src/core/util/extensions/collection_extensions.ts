/** Map, list and enum helpers. */

/**
 * The map with every value as text, keys in the same order: texts stay, anything else becomes
 * its text form (an absent value "null"). Notification payloads travel in this form.
 */
export function toNotificationMap(map: Readonly<Record<string, unknown>>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(map)) {
    out[key] =
      typeof value === 'string'
        ? value
        : value === null || value === undefined
          ? 'null'
          : String(value);
  }
  return out;
}

/**
 * The list rotated left by `n` modulo its length (never a negative modulo): elements n..end,
 * then 0..n−1. An empty list is returned as it is.
 */
export function rotate<T>(list: ReadonlyArray<T>, n: number): ReadonlyArray<T> {
  if (list.length === 0) return list;
  const k = ((n % list.length) + list.length) % list.length;
  return [...list.slice(k), ...list.slice(0, k)];
}

/**
 * A row title for an enum value's text form: the part after its last ".", first character
 * upper-cased ("Priority.high" gives "High", a member name "dailyReview" gives "DailyReview"; a
 * text form without a dot, "Urgent & Important", stays as it is).
 */
export function toShortString(text: string): string {
  const last = text.slice(text.lastIndexOf('.') + 1);
  return last.length === 0 ? last : last[0].toUpperCase() + last.slice(1);
}

/** The operations by their extension names. */
export const MapExtension = { toNotificationMap } as const;
export const ListExtension = { rotate } as const;
export const EnumExtension = { toShortString } as const;

/** Equal lists: the same length and, item by item, the same value or equal records. */
export function sameList<T>(a: readonly T[], b: readonly T[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const x = a[i] as unknown;
    const y = b[i] as unknown;
    if (Object.is(x, y)) continue;
    const eq = (x as { equals?: (o: unknown) => boolean } | null)?.equals;
    if (typeof eq !== 'function' || !eq.call(x, y)) return false;
  }
  return true;
}
