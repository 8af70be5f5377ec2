/**
 * The record kit: every stored or value record is declared once, as a list of fields in
 * declaration order, and everything else comes from that declaration — the constructor
 * with defaults, copyWith, deep equality and hash, the text form, the JSON form and the
 * stored row with its reading rules.
 *
 *   export const Subtask = defineRecord('Subtask', {
 *     id: f.long(),
 *     isCompleted: f.bool(),
 *     completedDateTime: f.dateTime().nullable(),
 *     name: f.string(),
 *   });
 *   export type Subtask = RecordOf<typeof Subtask>;
 *
 * Records are frozen objects whose own enumerable properties are exactly the fields; the
 * derived values and the generated operations live on a shared prototype.
 */
import type { EnumDef } from './enum_kit';
import {
  ABSENT_INT,
  intText,
  dateFromMicros,
  dateToMicros,
  formatDateIso,
  formatDateText,
  parseDateIso,
} from './encoding';

export type FieldKind =
  | 'bool'
  | 'long'
  | 'double'
  | 'dateTime'
  | 'string'
  | 'enum'
  | 'object'
  | 'json'
  | 'boolList'
  | 'longList'
  | 'doubleList'
  | 'dateTimeList'
  | 'stringList'
  | 'objectList';

export type JsonMap = { readonly [key: string]: unknown };
export type Row = Record<string, unknown>;

// A field's declaration. `T` is the value type, `Opt` whether the constructor may omit it.
export interface Field<T, Opt extends boolean = boolean> {
  readonly kind: FieldKind;
  readonly isNullable: boolean;
  readonly hasDefault: boolean;
  readonly makeDefault?: () => unknown;
  readonly enumDef?: EnumDef<string>;
  readonly recordDef?: () => AnyRecordDef;
  /** Dates of this field are UTC values (JSON with a trailing Z, text form with Z). */
  readonly utc: boolean;
  /** Own text for the text form, where the record wants one (a quadrant by its label). */
  readonly textOf?: (value: never) => string;
  /** phantom */
  readonly _t?: T;
  readonly _o?: Opt;
  nullable(): Field<T | null, true>;
  withDefault(value: T | (() => T)): Field<T, true>;
  inUtc(): Field<T, Opt>;
  text(fn: (value: T) => string): Field<T, Opt>;
}

function field<T>(kind: FieldKind, extra: Partial<Field<unknown>> = {}): Field<T, false> {
  const base = {
    kind,
    isNullable: false,
    hasDefault: false,
    utc: false,
    ...extra,
  };
  const make = (props: object): Field<never> => {
    const decl = { ...base, ...props } as Field<never>;
    return Object.freeze({
      ...decl,
      nullable: () => make({ ...props, isNullable: true }),
      withDefault: (value: unknown) =>
        make({
          ...props,
          hasDefault: true,
          makeDefault: typeof value === 'function' ? (value as () => unknown) : () => value,
        }),
      inUtc: () => make({ ...props, utc: true }),
      text: (fn: (v: never) => string) => make({ ...props, textOf: fn }),
    }) as Field<never>;
  };
  return make({}) as unknown as Field<T, false>;
}

/** Field constructors, one per stored type. */
export const f = {
  bool: () => field<boolean>('bool'),
  long: () => field<number>('long'),
  double: () => field<number>('double'),
  dateTime: () => field<Date>('dateTime'),
  string: () => field<string>('string'),
  enumOf: <V extends string>(def: EnumDef<V>) =>
    field<V>('enum', { enumDef: def as unknown as EnumDef<string> }),
  object: <R>(def: () => RecordDef<R>) =>
    field<R>('object', { recordDef: def as unknown as () => AnyRecordDef }),
  json: () => field<JsonMap>('json'),
  boolList: () => field<ReadonlyArray<boolean>>('boolList'),
  longList: () => field<ReadonlyArray<number>>('longList'),
  doubleList: () => field<ReadonlyArray<number>>('doubleList'),
  dateTimeList: () => field<ReadonlyArray<Date>>('dateTimeList'),
  stringList: () => field<ReadonlyArray<string>>('stringList'),
  objectList: <R>(def: () => RecordDef<R>) =>
    field<ReadonlyArray<R>>('objectList', { recordDef: def as unknown as () => AnyRecordDef }),
};

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type FieldMap = Record<string, Field<any, boolean>>;
type ValueOfField<X> = X extends Field<infer T, boolean> ? T : never;
export type Values<F extends FieldMap> = { readonly [K in keyof F]: ValueOfField<F[K]> };
type OptionalKeys<F extends FieldMap> = {
  [K in keyof F]: F[K] extends Field<unknown, true> ? K : never;
}[keyof F];
type RequiredKeys<F extends FieldMap> = Exclude<keyof F, OptionalKeys<F>>;
export type CtorArgs<F extends FieldMap> = { [K in RequiredKeys<F>]: ValueOfField<F[K]> } & {
  [K in OptionalKeys<F>]?: ValueOfField<F[K]>;
};
/** Left out keeps the old value; null clears a nullable field and keeps a non-nullable one. */
export type CopyArgs<F extends FieldMap> = { [K in keyof F]?: ValueOfField<F[K]> | null };

/** A derived property: computed at every write, stored for queries, never read back. */
export interface Derived<F extends FieldMap, T> {
  readonly kind: FieldKind;
  readonly isNullable?: boolean;
  readonly enumDef?: EnumDef<string>;
  readonly recordDef?: () => AnyRecordDef;
  readonly compute: (record: Values<F>) => T;
}
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type DerivedMap<F extends FieldMap> = Record<string, Derived<F, any>>;
/** Derived and getter value types by name. */
export type DerivedValues<D> = { readonly [K in keyof D]: D[K] };
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type GetterMap<F extends FieldMap> = Record<string, (record: Values<F>) => any>;
export type GetterValues<G> = { readonly [K in keyof G]: G[K] };

export interface RecordMethods<Self, F extends FieldMap> {
  copyWith(args: CopyArgs<F>): Self;
  equals(other: unknown): boolean;
  readonly hashCode: number;
  toJson(): JsonMap;
  toString(): string;
}

export type RecordInstance<F extends FieldMap, D, G> = Values<F> &
  DerivedValues<D> &
  GetterValues<G> &
  RecordMethods<RecordInstance<F, D, G>, F>;

export interface PropertyInfo {
  readonly name: string;
  readonly kind: FieldKind;
  readonly isNullable: boolean;
  readonly derived: boolean;
  readonly enumDef?: EnumDef<string>;
  readonly recordDef?: () => AnyRecordDef;
  readonly utc: boolean;
  readonly hasDefault: boolean;
  readonly makeDefault?: () => unknown;
}

export interface RecordDef<R, A = object> {
  readonly recordName: string;
  /** Collection records keep `id` as the row key instead of a stored property. */
  readonly isCollection: boolean;
  readonly fieldNames: readonly string[];
  /** Stored properties in stored order; index 0 is `id` for collection records. */
  readonly properties: readonly PropertyInfo[];
  create(args: A): R;
  /** The value an absent embedded record reads as. */
  defaultValue(): R;
  /** The value an absent element of a stored list reads as (type fallbacks for fields without default). */
  fallbackValue(): R;
  is(value: unknown): value is R;
  equals(a: R, b: R): boolean;
  hash(record: R): number;
  toJson(record: R): JsonMap;
  /** Reads the JSON form; throws RecordJsonError naming the bad key. */
  fromJson(json: unknown): R;
  toRow(record: R): Row;
  fromRow(row: unknown): R;
  /** Reads one stored property by its number; fails with "Unknown property: N". */
  readProperty(row: Row, index: number): unknown;
  /** phantom */
  readonly _r?: R;
}
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyRecordDef = RecordDef<any>;

export type RecordOf<Def> = Def extends RecordDef<infer R> ? R : never;

export class RecordJsonError extends Error {
  constructor(
    readonly recordName: string,
    readonly key: string,
    detail: string,
  ) {
    super(`${recordName}.${key}: ${detail}`);
    this.name = 'RecordJsonError';
  }
}

/** A value that cannot be stored as its field's kind; nothing of the record is written. */
export class RecordRowError extends Error {
  constructor(
    readonly recordName: string,
    readonly key: string,
    detail: string,
  ) {
    super(`${recordName}.${key}: ${detail}`);
    this.name = 'RecordRowError';
  }
}

export interface RecordOptions<F extends FieldMap, D, G> {
  /** Stored derived properties, in stored order (they come before the fields). */
  derived?: { [K in keyof D]: Derived<F, D[K]> };
  /** Computed read-only values that are not stored. */
  getters?: { [K in keyof G]: (record: Values<F>) => G[K] };
  /** Collection record: `id` is the row key. */
  collection?: boolean;
  /** The record an absent embedded value reads as, when it differs from the declared defaults. */
  defaultValue?: () => CtorArgs<F>;
  /** A text form of its own, replacing the generated one. */
  toText?: (record: Values<F>) => string;
}

const NOT_GIVEN = Symbol('notGiven');

export function defineRecord<
  F extends FieldMap,
  D = Record<never, never>,
  G = Record<never, never>,
>(
  recordName: string,
  fields: F,
  options: RecordOptions<F, D, G> = {},
): RecordDef<RecordInstance<F, D, G>, CtorArgs<F>> {
  type R = RecordInstance<F, D, G>;
  const fieldNames = Object.keys(fields);
  const isCollection = options.collection === true;
  if (isCollection && !fieldNames.includes('id'))
    throw new Error(`${recordName} needs an id field`);
  const derived = (options.derived ?? {}) as DerivedMap<F>;
  const getters = (options.getters ?? {}) as unknown as GetterMap<F>;

  const properties: PropertyInfo[] = [];
  if (isCollection) {
    properties.push({
      name: 'id',
      kind: 'long',
      isNullable: false,
      derived: false,
      utc: false,
      hasDefault: false,
    });
  }
  for (const [name, d] of Object.entries(derived)) {
    properties.push({
      name,
      kind: d.kind,
      isNullable: d.isNullable ?? false,
      derived: true,
      enumDef: d.enumDef,
      recordDef: d.recordDef,
      utc: false,
      hasDefault: false,
    });
  }
  for (const name of fieldNames) {
    if (isCollection && name === 'id') continue;
    const decl = fields[name];
    properties.push({
      name,
      kind: decl.kind,
      isNullable: decl.isNullable,
      derived: false,
      enumDef: decl.enumDef,
      recordDef: decl.recordDef,
      utc: decl.utc,
      hasDefault: decl.hasDefault,
      makeDefault: decl.makeDefault,
    });
  }
  const fieldProps = new Map(properties.filter((p) => !p.derived).map((p) => [p.name, p]));
  const dateFields = properties.filter(
    (p) => !p.derived && (p.kind === 'dateTime' || p.kind === 'dateTimeList'),
  );
  if (isCollection) fieldProps.set('id', properties[0]);
  const rowFields = fieldNames.map((name) => fieldProps.get(name)!);

  const proto: object = Object.create(null);
  for (const [name, d] of Object.entries(derived)) {
    Object.defineProperty(proto, name, {
      get(this: Values<F>) {
        return cached(this, name, () => d.compute(this));
      },
    });
  }
  for (const [name, g] of Object.entries(getters)) {
    Object.defineProperty(proto, name, {
      get(this: Values<F>) {
        return cached(this, name, () => g(this));
      },
    });
  }
  Object.defineProperties(proto, {
    copyWith: {
      value(this: R, args: CopyArgs<F>) {
        const next: Record<string, unknown> = {};
        for (const name of fieldNames) {
          const given = Object.prototype.hasOwnProperty.call(args, name)
            ? (args as Record<string, unknown>)[name]
            : NOT_GIVEN;
          const keep =
            given === NOT_GIVEN ||
            given === undefined ||
            (given === null && !fields[name].isNullable);
          next[name] = keep ? (this as Record<string, unknown>)[name] : given;
        }
        return build(next);
      },
    },
    equals: {
      value(this: R, other: unknown) {
        return def.is(other) && def.equals(this, other);
      },
    },
    hashCode: {
      get(this: R) {
        return def.hash(this);
      },
    },
    toJson: {
      value(this: R) {
        return def.toJson(this);
      },
    },
    toString: {
      value(this: R) {
        if (options.toText) return options.toText(this);
        const parts = fieldNames.map(
          (name) => `${name}: ${textOf(fields[name], (this as Row)[name])}`,
        );
        return `${recordName}(${parts.join(', ')})`;
      },
    },
    [RECORD_DEF]: { get: () => def },
  });

  function build(values: Record<string, unknown>): R {
    // Fields go into a literal first: a record of many fields built by assignment onto
    // Object.create(proto) ends up in V8's slow dictionary form, and every read pays for it.
    const own: Record<string, unknown> = {};
    for (const name of fieldNames) {
      const v = values[name];
      own[name] = Array.isArray(v) ? Object.freeze([...v]) : v;
    }
    const obj = { __proto__: proto, ...own } as Record<string, unknown>;
    return Object.freeze(obj) as unknown as R;
  }

  function create(args: object): R {
    const a = args as Record<string, unknown>;
    const values: Record<string, unknown> = {};
    for (const name of fieldNames) {
      const decl = fields[name];
      let v = a[name];
      if (v === undefined) {
        if (decl.hasDefault) v = decl.makeDefault!();
        else if (decl.isNullable) v = null;
        else throw new Error(`${recordName}: ${name} is required`);
      }
      values[name] = v;
    }
    return build(values);
  }

  let defaultCache: R | undefined;
  let fallbackCache: R | undefined;

  const def: RecordDef<R, CtorArgs<F>> = {
    recordName,
    isCollection,
    fieldNames,
    properties,
    create,
    defaultValue() {
      if (!defaultCache) {
        defaultCache = options.defaultValue
          ? create(options.defaultValue())
          : create(Object.fromEntries(fieldNames.map((n) => [n, typeFallback(fields[n])])));
      }
      return defaultCache;
    },
    fallbackValue() {
      fallbackCache ??= create(
        Object.fromEntries(fieldNames.map((n) => [n, typeFallback(fields[n])])),
      );
      return fallbackCache;
    },
    is(value): value is R {
      return (
        typeof value === 'object' &&
        value !== null &&
        (value as Record<symbol, unknown>)[RECORD_DEF] === def
      );
    },
    equals(a, b) {
      if (a === b) return true;
      for (const name of fieldNames) {
        if (!deepEqual((a as Row)[name], (b as Row)[name])) return false;
      }
      return true;
    },
    hash(record) {
      return cached(record as unknown as object, HASH_KEY, () => {
        let h = fnv(FNV_OFFSET, recordName);
        for (const name of fieldNames) h = hashValue(h, (record as Row)[name]);
        return h >>> 0;
      });
    },
    toJson(record) {
      const out: Record<string, unknown> = {};
      for (const name of fieldNames) out[name] = jsonOf(fields[name], (record as Row)[name]);
      return out;
    },
    fromJson(json) {
      if (typeof json !== 'object' || json === null || Array.isArray(json)) {
        throw new RecordJsonError(recordName, '', 'expected an object');
      }
      const src = json as Record<string, unknown>;
      const values: Record<string, unknown> = {};
      for (const name of fieldNames) {
        const decl = fields[name];
        const raw = src[name];
        if (raw === undefined || raw === null) {
          if (raw === null && decl.isNullable) values[name] = null;
          else if (decl.hasDefault) values[name] = decl.makeDefault!();
          else if (decl.isNullable) values[name] = null;
          else throw new RecordJsonError(recordName, name, 'is missing');
          continue;
        }
        values[name] = fromJsonValue(recordName, name, decl, raw);
      }
      return build(values);
    },
    toRow(record) {
      // Dates are checked before any derived value is computed from them.
      for (const p of dateFields) encode(recordName, p, (record as Row)[p.name]);
      const row: Row = {};
      for (const p of properties) {
        // Derived values are computed afresh here, never from the record's cache: some depend
        // on the moment of writing.
        const value = p.derived
          ? derived[p.name].compute(record as unknown as Values<F>)
          : (record as Row)[p.name];
        const encoded = encode(recordName, p, value);
        if (encoded !== undefined) row[p.name] = encoded;
      }
      return row;
    },
    fromRow(raw) {
      const row = (typeof raw === 'object' && raw !== null ? raw : {}) as Row;
      // Decoded lists are fresh arrays, so they are frozen in place rather than copied.
      const own: Record<string, unknown> = {};
      for (let i = 0; i < rowFields.length; i++) {
        const p = rowFields[i];
        const v = decode(p, row[p.name]);
        own[p.name] = Array.isArray(v) ? Object.freeze(v) : v;
      }
      return Object.freeze({ __proto__: proto, ...own }) as unknown as R;
    },
    readProperty(row, index) {
      const p = properties[index];
      if (!Number.isInteger(index) || index < 0 || !p)
        throw new Error(`Unknown property: ${index}`);
      return decode(p, row[p.name]);
    },
  };
  return def;
}

// ---------------------------------------------------------------------------------------------
// Internals

const RECORD_DEF = Symbol('recordDef');
const HASH_KEY = '\u0000hash';

// Getter results per record, made on the first getter call: most records read from storage are
// never asked for one, and a map per record would cost every load.
const caches = new WeakMap<object, Map<string, unknown>>();

function cached<T>(obj: object, key: string, compute: () => T): T {
  let cache = caches.get(obj);
  if (!cache) caches.set(obj, (cache = new Map()));
  if (cache.has(key)) return cache.get(key) as T;
  const v = compute();
  cache.set(key, v);
  return v;
}

export function recordDefOf(value: unknown): AnyRecordDef | undefined {
  return typeof value === 'object' && value !== null
    ? ((value as Record<symbol, unknown>)[RECORD_DEF] as AnyRecordDef | undefined)
    : undefined;
}

const isValidDate = (v: unknown): v is Date => v instanceof Date && Number.isFinite(v.getTime());

function describeValue(v: unknown): string {
  if (v instanceof Date) return 'an invalid date';
  if (typeof v === 'string') return `the text ${JSON.stringify(v)}`;
  if (v === null || v === undefined) return 'no date';
  return `${typeof v} ${String(v)}`;
}

/**
 * A date field's stored number. Anything but a valid date is refused, never stored as absent:
 * a required date written that way would read back as 1 January 1970.
 */
/** The years a stored date may fall in: those a date is written in with four digits. */
const FIRST_YEAR = 1;
const LAST_YEAR = 9999;

/**
 * The date a stored value holds, or null when it holds none: the absent marker, another type, or
 * a number of microseconds outside the range a date can hold or outside years 1 to 9999 (no
 * planner date lies there; shown, such a year would come out as raw digits). A bad value reads as
 * absent like any other, so that what reads also writes again.
 */
function storedDate(raw: unknown): Date | null {
  if (typeof raw !== 'number' || raw === ABSENT_INT) return null;
  const date = dateFromMicros(raw);
  if (!isValidDate(date)) return null;
  const year = date.getUTCFullYear();
  return year >= FIRST_YEAR && year <= LAST_YEAR ? date : null;
}

function encodeDate(recordName: string, p: PropertyInfo, value: unknown): number {
  if (isValidDate(value)) return dateToMicros(value);
  if ((value === null || value === undefined) && p.isNullable) return ABSENT_INT;
  throw new RecordRowError(recordName, p.name, `needs a valid date, got ${describeValue(value)}`);
}

type Fail = (detail: string) => never;

/**
 * Everything a field kind decides in one place: its value when a record has none, its stored
 * row form both ways, its text form and its JSON form both ways. Each entry sees a value that is
 * present; absent values, defaults and own text forms are settled before it is asked.
 */
interface FieldCodec {
  /** The value of a record made without this field (not nullable, no default). */
  fallback(decl: Field<unknown>): unknown;
  encode(recordName: string, p: PropertyInfo, value: unknown): unknown;
  decode(p: PropertyInfo, raw: unknown): unknown;
  text(decl: Field<unknown>, value: unknown): string;
  json(decl: Field<unknown>, value: unknown): unknown;
  fromJson(decl: Field<unknown>, raw: unknown, fail: Fail): unknown;
}

const absent = (v: unknown): boolean => v === null || v === undefined;
const plainText = (_: Field<unknown>, value: unknown): string => String(value);
const asIs = (_: Field<unknown>, value: unknown): unknown => value;
const listOf = (raw: unknown, fail: Fail): unknown[] =>
  Array.isArray(raw) ? raw : fail('expected a list');
const listText = (value: unknown, item: (v: never) => string): string =>
  `[${(value as never[]).map(item).join(', ')}]`;

/** The codec of a list of plain values (booleans, numbers, texts). */
function plainList(
  item: (v: unknown) => unknown,
  itemText: (v: never) => string,
  valid: (v: unknown) => boolean,
  expected: string,
): FieldCodec {
  return {
    fallback: () => [],
    encode: (_, __, value) => (absent(value) ? undefined : [...(value as unknown[])]),
    decode: (_, raw) => (Array.isArray(raw) ? raw.map(item) : []),
    text: (_, value) => listText(value, itemText),
    json: (_, value) => [...(value as unknown[])],
    fromJson: (_, raw, fail) => listOf(raw, fail).map((v) => (valid(v) ? v : fail(expected))),
  };
}

const isInteger = (v: unknown): boolean => typeof v === 'number' && Number.isInteger(v);
const isNumber = (v: unknown): boolean => typeof v === 'number';
const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

const codecs: Readonly<Record<FieldKind, FieldCodec>> = {
  bool: {
    fallback: () => false,
    encode: (_, __, value) => value,
    decode: (_, raw) => raw === true,
    text: plainText,
    json: asIs,
    fromJson: (_, raw, fail) => (typeof raw === 'boolean' ? raw : fail('expected a boolean')),
  },
  long: {
    fallback: () => ABSENT_INT,
    encode: (_, __, value) => (absent(value) ? ABSENT_INT : value),
    decode: (p, raw) => {
      // A number that is no whole number (NaN, infinite, a fraction) reads as absent.
      const n = isInteger(raw) ? (raw as number) : null;
      if (p.isNullable) return n !== ABSENT_INT ? n : null;
      if (n !== null) return n;
      return p.hasDefault ? p.makeDefault!() : 0;
    },
    text: (_, value) => intText(value as number),
    json: asIs,
    fromJson: (_, raw, fail) => (isInteger(raw) ? raw : fail('expected an integer')),
  },
  double: {
    fallback: () => 0,
    encode: (_, __, value) => value,
    decode: (p, raw) => {
      // NaN and the infinities are no stored amount: they read as absent.
      if (isFiniteNumber(raw)) return raw;
      if (p.isNullable) return null;
      return p.hasDefault ? p.makeDefault!() : 0;
    },
    text: (_, value) => doubleText(value as number),
    json: asIs,
    fromJson: (_, raw, fail) => (isNumber(raw) ? raw : fail('expected a number')),
  },
  dateTime: {
    fallback: () => new Date(0),
    encode: encodeDate,
    decode: (p, raw) => storedDate(raw) ?? (p.isNullable ? null : new Date(0)),
    text: (decl, value) => formatDateText(value as Date, decl.utc),
    json: (decl, value) => formatDateIso(value as Date, decl.utc),
    fromJson: (_, raw, fail) =>
      (typeof raw === 'string' ? parseDateIso(raw) : null) ?? fail('expected an ISO date-time'),
  },
  string: {
    fallback: () => '',
    encode: (_, __, value) => (value === null ? undefined : value),
    decode: (p, raw) => {
      if (typeof raw === 'string') return raw;
      return p.isNullable ? null : '';
    },
    text: plainText,
    json: asIs,
    fromJson: (_, raw, fail) => (typeof raw === 'string' ? raw : fail('expected a text')),
  },
  enum: {
    fallback: (decl) => decl.enumDef!.values[0],
    encode: (_, p, value) => (absent(value) ? undefined : p.enumDef!.indexOf(value as string)),
    decode: (p, raw) => {
      if (raw === undefined && p.isNullable) return null;
      return p.enumDef!.fromIndex(raw);
    },
    text: (decl, value) => decl.enumDef!.text(value as string),
    json: asIs,
    fromJson: (decl, raw, fail) =>
      (typeof raw === 'string' ? decl.enumDef!.byName(raw) : null) ??
      fail(`unknown ${decl.enumDef!.enumName} "${String(raw)}"`),
  },
  object: {
    fallback: (decl) => decl.recordDef!().defaultValue(),
    encode: (_, p, value) => (absent(value) ? undefined : p.recordDef!().toRow(value)),
    decode: (p, raw) => {
      const d = p.recordDef!();
      if (typeof raw !== 'object' || raw === null) return p.isNullable ? null : d.defaultValue();
      return d.fromRow(raw);
    },
    text: plainText,
    json: (decl, value) => decl.recordDef!().toJson(value),
    fromJson: (decl, raw) => decl.recordDef!().fromJson(raw),
  },
  json: {
    fallback: () => null,
    // The JSON text of the value: an absent map is the text "null", as stored files have it.
    encode: (_, __, value) => JSON.stringify(value ?? null),
    decode: (_, raw) => {
      let parsed: unknown = null;
      if (typeof raw === 'string') {
        try {
          parsed = JSON.parse(raw);
        } catch {
          parsed = null;
        }
      }
      return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
        ? parsed
        : null;
    },
    text: (_, value) => mapText(value),
    json: (_, value) => structuredCloneJson(value),
    fromJson: (_, raw, fail) =>
      typeof raw === 'object' && !Array.isArray(raw) ? raw : fail('expected an object'),
  },
  boolList: plainList(
    (v) => v === true,
    String,
    (v) => typeof v === 'boolean',
    'expected booleans',
  ),
  longList: plainList(
    (v) => (isInteger(v) ? v : 0),
    intText as (v: never) => string,
    isInteger,
    'expected integers',
  ),
  doubleList: plainList(
    (v) => (isFiniteNumber(v) ? v : 0),
    doubleText as (v: never) => string,
    isNumber,
    'expected numbers',
  ),
  stringList: plainList(
    (v) => (typeof v === 'string' ? v : ''),
    String,
    (v) => typeof v === 'string',
    'expected texts',
  ),
  dateTimeList: {
    fallback: () => [],
    encode: (recordName, p, value) =>
      (value as readonly unknown[]).map((d) =>
        encodeDate(recordName, { ...p, isNullable: false }, d),
      ),
    decode: (_, raw) => (Array.isArray(raw) ? raw.map((v) => storedDate(v) ?? new Date(0)) : []),
    text: (decl, value) => listText(value, (d: Date) => formatDateText(d, decl.utc)),
    json: (decl, value) => (value as Date[]).map((d) => formatDateIso(d, decl.utc)),
    fromJson: (_, raw, fail) =>
      listOf(raw, fail).map(
        (v) => (typeof v === 'string' ? parseDateIso(v) : null) ?? fail('expected ISO date-times'),
      ),
  },
  objectList: {
    fallback: () => [],
    encode: (_, p, value) => {
      const d = p.recordDef!();
      return (value as readonly unknown[]).map((v) => d.toRow(v));
    },
    decode: (p, raw) => {
      if (!Array.isArray(raw)) return [];
      const d = p.recordDef!();
      return raw.map((el) =>
        typeof el === 'object' && el !== null ? d.fromRow(el) : d.fallbackValue(),
      );
    },
    text: (_, value) => listText(value, String),
    json: (decl, value) => {
      const d = decl.recordDef!();
      return (value as unknown[]).map((v) => d.toJson(v));
    },
    fromJson: (decl, raw, fail) => {
      const d = decl.recordDef!();
      return listOf(raw, fail).map((v) => d.fromJson(v));
    },
  },
};

function typeFallback(decl: Field<unknown>): unknown {
  if (decl.hasDefault) return decl.makeDefault!();
  if (decl.isNullable) return null;
  return codecs[decl.kind].fallback(decl);
}

function encode(recordName: string, p: PropertyInfo, value: unknown): unknown {
  return codecs[p.kind].encode(recordName, p, value);
}

function decode(p: PropertyInfo, raw: unknown): unknown {
  return codecs[p.kind].decode(p, raw);
}

function textOf(decl: Field<unknown>, value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (decl.textOf) return (decl.textOf as (v: unknown) => string)(value);
  return codecs[decl.kind].text(decl, value);
}

function jsonOf(decl: Field<unknown>, value: unknown): unknown {
  if (value === null || value === undefined) return null;
  return codecs[decl.kind].json(decl, value);
}

function fromJsonValue(
  recordName: string,
  key: string,
  decl: Field<unknown>,
  raw: unknown,
): unknown {
  const fail: Fail = (detail) => {
    throw new RecordJsonError(recordName, key, detail);
  };
  return codecs[decl.kind].fromJson(decl, raw, fail);
}

/** Doubles print like the integers they may be, but with a fraction: 1.0, 1.2. */
export function doubleText(n: number): string {
  if (Number.isInteger(n) && Math.abs(n) < 1e21) return n.toFixed(1);
  return String(n);
}

function mapText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(mapText).join(', ')}]`;
  if (typeof value === 'object' && value !== null) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${mapText(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

function structuredCloneJson(value: unknown): unknown {
  return JSON.parse(JSON.stringify(value));
}

/** Deep value equality: records by their fields, dates by instant, lists in order, maps by content. */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') {
    return typeof a === 'number' && typeof b === 'number' && Number.isNaN(a) && Number.isNaN(b);
  }
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  const da = recordDefOf(a);
  if (da || recordDefOf(b)) return da !== undefined && da === recordDefOf(b) && da.equals(a, b);
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!deepEqual(a[i], b[i])) return false;
    return true;
  }
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  for (const k of ka) {
    if (!Object.prototype.hasOwnProperty.call(b, k)) return false;
    if (!deepEqual((a as Row)[k], (b as Row)[k])) return false;
  }
  return true;
}

const FNV_OFFSET = 0x811c9dc5;
function fnv(h: number, text: string): number {
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h;
}

function hashValue(h: number, v: unknown): number {
  if (v === null || v === undefined) return fnv(h, '\u0001n');
  if (v instanceof Date) return fnv(h, `\u0001d${v.getTime()}`);
  const d = recordDefOf(v);
  if (d) return fnv(h, `\u0001r${d.hash(v)}`);
  if (Array.isArray(v)) {
    h = fnv(h, `\u0001l${v.length}`);
    for (const el of v) h = hashValue(h, el);
    return h;
  }
  if (typeof v === 'object') {
    // Maps hash by content, independent of key order.
    let acc = 0;
    for (const [k, x] of Object.entries(v)) acc = (acc + hashValue(fnv(FNV_OFFSET, k), x)) | 0;
    return fnv(h, `\u0001m${acc}`);
  }
  return fnv(h, `\u0001${typeof v}${String(v)}`);
}
