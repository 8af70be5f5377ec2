/*
 * Runs the calendar repository against a test database and an in-memory device calendar, whose
 * lists the cases edit directly and whose calls they inspect. A case usually starts from
 * `withHome`, reads one or more days into stored copies, changes the device or injects a failure,
 * and then compares device and copies. The order matters: calendars have to be compared and one
 * selected before a day read asks the device for events. Two rules recur: a failed device call
 * must leave the stored copies as they were, and instances of a recurring event share one event
 * id, so a copy is told apart by its day as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { t } from '@/core/util/logger';
import {
  unpersisentDataSchema,
  type CalendarData,
} from '@/data/core/data_sources/unpersisent_data';
import {
  CalendarE,
  CalendarEventModel,
  CalendarModel,
} from '@/data/planning/models/calendar_model';
import { Failure } from '@/domain/core/failure';
import {
  createMemoryDeviceCalendar,
  type MemoryDeviceCalendarOptions,
} from '@/platform/device_calendar/memory';
import type { DeviceCalendarError, DeviceEvent } from '@/platform/device_calendar/port';
import { testDatabases } from '@/test/test_databases';
import { CalendarRepository } from './calendar_repostitory';

const databases = testDatabases('calendar-repo');

/**
 * Each call builds a new repository, so no calendars count as compared and no days as read yet.
 * The device is returned too, because cases change its lists and inject failures after the setup.
 */
async function setUp(options: MemoryDeviceCalendarOptions = {}) {
  const db = await databases.open(unpersisentDataSchema);
  const device = createMemoryDeviceCalendar(options);
  return { db, device, repo: new CalendarRepository(db, device) };
}

/**
 * Collects the first argument of each logged error, so that a case can tell a device call that
 * threw from one that merely answered with errors. It is emptied before each test.
 */
let errors: unknown[];
beforeEach(() => {
  errors = [];
  vi.spyOn(t, 'info').mockImplementation(() => undefined);
  vi.spyOn(t, 'error').mockImplementation((e) => void errors.push(e));
});

afterEach(() => {
  // Puts the real logger and any spied database method back, so that a stub set in one case does
  // not reach the next.
  vi.restoreAllMocks();
});

const deviceError: DeviceCalendarError = { errorCode: 'x', errorMessage: 'broken' };

/** A local date-time in March 2025 (Berlin's clocks go forward on the 30th). */
const march = (d: number, h = 0, m = 0) => new Date(2025, 2, d, h, m);
/**
 * The zone name is fixed while the instant comes from the local clock of the machine running the
 * tests.
 */
const zoned = (d: Date) => ({ instant: d, location: 'Europe/Berlin' });

/**
 * An event lasts one hour and uses its id as title unless `extra`, which is spread last, says
 * otherwise.
 */
const deviceEvent = (
  eventId: string,
  calendarId: string,
  d: number,
  h: number,
  extra: Partial<DeviceEvent> = {},
): DeviceEvent => ({
  eventId,
  calendarId,
  title: eventId,
  start: zoned(march(d, h)),
  end: zoned(march(d, h + 1)),
  allDay: false,
  ...extra,
});

/** A weekly device event: each instance is an entry with the same id. */
const weekly = (d: number, h = 18) =>
  deviceEvent('gym', 'home', d, h, { title: 'Gym', recurrenceRule: 'FREQ=WEEKLY' });

const calendar = (
  id: number,
  calendarId: string,
  name: string,
  flags: Partial<CalendarModel> = {},
) =>
  CalendarModel.create({
    id,
    calendarId,
    name,
    colorValue: 0xff00ff00,
    isSelected: false,
    isSync: false,
    ...flags,
  });

/** A device with a shown writable calendar "home" already compared. */
async function withHome(events: DeviceEvent[] = []) {
  // Comparing stores the calendar as not shown, so it has to be selected in a second step before
  // its events are read. The returned `home` is fetched again after that: a later copyWith on the
  // earlier record would write isSelected back to false.
  const env = await setUp({ calendars: [{ id: 'home', name: 'Home', color: 0xff00ff00 }], events });
  await env.repo.retrieveCalendarsAndSave();
  const home = env.db.calendarModels.all()[0];
  await env.repo.updateCalendars([home.copyWith({ isSelected: true })]);
  return { ...env, home: env.db.calendarModels.get(home.id)! };
}

/**
 * Gives one text per copy, ordered by start, such as "gym@17:Gym". It shows the day of the month
 * but not the hour, so a case that moves an event within its day has to check the hour separately.
 */
const copies = (db: CalendarData) =>
  db.calendarEventModels
    .where()
    .sortBy((e) => e.startDateTime)
    .findAll()
    .map((e) => `${e.eventId}@${e.startDateTime.getDate()}:${e.title}`);

describe('CalendarRepository calendar queries', () => {
  it('lists calendars by name then id, the shown ones by id, and the first sync calendar', async () => {
    const { db, repo } = await setUp();
    expect(repo.syncCalendar()).toBeNull();
    await db.calendarModels.putAll([
      calendar(1, 'w', 'Work', { isSelected: true }),
      calendar(2, 'h', 'Home', { isSync: true }),
      calendar(3, 'a', 'Home', { isSelected: true, isSync: true }),
    ]);
    // Calendars 2 and 3 share the name Home, so their ids decide between them, and Work comes last
    // although its id is the lowest. Both of them are also flagged for sync, and 2 is the one
    // answered.
    expect(repo.allCalendars().map((c) => c.id)).toEqual([2, 3, 1]);
    expect(repo.selectedCalendars().map((c) => c.id)).toEqual([1, 3]);
    expect(repo.syncCalendar()?.id).toBe(2);
    expect(Object.isFrozen(repo.allCalendars())).toBe(true);
  });

  it('a calendar change that cannot be written is answered as not stored, never raised', async () => {
    const { db, repo } = await setUp();
    await db.calendarModels.putAll([calendar(1, 'w', 'Work')]);
    // Just the next transaction is rejected; later ones reach the real database again. The spy is
    // set after the calendar has been stored, so it hits the update and not the preparation.
    vi.spyOn(db, 'writeTxn').mockRejectedValueOnce(new Error('QuotaExceededError'));
    const result = await repo.updateCalendars([calendar(1, 'w', 'Work', { isSync: true })]);
    expect(result.ok).toBe(false);
    expect(result.ok ? '' : result.message).not.toBe('');
    expect(repo.syncCalendar()).toBeNull();

    // The same change is sent again to show that the failed attempt left nothing behind that
    // blocks a later write.
    const retried = await repo.updateCalendars([calendar(1, 'w', 'Work', { isSync: true })]);
    expect(retried.ok).toBe(true);
    expect(repo.syncCalendar()?.id).toBe(1);
  });
});

describe('comparing the device calendars', () => {
  it('stores writable calendars, not shown and not synced, and skips read-only ones', async () => {
    const { db, repo } = await setUp({
      calendars: [
        { id: 'home', name: 'Home', color: 0xff2196f3, isReadOnly: false },
        { id: 'holidays', name: 'Holidays', isReadOnly: true },
        { id: 'work' },
      ],
    });
    await repo.retrieveCalendarsAndSave();
    // A calendar that does not say whether it is read-only counts as writable. Without a name it
    // gets an empty one, and without a colour 0xfff44336. The ids run 1, 2 because the skipped
    // calendar uses none up.
    expect(db.calendarModels.all().map((c) => c.toJson())).toEqual([
      {
        id: 1,
        calendarId: 'home',
        name: 'Home',
        colorValue: 0xff2196f3,
        isSelected: false,
        isSync: false,
      },
      {
        id: 2,
        calendarId: 'work',
        name: '',
        colorValue: 0xfff44336,
        isSelected: false,
        isSync: false,
      },
    ]);
  });

  // An unsuccessful comparison must not count as the one comparison of the run, or the calendars
  // would stay absent until a forced one. The injected outcome applies to one call, so the second
  // attempt succeeds; granting access again matters just for the first row.
  it.each([
    ['access is not granted', { granted: false }, null],
    ['the list has errors', {}, { errors: [deviceError] }],
    ['the list has no data', {}, { missingData: true }],
    ['the device throws', {}, { throws: new Error('gone') }],
  ])('stores nothing and tries again later when %s', async (_, options, outcome) => {
    const { db, device, repo } = await setUp({ calendars: [{ id: 'home' }], ...options });
    if (outcome) device.inject('retrieveCalendars', outcome, 1);
    await repo.retrieveCalendarsAndSave();
    expect(db.calendarModels.count()).toBe(0);
    device.setGranted(true);
    await repo.retrieveCalendarsAndSave();
    expect(db.calendarModels.count()).toBe(1);
  });

  it('compares once per run, and again after reRetrieveCalendars', async () => {
    const { db, device, repo } = await setUp({ calendars: [{ id: 'home' }] });
    await repo.retrieveCalendarsAndSave();
    device.calendars.push({ id: 'work' });
    await repo.retrieveCalendarsAndSave();
    // The second call returns without asking the device, which is why the newly added "work" stays
    // unknown until the comparison is forced.
    expect(device.callsOf('retrieveCalendars')).toHaveLength(1);
    expect(db.calendarModels.count()).toBe(1);
    await repo.reRetrieveCalendars();
    expect(db.calendarModels.all().map((c) => c.calendarId)).toEqual(['home', 'work']);
  });

  it('keeps the choices of a renamed or recoloured calendar and gives its events the new summary', async () => {
    const { db, device, repo, home } = await withHome([deviceEvent('a', 'home', 10, 9)]);
    await repo.updateCalendars([home.copyWith({ isSync: true })]);
    await repo.retrieveEventsAndSave(march(10));
    // The calendar keeps its device id, and that id is what ties it to the stored record. Name and
    // colour are taken from the device, while isSelected and isSync belong to the user and have to
    // survive.
    device.calendars[0] = { id: 'home', name: 'Family', color: 0xff123456 };
    await repo.reRetrieveCalendars();
    const stored = db.calendarModels.all();
    expect(stored).toHaveLength(1);
    expect(stored[0].toJson()).toEqual({
      id: home.id,
      calendarId: 'home',
      name: 'Family',
      colorValue: 0xff123456,
      isSelected: true,
      isSync: true,
    });
    // Each event copy carries its own summary of the calendar, so a rename has to rewrite the
    // copies as well as the calendar record.
    expect(db.calendarEventModels.all().map((e) => e.calendar)).toEqual([
      CalendarE.create({ calendarId: 'home', name: 'Family', colorValue: 0xff123456 }),
    ]);
  });

  it.each([
    ['removed from the device', () => []],
    ['made read-only', () => [{ id: 'home', name: 'Home', color: 0xff00ff00, isReadOnly: true }]],
  ])('drops a calendar %s with every copy of its events', async (_, calendars) => {
    const { db, device, repo } = await withHome([weekly(10), weekly(17)]);
    device.calendars.push({ id: 'work', name: 'Work' });
    await repo.retrieveEventsAndSave(march(10));
    await repo.retrieveEventsAndSave(march(17));
    // This copy is saved directly, without a day read, because "work" has not been compared or
    // selected. It must outlive the removal of "home", which shows that copies are dropped by
    // their calendar.
    const other = CalendarEventModel.fromEvent(
      deviceEvent('w', 'work', 11, 9),
      calendar(0, 'work', 'Work'),
    );
    await repo.saveEvents([other]);
    // The device's list is changed in place, since the memory device reads from this same array.
    // In the read-only row "home" is still listed but has to be dropped just like a removed one.
    device.calendars.splice(0, device.calendars.length, ...calendars(), {
      id: 'work',
      name: 'Work',
    });
    await repo.reRetrieveCalendars();
    expect(db.calendarModels.all().map((c) => c.calendarId)).toEqual(['work']);
    expect(copies(db)).toEqual(['w@11:w']);
  });
});

describe('reading a day', () => {
  // The comparison leaves "home" unselected, so there is nothing to ask for. The day read still
  // removes the copy of the 10th, while the copy with the same event id on the 17th stays.
  it('with nothing selected asks the device for no events and clears only that day', async () => {
    const { db, device, repo } = await setUp({ calendars: [{ id: 'home' }] });
    await repo.retrieveCalendarsAndSave();
    const home = db.calendarModels.all()[0];
    await repo.saveEvents([
      CalendarEventModel.fromEvent(weekly(10), home),
      CalendarEventModel.fromEvent(weekly(17), home),
    ]);
    await repo.retrieveEventsAndSave(march(10));
    expect(device.callsOf('retrieveEvents')).toHaveLength(0);
    expect(copies(db)).toEqual(['gym@17:Gym']);
  });

  it('stores the copies of the day and does not ask the device again until reRetrieveEvents', async () => {
    const { db, device, repo, home } = await withHome([
      deviceEvent('a', 'home', 10, 9),
      deviceEvent('b', 'home', 10, 14, { allDay: true }),
      deviceEvent('c', 'home', 11, 9),
    ]);
    // The time passed in is 15:00, yet the device is asked from midnight to midnight. The event at
    // 9:00 is therefore included, and the one on the 11th is not.
    await repo.retrieveEventsAndSave(march(10, 15));
    expect(device.callsOf('retrieveEvents')).toEqual([
      ['home', { start: march(10), end: march(11) }],
    ]);
    expect(copies(db)).toEqual(['a@10:a', 'b@10:b']);
    expect(db.calendarEventModels.all()[0].calendar).toEqual(
      CalendarE.create({ calendarId: 'home', name: 'Home', colorValue: home.colorValue }),
    );

    // An event added on the device after the day was read goes unnoticed by a plain read, because
    // that day is already recorded. reRetrieveEvents reads the recorded days again and picks it
    // up.
    device.events.push(deviceEvent('d', 'home', 10, 20));
    await repo.retrieveEventsAndSave(march(10));
    expect(device.callsOf('retrieveEvents')).toHaveLength(1);
    expect(copies(db)).toEqual(['a@10:a', 'b@10:b']);

    await repo.reRetrieveEvents();
    expect(device.callsOf('retrieveEvents')).toHaveLength(2);
    expect(copies(db)).toEqual(['a@10:a', 'b@10:b', 'd@10:d']);
  });

  it('leaves unchanged copies alone', async () => {
    const { db, repo } = await withHome([deviceEvent('a', 'home', 10, 9)]);
    await repo.retrieveEventsAndSave(march(10));
    const before = db.calendarEventModels.all();
    await repo.reRetrieveEvents();
    // Whole records are compared, database id included, so deleting an unchanged copy and storing
    // it again under a new id would fail here.
    expect(db.calendarEventModels.all()).toEqual(before);
  });

  it('replaces a changed event by its new copy and keeps the other days of a recurring one', async () => {
    const { db, device, repo } = await withHome([
      weekly(10),
      weekly(17),
      deviceEvent('a', 'home', 10, 9),
    ]);
    await repo.retrieveEventsAndSave(march(10));
    await repo.retrieveEventsAndSave(march(17));
    // Just the instance on the 10th gets a new title. The copy on the 17th has the same event id,
    // so replacing copies by id alone would lose or retitle it.
    device.events[0] = { ...weekly(10), title: 'Gym with Ana' };
    device.events[2] = deviceEvent('a', 'home', 10, 11);
    await repo.reRetrieveEvents();
    expect(copies(db)).toEqual(['a@10:a', 'gym@10:Gym with Ana', 'gym@17:Gym']);
    // The move from 9:00 to 11:00 stays within the day, which `copies` cannot show.
    expect(db.calendarEventModels.all().find((e) => e.eventId === 'a')!.start.hour).toBe(11);
  });

  it('deletes the copy of an event gone from the device', async () => {
    const { db, device, repo } = await withHome([weekly(10), weekly(17)]);
    await repo.retrieveEventsAndSave(march(10));
    await repo.retrieveEventsAndSave(march(17));
    // Removes the instance on the 10th; the one on the 17th is still on the device. An event id
    // that still exists there is thus no reason to keep a copy for a day on which it no longer
    // occurs.
    device.events.splice(0, 1);
    await repo.reRetrieveEvents();
    expect(copies(db)).toEqual(['gym@17:Gym']);
  });

  // 30 March has 23 hours, so the two midnights are less than 24 hours apart. Counting elapsed
  // whole days would put both dates on the same day, and the second read would be skipped.
  it('records days by calendar date, so the days around a clock change are both read', async () => {
    const { device, repo } = await withHome();
    await repo.retrieveEventsAndSave(march(30));
    await repo.retrieveEventsAndSave(march(31));
    expect(device.callsOf('retrieveEvents').map(([, w]) => w)).toEqual([
      { start: march(30), end: march(31) },
      { start: march(31), end: new Date(2025, 3, 1) },
    ]);
    await repo.reRetrieveEvents();
    expect(
      device
        .callsOf('retrieveEvents')
        .slice(2)
        .map(([, w]) => w),
    ).toEqual([
      { start: march(30), end: march(31) },
      { start: march(31), end: new Date(2025, 3, 1) },
    ]);
  });

  it('reads a device event without data with the fallbacks', async () => {
    const { db, device, repo } = await withHome();
    // This event has no id, title, end or recurrence rule. It must still be stored and not make
    // the whole day fail.
    device.events.push({ calendarId: 'home', start: zoned(march(10, 9)) });
    await repo.retrieveEventsAndSave(march(10));
    const [stored] = db.calendarEventModels.all();
    expect([stored.eventId, stored.title, stored.description, stored.isRecuring]).toEqual([
      '',
      '',
      '',
      false,
    ]);
  });

  it.each([
    ['errors', { errors: [deviceError] }],
    ['no data', { missingData: true }],
    ['a thrown error', { throws: new Error('device gone') }],
  ])(
    'fails with calendarNotRetrieve on %s, keeps the day and reads it again',
    async (_, outcome) => {
      const { db, device, repo } = await withHome([deviceEvent('a', 'home', 10, 9)]);
      // A second selected calendar makes the day need two device reads, of which the injected
      // outcome spoils one. The calendars have to be compared again first, because `withHome` has
      // already used up the one comparison of the run.
      device.calendars.push({ id: 'work' });
      await repo.reRetrieveCalendars();
      const work = db.calendarModels.all().find((c) => c.calendarId === 'work')!;
      await repo.updateCalendars([work.copyWith({ isSelected: true })]);
      await repo.saveEvents([
        CalendarEventModel.fromEvent(
          deviceEvent('old', 'home', 10, 7),
          repo.selectedCalendars()[0],
        ),
      ]);
      device.inject('retrieveEvents', outcome, 1);
      // The rejection is turned into a value so that it can be examined; if the read succeeded,
      // the value would be undefined and the next check would fail.
      const failure = await repo.retrieveEventsAndSave(march(10)).catch((e: unknown) => e);
      expect(Failure.is(failure) && failure.equals(Failure.calendarNotRetrieve())).toBe(true);
      // The day is replaced as a whole or not at all: "a" from the device is not added and "old"
      // is not removed, although one of the two calendars could be read.
      expect(copies(db)).toEqual(['old@10:old']);

      // A failed day is not recorded as read, so a plain second call asks the device again,
      // without reRetrieveEvents.
      await repo.retrieveEventsAndSave(march(10));
      expect(copies(db)).toEqual(['a@10:a']);
    },
  );

  it('getEvents throws calendarNotRetrieve with its text when the read fails', async () => {
    const { device, repo, home } = await withHome();
    device.inject('retrieveEvents', { errors: [deviceError] }, 1);
    await expect(repo.getEvents(home, march(10))).rejects.toThrow('Cannot retrieve events');
  });
});

describe('stored copies', () => {
  // Stores four copies: two timed events and an all-day one on the 10th, and one timed event on
  // the 11th. On the device "a" comes before "b" although it starts later, which makes the order
  // of the answers visible.
  async function stored() {
    const env = await withHome([
      deviceEvent('a', 'home', 10, 9),
      deviceEvent('b', 'home', 10, 8),
      deviceEvent('all', 'home', 10, 0, { allDay: true }),
      deviceEvent('c', 'home', 11, 9),
    ]);
    await env.repo.retrieveEventsAndSave(march(10));
    await env.repo.retrieveEventsAndSave(march(11));
    const id = (eventId: string) =>
      env.db.calendarEventModels.all().find((e) => e.eventId === eventId)!.id;
    return { ...env, id };
  }

  it('answers the day queries and the copies of given ids', async () => {
    const { repo, id } = await stored();
    expect(repo.dayCalendarAllDayEvents(march(10)).map((e) => e.eventId)).toEqual(['all']);
    // "b" starts at 8:00 but is listed after "a", so callers cannot take this list to be sorted by
    // start time.
    expect(
      repo.dayCalendarEvents(march(10)).map((s) => [s.title, s.id, s.timeRange.start.hour]),
    ).toEqual([
      ['a', id('a'), 9],
      ['b', id('b'), 8],
    ]);
    // The answer follows the order of the ids asked for, and an id without a copy, such as 999, is
    // left out.
    expect(repo.calendarEventsFromIds([id('c'), 999, id('a')]).map((e) => e.eventId)).toEqual([
      'c',
      'a',
    ]);
  });

  it('streams a day query on changes, not at subscription', async () => {
    const { device, repo } = await stored();
    const timed: string[][] = [];
    const allDay: number[] = [];
    const stopTimed = repo
      .dayCalendarEventsChanges(march(10))
      .subscribe((list) => timed.push(list.map((s) => s.title)));
    const stopAllDay = repo
      .dayCalendarAllDayEventsChanges(march(10))
      .subscribe((list) => allDay.push(list.length));
    // Removes "b", a timed event, and both read days are then read again. The timed query answers
    // once with what is left, and the all-day query stays silent because its result did not
    // change.
    device.events.splice(1, 1);
    await repo.reRetrieveEvents();
    stopTimed();
    stopAllDay();
    expect(timed).toEqual([['a']]);
    expect(allDay).toEqual([]);
  });

  // The last column is the number of copies left out of four. Both ids have to be given and have
  // to match the same copy; otherwise the call deletes nothing and does not raise.
  it.each([
    ['no calendar id', null, 'a', 4],
    ['no event id', 'home', undefined, 4],
    ['ids that match nothing', 'work', 'a', 4],
    ['both ids', 'home', 'a', 3],
  ])('deleteCalendarEventFromEventId with %s', async (_, calendarId, eventId, left) => {
    const { db, repo } = await stored();
    await repo.deleteCalendarEventFromEventId(calendarId, eventId);
    expect(db.calendarEventModels.count()).toBe(left);
  });

  it('deleteEvents removes the copies of those device events on every date', async () => {
    const { db, repo } = await withHome([weekly(10), weekly(17), deviceEvent('a', 'home', 10, 9)]);
    await repo.retrieveEventsAndSave(march(10));
    await repo.retrieveEventsAndSave(march(17));
    // One copy is passed in, but the copy on the 17th goes too, because copies are matched by
    // their device event and not by their own database id.
    await repo.deleteEvents([db.calendarEventModels.all().find((e) => e.eventId === 'gym')!]);
    expect(copies(db)).toEqual(['a@10:a']);
  });
});

describe('writing device events back', () => {
  async function readDays(events: DeviceEvent[], days: number[]) {
    const env = await withHome(events);
    for (const d of days) await env.repo.retrieveEventsAndSave(march(d));
    // Searches by event id and day, since the copies of a recurring event share their id. It looks
    // in the database at the time of the call, so a case that needs the former state has to fetch
    // it before the update.
    const copy = (eventId: string, d: number) =>
      env.db.calendarEventModels
        .all()
        .find((e) => e.eventId === eventId && e.startDateTime.getDate() === d)!;
    return { ...env, copy };
  }

  // The moved event lasts two hours where the original lasted one, so an end that was not carried
  // over would show up.
  const moved = (e: CalendarEventModel, d: number, h: number) =>
    e.copyWith({ startDateTime: march(d, h), endDateTime: march(d, h + 2) });

  it('moves a single event on the device and in its copy', async () => {
    const { db, device, repo, copy } = await readDays([deviceEvent('a', 'home', 10, 9)], [10]);
    const next = moved(copy('a', 10), 12, 15);
    await repo.updateCalendarEvent(next);
    expect(device.events).toEqual([
      expect.objectContaining({
        eventId: 'a',
        start: zoned(march(12, 15)),
        end: zoned(march(12, 17)),
        availability: 'busy',
        allDay: false,
      }),
    ]);
    // The copy keeps its database id and takes the new times directly, without another read of the
    // day.
    expect(db.calendarEventModels.get(next.id)).toEqual(next);
  });

  it('moving an instance deletes the instance it was and stores the copy as the new single event', async () => {
    const { db, device, repo, copy } = await readDays([weekly(10), weekly(17)], [10, 17]);
    const before = copy('gym', 10);
    await repo.updateCalendarEvent(moved(before, 11, 7));
    // The instance is identified by its former times, 18:00 to 19:00 on the 10th. With the new
    // times the device would find no instance to delete.
    expect(device.callsOf('deleteEventInstance')).toEqual([
      ['home', 'gym', march(10, 18).getTime(), march(10, 19).getTime(), false],
    ]);
    // The new event carries no recurrence rule; with one, moving a single instance would start a
    // second weekly series beside the first.
    const created = device.events.find((e) => e.eventId !== 'gym')!;
    expect(created).toMatchObject({
      title: 'Gym',
      start: zoned(march(11, 7)),
      recurrenceRule: null,
    });
    expect(device.events.filter((e) => e.eventId === 'gym').map((e) => e.start)).toEqual([
      zoned(march(17, 18)),
    ]);
    // The copy stays the same database record but now points to the new device event and is no
    // longer recurring, so a later change is made to that single event.
    const after = db.calendarEventModels.get(before.id)!;
    expect([after.eventId, after.isRecuring, after.startDateTime]).toEqual([
      created.eventId,
      false,
      march(11, 7),
    ]);
    expect(copy('gym', 17)).toBeDefined();
  });

  it('takes the new event back when the instance cannot be deleted', async () => {
    const { db, device, repo, copy } = await readDays([weekly(10)], [10]);
    const before = db.calendarEventModels.all();
    // The new event has been created by the time the deletion fails. It has to be removed again,
    // or the device would show both the old instance and the moved one.
    device.inject('deleteEventInstance', { errors: [deviceError] }, 1);
    await repo.updateCalendarEvent(moved(copy('gym', 10), 11, 7));
    expect(device.events).toEqual([weekly(10)]);
    expect(db.calendarEventModels.all()).toEqual(before);
  });

  it.each([
    ['reports errors', { errors: [deviceError] }],
    ['gives no answer', { noResult: true }],
    ['gives no id', { missingData: true }],
  ])('leaves device and copy when creating the new event %s', async (_, outcome) => {
    const { db, device, repo, copy } = await readDays([weekly(10)], [10]);
    const before = db.calendarEventModels.all();
    device.inject('createOrUpdateEvent', outcome, 1);
    await repo.updateCalendarEvent(moved(copy('gym', 10), 11, 7));
    // Creation comes before deletion, and without a usable id for the new event the old instance
    // is not touched. The other way round, a failed creation would lose the event.
    expect(device.callsOf('deleteEventInstance')).toEqual([]);
    expect(device.events).toEqual([weekly(10)]);
    expect(db.calendarEventModels.all()).toEqual(before);
  });

  it.each([
    ['errors', { errors: [deviceError] }],
    ['no answer', { noResult: true }],
    ['a thrown error', { throws: new Error('device gone') }],
  ])(
    'keeps the copy of a single event when the device answers the move with %s',
    async (_, outcome) => {
      const { db, device, repo, copy } = await readDays([deviceEvent('a', 'home', 10, 9)], [10]);
      const before = db.calendarEventModels.all();
      device.inject('createOrUpdateEvent', outcome, 1);
      await repo.updateCalendarEvent(moved(copy('a', 10), 12, 15));
      expect(db.calendarEventModels.all()).toEqual(before);
      // Just an exception is logged through t.error; errors that the device reports in its answer
      // leave the log empty. In each of these cases updateCalendarEvent itself does not reject.
      expect(errors).toHaveLength('throws' in outcome ? 1 : 0);
    },
  );

  it('deletes one instance of a recurring event, then its copy', async () => {
    const { db, device, repo, copy } = await readDays([weekly(10), weekly(17)], [10, 17]);
    // For a recurring event the deletion is limited to the instance of the given copy, so the 10th
    // stays on the device and in the database.
    await repo.deleteCalendarEvent(copy('gym', 17));
    expect(device.events).toEqual([weekly(10)]);
    expect(copies(db)).toEqual(['gym@10:Gym']);
  });

  it('deletes a single event, then its copy', async () => {
    const { db, device, repo, copy } = await readDays([deviceEvent('a', 'home', 10, 9)], [10]);
    await repo.deleteCalendarEvent(copy('a', 10));
    // An event that does not recur is deleted as a whole through deleteEvent, not through
    // deleteEventInstance.
    expect(device.callsOf('deleteEvent')).toEqual([['home', 'a']]);
    expect(device.events).toEqual([]);
    expect(db.calendarEventModels.count()).toBe(0);
  });

  it.each([
    ['errors', 'deleteEventInstance', { errors: [deviceError] }],
    ['a thrown error', 'deleteEventInstance', { throws: new Error('device gone') }],
    ['errors', 'deleteEvent', { errors: [deviceError] }],
  ] as const)(
    'keeps the copy when the device answers a delete with %s (%s)',
    async (_, op, outcome) => {
      const { db, device, repo, copy } = await readDays(
        [weekly(10), deviceEvent('a', 'home', 10, 9)],
        [10],
      );
      device.inject(op, outcome, 1);
      // The copy has to fit the injected operation: "a" is a single event and leads to
      // deleteEvent, "gym" recurs and leads to deleteEventInstance. With the wrong one the
      // injected failure would not be reached.
      await repo.deleteCalendarEvent(op === 'deleteEvent' ? copy('a', 10) : copy('gym', 10));
      // Both copies remain, because a copy is removed after the device has confirmed the deletion;
      // otherwise the event would vanish here while still being on the device.
      expect(db.calendarEventModels.count()).toBe(2);
      expect(errors).toHaveLength('throws' in outcome ? 1 : 0);
    },
  );
});
