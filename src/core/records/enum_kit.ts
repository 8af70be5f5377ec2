/**
 * Enums are string-literal unions with a definition object: members in stored order
 * (the index is what a database row holds), names as the JSON text.
 *
 *   export const Priority = defineEnum('Priority', ['high', 'medium', 'low', 'none'] as const);
 *   export type Priority = EnumValue<typeof Priority>;
 *   Priority.high === 'high'
 */
export interface EnumDef<V extends string> {
  readonly enumName: string;
  readonly values: readonly V[];
  /** Index in declaration order (the stored byte). */
  indexOf(value: V): number;
  /** Unknown or missing indexes read as the first member, so old or foreign rows never crash. */
  fromIndex(index: unknown): V;
  /** The member of that name, or null when there is none. */
  byName(name: string): V | null;
  has(value: unknown): value is V;
  /** The text form: "Enum.member" unless the enum defines its own text. */
  text(value: V): string;
}

export type EnumMembers<V extends string> = { readonly [K in V]: K };
export type EnumOf<V extends string> = EnumDef<V> & EnumMembers<V>;
export type EnumValue<E> = E extends EnumDef<infer V> ? V : never;

export function defineEnum<const V extends string>(
  enumName: string,
  values: readonly V[],
  options: { text?: (value: V) => string } = {},
): EnumOf<V> {
  const index = new Map<string, number>(values.map((v, i) => [v, i]));
  const def: EnumDef<V> = {
    enumName,
    values: Object.freeze([...values]),
    indexOf(value) {
      const i = index.get(value);
      if (i === undefined) throw new Error(`${value} is not a member of ${enumName}`);
      return i;
    },
    fromIndex(i) {
      return typeof i === 'number' && Number.isInteger(i) && i >= 0 && i < values.length
        ? values[i]
        : values[0];
    },
    byName(name) {
      return index.has(name) ? (name as V) : null;
    },
    has(value): value is V {
      return typeof value === 'string' && index.has(value);
    },
    text: options.text ?? ((value) => `${enumName}.${value}`),
  };
  const members = Object.fromEntries(values.map((v) => [v, v])) as EnumMembers<V>;
  return Object.freeze(Object.assign(Object.create(null) as object, members, def)) as EnumOf<V>;
}
