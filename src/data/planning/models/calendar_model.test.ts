/*
 * Covers the two records built from the device's calendars and events: how missing device values
 * are filled in, how the records turn into JSON and come back from rows, and how they are kept in
 * the database. Calendars and events are converted from plain device objects first, then inserted,
 * and read again through a reopened database. Inserting a record whose unique key is already
 * stored replaces the old one under a new id.
 */
import { describe, expect, it } from 'vitest';
import { ABSENT_INT } from '@/core/records/encoding';
import type { DeviceEvent } from '@/platform/device_calendar/port';
import { testDatabases } from '@/test/test_databases';
import {
  CalendarE,
  CalendarEventModel,
  calendarEventModelSchema,
  CalendarModel,
  calendarModelSchema,
} from './calendar_model';

const work = CalendarModel.create({
  id: 3,
  calendarId: 'cal-1',
  name: 'Work',
  colorValue: 0xff2196f3,
  isSelected: true,
  isSync: false,
});

// The device reports zoned times; another location than the device's must not shift the instant.
const zoned = (d: Date) => ({ instant: d, location: 'America/New_York' });

/**
 * The start deliberately carries 40 seconds and 500 milliseconds, so a test can tell which parts
 * survive the conversion.
 */
const deviceEvent = (over: Partial<DeviceEvent> = {}): DeviceEvent => ({
  eventId: 'ev-1',
  calendarId: 'cal-1',
  title: 'Dentist',
  description: 'Bring card',
  start: zoned(new Date(2025, 2, 10, 9, 15, 40, 500)),
  end: zoned(new Date(2025, 2, 10, 10, 0)),
  allDay: false,
  ...over,
});

const databases = testDatabases('test-calendar');
const openDb = () => databases.openWith(calendarEventModelSchema, calendarModelSchema);

describe('CalendarModel', () => {
  // The last two rows expect the same fallback colour, written once in hex and once in decimal:
  // 0xfff44336 is 4294198070.
  it.each([
    [{ id: 'c', name: 'Home', color: 0xff00ff00 }, ['c', 'Home', 0xff00ff00]],
    [{ id: 'c' }, ['c', '', 0xfff44336]],
    [{}, ['', '', 4294198070]],
  ])('is built from the device calendar %j', (device, [calendarId, name, colorValue]) => {
    const c = CalendarModel.fromCalendar(device);
    expect([c.id, c.calendarId, c.name, c.colorValue, c.isSelected, c.isSync]).toEqual([
      0,
      calendarId,
      name,
      colorValue,
      false,
      false,
    ]);
  });

  it('writes JSON keys in declaration order and tells records apart by id', () => {
    expect(Object.keys(work.toJson())).toEqual([
      'id',
      'calendarId',
      'name',
      'colorValue',
      'isSelected',
      'isSync',
    ]);
    // Equality compares field values: a different id is enough to break it, while the separately
    // built record below, with the same values throughout, counts as equal.
    expect(work.equals(work.copyWith({ id: 4 }))).toBe(false);
    expect(
      work.copyWith({ id: 0 }).equals(
        CalendarModel.fromCalendar({ id: 'cal-1', name: 'Work', color: 0xff2196f3 }).copyWith({
          isSelected: true,
        }),
      ),
    ).toBe(true);
  });

  it('reads absent texts as empty', () => {
    const c = CalendarModel.fromRow({ id: 2, colorValue: 5 });
    expect([c.calendarId, c.name, c.colorValue, c.isSelected]).toEqual(['', '', 5, false]);
  });

  it('keeps one record per device calendar id and round-trips through the database', async () => {
    const db = await openDb();
    await db.calendarModels.put(work);
    const other = await db.calendarModels.insert(
      CalendarModel.fromCalendar({ id: 'cal-2', name: 'Home' }),
    );
    // The copy still carries id 3 and calendar id "cal-1". The calendar id is the unique key, so
    // this replaces the first record instead of adding a third.
    const again = await db.calendarModels.insert(work.copyWith({ name: 'Work (renamed)' }));
    // Read through a reopened database, so the checks see what was stored and not what the first
    // handle may have kept in memory.
    const fresh = (await databases.reopen(db)).collection<CalendarModel>('calendarModels');
    expect(fresh.all().map((c) => [c.id, c.name])).toEqual([
      [other.id, 'Home'],
      [again.id, 'Work (renamed)'],
    ]);
    expect(fresh.get(again.id)?.equals(again)).toBe(true);
  });
});

describe('CalendarEventModel.fromEvent', () => {
  it('drops milliseconds, keeps seconds, and copies the calendar summary from the calendar read', () => {
    // The device event names a different calendar than the one passed in, which separates the two
    // sources: `calendarId` is taken from the event, the `calendar` summary from the `work`
    // argument.
    const e = CalendarEventModel.fromEvent(deviceEvent({ calendarId: 'as-reported' }), work);
    expect(e.startDateTime).toEqual(new Date(2025, 2, 10, 9, 15, 40));
    // A `Time` holds hour and minute only, so the 40 seconds survive in `startDateTime` but not
    // here.
    expect(String(e.start)).toBe('Time(hour: 9, minute: 15)');
    expect(e.startDate).toEqual(new Date(2025, 2, 10));
    expect([
      e.id,
      e.eventId,
      e.title,
      e.description,
      e.isAllDay,
      e.calendarId,
      e.isRecuring,
    ]).toEqual([0, 'ev-1', 'Dentist', 'Bring card', false, 'as-reported', false]);
    expect(e.calendar.toJson()).toEqual({
      calendarId: 'cal-1',
      name: 'Work',
      colorValue: 0xff2196f3,
    });
  });

  it('uses 1 January 2000 for a missing start or end, and empty texts for missing ones', () => {
    const e = CalendarEventModel.fromEvent({}, work);
    expect([e.startDateTime, e.endDateTime, e.startDate]).toEqual([
      new Date(2000, 0, 1),
      new Date(2000, 0, 1),
      new Date(2000, 0, 1),
    ]);
    expect([e.eventId, e.title, e.description, e.calendarId, e.isAllDay]).toEqual([
      '',
      '',
      '',
      '',
      false,
    ]);
  });

  it('marks an event with a recurrence rule as recurring', () => {
    expect(
      CalendarEventModel.fromEvent(deviceEvent({ recurrenceRule: 'FREQ=WEEKLY' }), work).isRecuring,
    ).toBe(true);
  });

  it('gives an event running past midnight a range whose end is before its start', () => {
    const e = CalendarEventModel.fromEvent(
      deviceEvent({
        start: zoned(new Date(2025, 2, 10, 22, 30)),
        end: zoned(new Date(2025, 2, 11, 1, 0)),
      }),
      work,
    );
    expect(e.timeRange.toJson()).toEqual({
      start: { hour: 22, minute: 30 },
      end: { hour: 1, minute: 0 },
    });
    // The duration wraps at midnight: 90 minutes from 22:30 to 24:00 plus 60 minutes to 01:00 make
    // 150 minutes, or 9,000,000 milliseconds, not a negative number.
    expect(e.timeRange.duration).toBe(150 * 60_000);
  });
});

describe('CalendarEventModel records', () => {
  // The description is set to null to show that null is kept as such in the JSON and not turned
  // into an empty text.
  const event = CalendarEventModel.fromEvent(deviceEvent(), work).copyWith({
    id: 5,
    description: null,
  });

  it('writes JSON keys in declaration order, dates as ISO text, no derived values', () => {
    // The dates are local time without a zone suffix, so the expected text holds in whatever time
    // zone the tests run. The fraction is .000 because the conversion dropped the 500
    // milliseconds.
    expect(event.toJson()).toEqual({
      id: 5,
      eventId: 'ev-1',
      title: 'Dentist',
      description: null,
      isAllDay: false,
      startDateTime: '2025-03-10T09:15:40.000',
      endDateTime: '2025-03-10T10:00:00.000',
      calendarId: 'cal-1',
      isRecuring: false,
      calendar: { calendarId: 'cal-1', name: 'Work', colorValue: 0xff2196f3 },
    });
  });

  it('stores its derived properties first and reads absent values with the defaults', () => {
    // Positions matter because `readProperty` below addresses a property by its index: 2 is
    // `start` and 4 is `timeRange`. Moving a property would change what those calls read.
    expect(CalendarEventModel.properties.slice(1, 5).map((p) => p.name)).toEqual([
      'startDate',
      'start',
      'end',
      'timeRange',
    ]);
    // A row with nothing but an id shows the defaults side by side: required texts become empty,
    // the optional description becomes null and an absent date becomes the epoch.
    const e = CalendarEventModel.fromRow({ id: 9 });
    expect([e.eventId, e.title, e.description, e.calendarId, e.startDateTime.getTime()]).toEqual([
      '',
      '',
      null,
      '',
      0,
    ]);
    expect(String(e.calendar)).toBe(
      'CalendarE(calendarId: , name: , colorValue: -9223372036854775808)',
    );
    expect(e.calendar.colorValue).toBe(ABSENT_INT);
    expect(String(CalendarEventModel.readProperty({ id: 9 }, 2))).toBe('Time(hour: 0, minute: 0)');
    expect(CalendarEventModel.readProperty({ id: 9 }, 4)?.toString()).toBe(
      'TimeRange(start: Time(hour: 0, minute: 0), end: Time(hour: 0, minute: 0))',
    );
  });

  // Bits above the lowest 32 are dropped, so 0x1_ff00ff00 becomes 0xff00ff00. The result is
  // unsigned: -1 has all bits set and gives 0xffffffff. The marker for an absent number has its
  // low 32 bits clear and gives 0.
  it.each([
    [0xfff44336, 0xfff44336],
    [0x1_ff00ff00, 0xff00ff00],
    [-1, 0xffffffff],
    [ABSENT_INT, 0],
  ])('takes the colour of %d from its low 32 bits', (colorValue, color) => {
    expect(CalendarE.create({ calendarId: '', name: '', colorValue }).color).toBe(color);
  });

  it('keeps one copy per start date and event id; instances on other days stay', async () => {
    const db = await openDb();
    const monday = await db.calendarEventModels.insert(event);
    // Same event id, but the start lies on 11 March, so the pair of start date and event id is new
    // and Monday's record stays.
    const tuesday = await db.calendarEventModels.insert(
      CalendarEventModel.fromEvent(
        deviceEvent({
          start: zoned(new Date(2025, 2, 11, 9, 0)),
          end: zoned(new Date(2025, 2, 11, 10, 0)),
        }),
        work,
      ),
    );
    // The start moves from 09:15 to 15:00 on the same day. The key uses the derived start date,
    // not the time, so the pair is unchanged and the earlier Monday record is replaced.
    const mondayAgain = await db.calendarEventModels.insert(
      event.copyWith({ title: 'Dentist (moved)', startDateTime: new Date(2025, 2, 10, 15, 0) }),
    );

    const fresh = (await databases.reopen(db)).collection<CalendarEventModel>(
      'calendarEventModels',
    );
    // The replacement is listed after Tuesday's record, although Monday's was inserted first,
    // because it received a new id.
    expect(fresh.all().map((e) => [e.id, e.eventId, e.title])).toEqual([
      [tuesday.id, 'ev-1', 'Dentist'],
      [mondayAgain.id, 'ev-1', 'Dentist (moved)'],
    ]);
    expect(monday.id).not.toBe(mondayAgain.id);
    expect(fresh.get(mondayAgain.id)?.equals(mondayAgain)).toBe(true);
  });
});
