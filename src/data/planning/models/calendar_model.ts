/**
 * Working copies of the device's calendars and of the device events of the days the user has
 * looked at, so the schedule and the calendar page query device events like the app's own
 * records. Apart from the user's two choices on a calendar (shown, and the one calendar the app
 * writes into), everything here is read from the device and can be read again at any time.
 */
import { defineRecord, f, type RecordOf } from '@/core/records/record_kit';
import {
  localDateTime,
  toDate,
  toTZDateTime,
  tzToDateTime,
} from '@/core/util/extensions/date_time_extensions';
import { collectionSchema } from '@/platform/database/engine';
import type { DeviceCalendar, DeviceEvent } from '@/platform/device_calendar/port';
import { Time } from './time';
import { TimeRange } from './time_range';

/** Material red: the colour of a device calendar that reports none. */
export const DEFAULT_CALENDAR_COLOR = 0xfff44336;

const CalendarModelDef = defineRecord(
  'CalendarModel',
  {
    /** 0 until first stored. */
    id: f.long(),
    calendarId: f.string(),
    name: f.string(),
    /** ARGB colour. */
    colorValue: f.long(),
    /** The user shows this calendar's events. */
    isSelected: f.bool(),
    /** The app writes its tasks and events into this calendar; at most one has it. */
    isSync: f.bool(),
  },
  { collection: true },
);
export type CalendarModel = RecordOf<typeof CalendarModelDef>;

export const CalendarModel = Object.assign(CalendarModelDef, {
  fromCalendar: (calendar: DeviceCalendar): CalendarModel =>
    CalendarModelDef.create({
      id: 0,
      calendarId: calendar.id ?? '',
      name: calendar.name ?? '',
      colorValue: calendar.color ?? DEFAULT_CALENDAR_COLOR,
      isSelected: false,
      isSync: false,
    }),
});

export const calendarModelSchema = collectionSchema({
  name: 'CalendarModel',
  accessor: 'calendarModels',
  record: CalendarModel,
  indexes: [{ properties: ['calendarId'], unique: true }],
});

/** The summary of the calendar an event was read from. */
export const CalendarE = defineRecord(
  'CalendarE',
  {
    calendarId: f.string(),
    name: f.string(),
    colorValue: f.long(),
  },
  {
    // The colour is the low 32 bits of the stored value.
    getters: { color: (c): number => c.colorValue >>> 0 },
  },
);
export type CalendarE = RecordOf<typeof CalendarE>;

const CalendarEventModelDef = defineRecord(
  'CalendarEventModel',
  {
    /** 0 until first stored. */
    id: f.long(),
    /** The device event's id; shared by all instances of a recurring event. */
    eventId: f.string(),
    title: f.string(),
    description: f.string().nullable(),
    isAllDay: f.bool(),
    startDateTime: f.dateTime(),
    endDateTime: f.dateTime(),
    /** The device calendar id as the device reports it on the event. */
    calendarId: f.string(),
    /** The device event repeats; this record is one instance of it. */
    isRecuring: f.bool(),
    calendar: f.object(() => CalendarE),
  },
  {
    collection: true,
    // Stored for queries, computed from the fields at each write.
    derived: {
      startDate: { kind: 'dateTime', compute: (e) => toDate(e.startDateTime) },
      start: {
        kind: 'object',
        recordDef: () => Time,
        compute: (e) => Time.fromDateTime(e.startDateTime),
      },
      end: {
        kind: 'object',
        recordDef: () => Time,
        compute: (e) => Time.fromDateTime(e.endDateTime),
      },
      // An event running past midnight has an end earlier than its start.
      timeRange: {
        kind: 'object',
        recordDef: () => TimeRange,
        compute: (e) =>
          TimeRange.create({
            start: Time.fromDateTime(e.startDateTime),
            end: Time.fromDateTime(e.endDateTime),
          }),
      },
    },
  },
);
export type CalendarEventModel = RecordOf<typeof CalendarEventModelDef>;

const missingEventTime = (): Date => localDateTime(2000, 0, 1);

/** The device's zoned time as a local wall-clock reading, seconds kept, milliseconds dropped. */
const localTime = (zoned: DeviceEvent['start']): Date =>
  zoned ? tzToDateTime(toTZDateTime(zoned.instant)) : missingEventTime();

export const CalendarEventModel = Object.assign(CalendarEventModelDef, {
  fromEvent: (event: DeviceEvent, calendar: CalendarModel): CalendarEventModel =>
    CalendarEventModelDef.create({
      id: 0,
      eventId: event.eventId ?? '',
      title: event.title ?? '',
      description: event.description ?? '',
      isAllDay: event.allDay ?? false,
      startDateTime: localTime(event.start),
      endDateTime: localTime(event.end),
      calendarId: event.calendarId ?? '',
      isRecuring: event.recurrenceRule !== undefined && event.recurrenceRule !== null,
      calendar: CalendarE.create({
        calendarId: calendar.calendarId,
        name: calendar.name,
        colorValue: calendar.colorValue,
      }),
    }),
});

export const calendarEventModelSchema = collectionSchema({
  name: 'CalendarEventModel',
  accessor: 'calendarEventModels',
  record: CalendarEventModel,
  indexes: [
    // One stored copy of a device event per start date: each instance of a recurring event on
    // another day has its own record.
    { properties: ['startDate', 'eventId'], unique: true },
    { properties: ['eventId'] },
    { properties: ['calendarId'] },
  ],
});
