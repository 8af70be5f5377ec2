/**
 * One reminder: an offset, a number and a unit, before an anchor (a task's deadline time, or
 * an event's start or end), plus the local-notification id it is scheduled under.
 */
import { defineEnum, type EnumValue } from '@/core/records/enum_kit';
import { defineRecord, f, type RecordOf } from '@/core/records/record_kit';
import {
  duration as makeDuration,
  floorMod,
  inDays,
  inHours,
  inMinutes,
  toText,
  type Duration,
} from '@/core/util/extensions/duration_extensions';
import { material, mdi, type IconGlyph } from '@/core/util/icon_glyph';

/** The unit of a reminder's offset. */
export const ValueType = defineEnum('ValueType', ['minutes', 'hours', 'days', 'weeks'] as const);
export type ValueType = EnumValue<typeof ValueType>;

const BeforeTypeBase = defineEnum('BeforeType', ['before', 'beforeStart', 'beforeEnd'] as const);
export type BeforeType = EnumValue<typeof BeforeTypeBase>;

const eventTypes = Object.freeze([
  'beforeStart',
  'beforeEnd',
] as const satisfies readonly BeforeType[]);
const beforeTypeIcons = {
  before: material('notifications'),
  beforeStart: mdi('play'),
  beforeEnd: mdi('stop'),
} as const;

/** The anchor of a reminder: a task's deadline time (`before`), an event's start or end. */
export const BeforeType = Object.freeze({
  ...BeforeTypeBase,
  icon: (v: BeforeType): IconGlyph => beforeTypeIcons[v],
  /** The anchors offered for events, in the order of the event dialog's toggle. */
  eventTypes,
  /** The anchor's position in `eventTypes`; -1 for the task anchor. */
  eventIndex: (v: BeforeType): number => (eventTypes as readonly BeforeType[]).indexOf(v),
});

const unitLength: Record<ValueType, Duration> = {
  minutes: makeDuration({ minutes: 1 }),
  hours: makeDuration({ hours: 1 }),
  days: makeDuration({ days: 1 }),
  weeks: makeDuration({ days: 7 }),
};

interface ReminderFields {
  readonly valueType: ValueType;
  readonly value: number;
  readonly beforeType: BeforeType;
}

const offsetOf = (n: ReminderFields): Duration => n.value * unitLength[n.valueType];

function eventText(n: ReminderFields): string {
  const d = offsetOf(n);
  if (n.beforeType === 'beforeEnd')
    return d === 0 ? 'It ended now!' : `It is ending in ${toText(d)}`;
  return d === 0 ? 'It is happening now!' : `It is happening in ${toText(d)}`;
}

function taskText(n: ReminderFields): string {
  const d = offsetOf(n);
  return d === 0 ? 'Has due now' : `Has a due in ${toText(d)}`;
}

/** Weeks (not reduced), days, hours and minutes, each only when above 0: 1w, 3d · 1h, 30min. */
function longDurationText(d: Duration): string {
  const parts: string[] = [];
  const weeks = Math.trunc(inDays(d) / 7) + 0;
  const days = floorMod(inDays(d), 7);
  const hours = floorMod(inHours(d), 24);
  const minutes = floorMod(inMinutes(d), 60);
  if (weeks > 0) parts.push(`${weeks}w`);
  if (days > 0) parts.push(`${days}d`);
  if (hours > 0) parts.push(`${hours}h`);
  if (minutes > 0) parts.push(`${minutes}min`);
  return parts.join(', ');
}

const anchorWords: Record<BeforeType, string> = {
  before: 'before',
  beforeStart: 'before start',
  beforeEnd: 'before end',
};

const atAnchor = (b: BeforeType): string => (b === 'beforeEnd' ? 'At end' : 'At start');

function label(n: ReminderFields): string {
  if (n.value === 0) return atAnchor(n.beforeType);
  return `${longDurationText(offsetOf(n))} ${anchorWords[n.beforeType]}`;
}

const NotificationModelDef = defineRecord(
  'NotificationModel',
  {
    valueType: f.enumOf(ValueType),
    /** Units before the anchor; 0 means at the anchor itself. */
    value: f.long(),
    beforeType: f.enumOf(BeforeType),
    wakeUpScreen: f.bool(),
    /** The local-notification id it is scheduled under; absent until a repository gives it one. */
    id: f.long().nullable(),
  },
  {
    derived: {
      notificationEventText: { kind: 'string', compute: eventText },
      notificationTaskText: { kind: 'string', compute: taskText },
    },
    getters: {
      duration: offsetOf,
      /**
       * The reminder's choice regardless of its id: anchor index, unit index and the value padded
       * to three digits, read as one number (beforeStart, minutes, 15 gives 10015).
       */
      identity: (n): number =>
        Number.parseInt(
          `${BeforeType.indexOf(n.beforeType)}${ValueType.indexOf(n.valueType)}${String(n.value).padStart(3, '0')}`,
          10,
        ),
      /** The label the pickers and the task page show: 15min before start, At end. */
      name: label,
    },
  },
);
export type NotificationModel = RecordOf<typeof NotificationModelDef>;

/** One run of the styled label; screens render it in the theme's medium body text style. */
export interface RichSpan<C> {
  readonly text: string;
  readonly variant: 'bodyMedium';
  readonly fontWeight?: number;
  readonly color?: C;
  readonly colorOpacity?: number;
}

/** The label as styled runs: the duration bold, the anchor words in the icon colour at 60 %. */
function rich<C>(n: NotificationModel, iconColor: C): ReadonlyArray<RichSpan<C>> {
  if (n.value === 0)
    return [{ text: atAnchor(n.beforeType), variant: 'bodyMedium', fontWeight: 800 }];
  return [
    { text: `${longDurationText(n.duration)} `, variant: 'bodyMedium', fontWeight: 800 },
    { text: anchorWords[n.beforeType], variant: 'bodyMedium', color: iconColor, colorOpacity: 0.6 },
  ];
}

/** A reminder whose offset equals `d`, in the largest unit that divides it. */
function fromDuration(d: Duration, beforeType: BeforeType): NotificationModel {
  const days = inDays(d);
  const hours = inHours(d);
  const minutes = inMinutes(d);
  const noMinutesBeyondHours = floorMod(minutes, 60) === 0;
  let valueType: ValueType;
  let value: number;
  if (days >= 1 && hours - 24 * days === 0 && noMinutesBeyondHours) {
    [valueType, value] = days % 7 === 0 ? ['weeks', days / 7] : ['days', days];
  } else if (hours >= 1 && noMinutesBeyondHours) {
    [valueType, value] = ['hours', hours];
  } else {
    [valueType, value] = ['minutes', minutes];
  }
  return NotificationModelDef.create({
    valueType,
    value,
    beforeType,
    wakeUpScreen: false,
    id: null,
  });
}

export const NotificationModel = Object.assign(NotificationModelDef, {
  /** The moment the reminder fires for an anchor at `anchor`. */
  notificationDateTime: (n: NotificationModel, anchor: Date): Date =>
    new Date(anchor.getTime() - n.duration),
  rich,
  fromDuration,
});

/** The summary of a list of reminders the task page and the reminder selector show. */
export function notificationText(list: ReadonlyArray<NotificationModel>): string {
  const names = list.map((n) => n.name).join(', ');
  return list.length > 0 && list[0].wakeUpScreen ? `Wake up screen +  ${names}` : names;
}

/** The list operations by their extension name. */
export const NotList = { notificationText } as const;
