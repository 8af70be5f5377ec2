/**
 * What a notification points at: a task or event, a statistics review or the day's quote. Every
 * notification carries it as a map of texts; when the user acts on a notification the map comes
 * back from the platform and is read here, at the border, before anything else sees it.
 */
import { z } from 'zod/mini';
import { defineEnum, type EnumValue } from '@/core/records/enum_kit';
import { defineRecord, f, type RecordOf } from '@/core/records/record_kit';
import {
  isLastDayOfMonth,
  isLastDayOfWeek,
  isLastDayOfYear,
} from '@/core/util/extensions/date_time_extensions';

export const NotificationPayloadType = defineEnum('NotificationPayloadType', [
  'element',
  'stats',
  'quote',
] as const);
export type NotificationPayloadType = EnumValue<typeof NotificationPayloadType>;

export const ElementType = defineEnum('ElementType', ['task', 'event'] as const);
export type ElementType = EnumValue<typeof ElementType>;

const StatsTypeBase = defineEnum('StatsType', [
  'dailyReview',
  'weeklyReview',
  'monthlyReview',
  'yearlyReview',
] as const);
export type StatsType = EnumValue<typeof StatsTypeBase>;

/** The review period that ends on `now`'s local date; the longest period wins. */
function todayType(now: Date): StatsType {
  if (isLastDayOfYear(now)) return 'yearlyReview';
  if (isLastDayOfMonth(now)) return 'monthlyReview';
  if (isLastDayOfWeek(now)) return 'weeklyReview';
  return 'dailyReview';
}

export const StatsType = Object.freeze({ ...StatsTypeBase, todayType });

const NotificationPayloadDef = defineRecord('NotificationPayload', {
  /** The task, event or daily-quote record id; 1 for statistics. */
  id: f.long(),
  type: f.enumOf(NotificationPayloadType),
  elementType: f.enumOf(ElementType).withDefault('task'),
  statsType: f.enumOf(StatsType).withDefault('dailyReview'),
  /** "_" followed by the decimal id, as every producer sets it. */
  stringId: f.string().withDefault(''),
});
export type NotificationPayload = RecordOf<typeof NotificationPayloadDef>;

/** The payload as a notification carries it: every value a text, the id in decimal. */
export type NotificationPayloadMap = {
  readonly id: string;
  readonly type: NotificationPayloadType;
  readonly elementType: ElementType;
  readonly statsType: StatsType;
  readonly stringId: string;
};

function toNotificationPayloadMap(payload: NotificationPayload): NotificationPayloadMap {
  return {
    id: String(payload.id),
    type: payload.type,
    elementType: payload.elementType,
    statsType: payload.statsType,
    stringId: payload.stringId,
  };
}

const describe = (value: unknown): string =>
  value === undefined
    ? 'nothing'
    : typeof value === 'string'
      ? `"${value}"`
      : value === null
        ? 'null'
        : `the ${typeof value} ${JSON.stringify(value)}`;

function memberName<const V extends string>(key: string, values: readonly V[]) {
  return z.enum(values as unknown as [V, ...V[]], {
    error: (issue) =>
      `${key}: expected one of ${values.join(', ')} as text, got ${describe(issue.input)}`,
  });
}

// Ids are decimal integers written as text; anything else (a number, "abc", "1e3", a value
// beyond the exact integers) is refused rather than read as some other record's id.
const notDecimal = (issue: { input?: unknown }) =>
  `id: expected a decimal integer as text, got ${describe(issue.input)}`;
const decimalId = z
  .pipe(
    z.string({ error: notDecimal }).check(z.regex(/^[+-]?\d+$/, { error: notDecimal })),
    z.transform(Number),
  )
  .check(z.refine(Number.isSafeInteger, { error: 'id: out of the range of record ids' }));

const payloadSchema = z.object(
  {
    id: decimalId,
    type: memberName('type', NotificationPayloadType.values),
    elementType: z.nullish(memberName('elementType', ElementType.values)),
    statsType: z.nullish(memberName('statsType', StatsType.values)),
    stringId: z.nullish(
      z.string({ error: (issue) => `stringId: expected a text, got ${describe(issue.input)}` }),
    ),
  },
  { error: (issue) => `expected a map of texts, got ${describe(issue.input)}` },
);

export type PayloadReadResult =
  | { readonly success: true; readonly payload: NotificationPayload }
  | { readonly success: false; readonly error: string };

/**
 * Reads a payload map that came from outside. "id" must be a decimal integer as text and "type"
 * a member name; "elementType" and "statsType" are member names or absent (their defaults); an
 * absent "stringId" reads as the empty text. Any other value gives an error naming the key and,
 * for enums, the supported member names.
 */
function read(input: unknown): PayloadReadResult {
  const parsed = payloadSchema.safeParse(input);
  if (!parsed.success) {
    const reasons = parsed.error.issues.map((issue) => issue.message).join('; ');
    return { success: false, error: `Invalid notification payload: ${reasons}` };
  }
  const p = parsed.data;
  return {
    success: true,
    payload: NotificationPayloadDef.create({
      id: p.id,
      type: p.type,
      elementType: p.elementType ?? 'task',
      statsType: p.statsType ?? 'dailyReview',
      stringId: p.stringId ?? '',
    }),
  };
}

const recordJson = NotificationPayloadDef.toJson.bind(NotificationPayloadDef);
const recordFromJson = NotificationPayloadDef.fromJson.bind(NotificationPayloadDef);

/** The JSON form: "id" as decimal text, as the map a notification carries has it. */
function toJson(payload: NotificationPayload) {
  return { ...recordJson(payload), id: String(payload.id) };
}

/** Reads the JSON form; an "id" written as a number (older files) is read as well. */
function fromJson(json: unknown): NotificationPayload {
  const id = (json as { id?: unknown } | null)?.id;
  if (typeof id === 'string' && /^[+-]?\d+$/.test(id) && Number.isSafeInteger(Number(id))) {
    return recordFromJson({ ...(json as object), id: Number(id) });
  }
  return recordFromJson(json);
}

// The record's own operations (`payload.toJson()`, and the JSON of records embedding it) go
// through these as well.
export const NotificationPayload = Object.assign(NotificationPayloadDef, {
  toNotificationPayloadMap,
  read,
  toJson,
  fromJson,
});
