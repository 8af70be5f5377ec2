/**
 * Keys of providers: an argument in a canonical text form (equal arguments, equal keys) and the
 * diagnostic hash of a keyed provider.
 */
/** The argument in a canonical text form: equal arguments give equal keys. */
export function serializeArgument(value: unknown): string {
  return JSON.stringify(canonical(value)) ?? 'undefined';
}

function canonical(value: unknown): unknown {
  if (value === undefined) return { $u: 1 };
  if (value instanceof Date) return { $d: value.getTime() };
  if (typeof value === 'number' && !Number.isFinite(value)) return { $n: String(value) };
  if (typeof value === 'bigint') return { $b: value.toString() };
  if (Array.isArray(value)) return value.map(canonical);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const k of Object.keys(value).sort())
      out[k] = canonical((value as Record<string, unknown>)[k]);
    return out;
  }
  return value;
}

const MASK = 0x1fffffff;
function combine(h: number, v: number): number {
  h = (h + v) & MASK;
  h = (h + ((h & 0x7ffff) << 10)) & MASK;
  return h ^ (h >> 6);
}
function finish(h: number): number {
  h = (h + ((h & 0x3ffffff) << 3)) & MASK;
  h = h ^ (h >> 11);
  return (h + ((h & 0x3fff) << 15)) & MASK;
}
function textHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = combine(h, text.charCodeAt(i));
  return finish(h);
}

/**
 * A 29-bit hash of a keyed provider: for diagnostics only; keys compare by the serialised
 * argument, never by this hash.
 */
export function providerHash(familyName: string, argument: unknown): number {
  const arg = Number.isSafeInteger(argument)
    ? (argument as number) & MASK
    : textHash(serializeArgument(argument));
  return finish(combine(combine(0, textHash(familyName)), arg));
}
