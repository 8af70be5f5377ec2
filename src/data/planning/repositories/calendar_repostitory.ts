/**
 * The calendar database's copy of the device calendars and of the device events of the days the
 * user has looked at, and the way back: moves, resizes and deletions of device events go to the
 * device first and to the copy after.
 *
 * Besides its references the repository keeps, for its own life only, which days it has read
 * from the device and whether it has compared the calendars; a new repository reads again.
 */
import { singleWrite, stored, type WriteResult } from '@/domain/core/write_result';
import { addDays, differenceInCalendarDays } from 'date-fns';
import { formatDateText } from '@/core/records/encoding';
import {
  fromDaysSinceEpoch,
  localDateTime,
  toDate,
  toTZDateTime,
} from '@/core/util/extensions/date_time_extensions';
import { t } from '@/core/util/logger';
import type { CalendarData } from '@/data/core/data_sources/unpersisent_data';
import {
  CalendarE,
  CalendarEventModel,
  CalendarModel,
} from '@/data/planning/models/calendar_model';
import type { TimeRange } from '@/data/planning/models/time_range';
import { Failure } from '@/domain/core/failure';
import type { Collection, StoredRecord } from '@/platform/database/engine';
import { mapStream, type Stream } from '@/platform/database/stream';
import type {
  DeviceCalendarAccess,
  DeviceCalendarResult,
  DeviceEvent,
  DeviceEventInput,
} from '@/platform/device_calendar/port';

/** One calendar's device events of a day, as `getEvents` read them. */
export interface CalendarDayEvents {
  readonly calendar: CalendarModel;
  readonly events: readonly DeviceEvent[];
}

/** What the day schedule needs of a timed device event before it loads the whole copy. */
export interface CalendarEventSlot {
  readonly timeRange: TimeRange;
  readonly title: string;
  readonly id: number;
}

/** Any value that can be compared like a record. */
interface Comparable {
  readonly hashCode: number;
  equals(other: unknown): boolean;
}

/**
 * The members of `from` without an equal member in `other`, duplicates dropped; both sides are
 * compared through `key`, which resets what must not count (the id, the user's choices).
 */
function difference<T, K extends Comparable>(
  from: readonly T[],
  other: readonly T[],
  key: (value: T) => K,
): T[] {
  const buckets = new Map<number, K[]>();
  const has = (k: K) => buckets.get(k.hashCode)?.some((b) => b.equals(k)) ?? false;
  const add = (k: K) => {
    const bucket = buckets.get(k.hashCode);
    if (bucket) bucket.push(k);
    else buckets.set(k.hashCode, [k]);
  };
  for (const o of other) add(key(o));
  const out: T[] = [];
  for (const f of from) {
    const k = key(f);
    if (has(k)) continue;
    add(k);
    out.push(f);
  }
  return out;
}

const eventKey = (e: CalendarEventModel) => e.copyWith({ id: 0 });

const listText = (values: readonly unknown[]): string => `[${values.map(String).join(', ')}]`;

const sameDate = (a: Date, b: Date): boolean => a.getTime() === b.getTime();

/** Local midnight of 1 January 1970; day numbers count calendar days from it. */
const EPOCH_DAY = localDateTime(1970, 0, 1);

/**
 * The calendar-day count of a date, which `fromDaysSinceEpoch` turns back into the date. An
 * elapsed-time count would give two neighbouring days one number at a clock change.
 */
const calendarDayNumber = (date: Date): number => differenceInCalendarDays(date, EPOCH_DAY);

/** Data and no errors: the only answer the device gives that can be relied on. */
function succeeded<T>(
  result: DeviceCalendarResult<T> | null | undefined,
): result is DeviceCalendarResult<T> & { data: T } {
  return (
    result !== null &&
    result !== undefined &&
    result.errors.length === 0 &&
    result.data !== null &&
    result.data !== undefined
  );
}

const hasErrors = (result: DeviceCalendarResult<unknown>): boolean => result.errors.length > 0;

function logError(e: unknown): void {
  t.error(e, e instanceof Error ? e.stack : null);
}

export class CalendarRepository {
  /** Day numbers (calendar days since 1 January 1970) read from the device in this run. */
  private readonly retrievedDays = new Map<number, boolean>();
  private calendarsRetrieved = false;

  constructor(
    readonly database: CalendarData,
    readonly deviceCalendar: DeviceCalendarAccess,
  ) {}

  private get calendars() {
    return this.database.calendarModels;
  }

  private get events() {
    return this.database.calendarEventModels;
  }

  // ---------------------------------------------------------------------------------------------
  // Calendars

  /** Every stored calendar, by name, ties by id. */
  allCalendars(): readonly CalendarModel[] {
    return Object.freeze(
      this.calendars
        .where()
        .sortBy((c) => c.name)
        .thenBy((c) => c.id)
        .findAll(),
    );
  }

  /** The calendars the user shows, by id. */
  selectedCalendars(): readonly CalendarModel[] {
    return Object.freeze(this.calendars.filter((c) => c.isSelected).findAll());
  }

  /** The calendar the app writes its tasks and events into, or null while none is chosen. */
  syncCalendar(): CalendarModel | null {
    return this.calendars.filter((c) => c.isSync).findFirst();
  }

  /**
   * Stores the calendars as given (the settings page passes the whole list after a change); a
   * write that fails is answered as not stored, never raised.
   */
  updateCalendars(calendars: readonly CalendarModel[]): Promise<WriteResult<void>> {
    if (!calendars.length) return Promise.resolve(stored(undefined));
    return singleWrite(async () => {
      await this.database.writeTxn((tx) => tx.putAll(this.calendars, calendars));
    });
  }

  /**
   * Brings the stored calendars in line with the device's writable ones, once per run. Without
   * calendar access or a calendar list nothing changes and the next call tries again.
   */
  async retrieveCalendarsAndSave(): Promise<void> {
    if (this.calendarsRetrieved) return;
    let deviceCalendars;
    try {
      const permission = await this.deviceCalendar.hasPermissions();
      if (!succeeded(permission) || permission.data !== true) return;
      const listed = await this.deviceCalendar.retrieveCalendars();
      if (!succeeded(listed)) return;
      deviceCalendars = listed.data;
    } catch (e) {
      // A device that throws instead of answering counts as one that gave no access.
      logError(e);
      return;
    }
    try {
      await this.compareCalendars(
        deviceCalendars.filter((c) => c.isReadOnly !== true).map(CalendarModel.fromCalendar),
      );
    } catch {
      // The copy can always be built again; a failed comparison waits for the next run.
    }
    this.calendarsRetrieved = true;
  }

  /** Compares the calendars with the device again, even when this run has done so. */
  async reRetrieveCalendars(): Promise<void> {
    this.calendarsRetrieved = false;
    await this.retrieveCalendarsAndSave();
  }

  /**
   * New device calendars are stored neither shown nor synced. A calendar whose name or colour
   * changed keeps its record and the user's two choices, and its stored events take the new
   * summary. Stored calendars the device no longer lists as writable go, with their events.
   */
  private async compareCalendars(device: readonly CalendarModel[]): Promise<void> {
    await this.database.writeTxn(async (tx) => {
      const stored = await tx.all(this.calendars);
      const storedById = new Map<string, CalendarModel>();
      for (const s of stored) if (!storedById.has(s.calendarId)) storedById.set(s.calendarId, s);
      const deviceIds = new Set(device.map((d) => d.calendarId));

      const toSave: CalendarModel[] = [];
      const renamed: CalendarModel[] = [];
      const seen = new Set<string>();
      for (const d of device) {
        if (seen.has(d.calendarId)) continue;
        seen.add(d.calendarId);
        const s = storedById.get(d.calendarId);
        if (!s) toSave.push(d);
        else if (s.name !== d.name || s.colorValue !== d.colorValue)
          renamed.push(s.copyWith({ name: d.name, colorValue: d.colorValue }));
      }
      const toDelete = stored.filter((s) => !deviceIds.has(s.calendarId));
      const goneIds = new Set(toDelete.map((c) => c.calendarId));
      const renamedById = new Map(renamed.map((c) => [c.calendarId, c]));

      const storedEvents = goneIds.size || renamedById.size ? await tx.all(this.events) : [];
      const goneEvents = storedEvents.filter((e) => goneIds.has(e.calendar.calendarId));

      t.info(`Saving calendars toSave: ${listText([...toSave, ...renamed])}`);
      for (const c of toSave) await tx.insert(this.calendars, c);
      for (const c of renamed) await tx.put(this.calendars, c);
      t.info(`Delete calendars toDelete: ${listText(toDelete)}`);
      await tx.deleteAll(
        this.calendars,
        toDelete.map((c) => c.id),
      );
      t.info(`Deleting events: ${listText(goneEvents)}`);
      await tx.deleteAll(
        this.events,
        goneEvents.map((e) => e.id),
      );
      for (const e of storedEvents) {
        const c = renamedById.get(e.calendar.calendarId);
        if (!c) continue;
        const summary = CalendarE.create({
          calendarId: c.calendarId,
          name: c.name,
          colorValue: c.colorValue,
        });
        await tx.put(this.events, e.copyWith({ calendar: summary }));
      }
    });
  }

  /** Stores the calendars; those with id 0 get a new id. */
  async saveCalendars(calendars: readonly CalendarModel[]): Promise<void> {
    await this.saveAll('calendars', this.calendars, calendars);
  }

  /** Deletes the stored calendars by their ids. */
  async deleteCalendars(calendars: readonly CalendarModel[]): Promise<void> {
    t.info(`Delete calendars toDelete: ${listText(calendars)}`);
    if (!calendars.length) return;
    await this.database.writeTxn((tx) =>
      tx.deleteAll(
        this.calendars,
        calendars.map((c) => c.id),
      ),
    );
  }

  // ---------------------------------------------------------------------------------------------
  // Reading days from the device

  /**
   * Reads the day's events from the shown calendars, once per run, and brings the stored copies
   * of the day in line. Rejects with `Failure.calendarNotRetrieve` when a calendar cannot be
   * read; the day's copies then stay as they were and the day is read again next time.
   */
  async retrieveEventsAndSave(date: Date): Promise<void> {
    const day = toDate(date);
    const dayNumber = calendarDayNumber(day);
    if (this.retrievedDays.get(dayNumber)) return;
    await this.retrieveCalendarsAndSave();
    const read = await Promise.all(this.selectedCalendars().map((c) => this.getEvents(c, day)));
    const deviceCopies = difference(
      read.flatMap(({ calendar, events }) =>
        events.map((e) => CalendarEventModel.fromEvent(e, calendar)),
      ),
      [],
      eventKey,
    );
    t.info(`Converted events: ${listText(deviceCopies)}`);
    await this.replaceDayCopies(day, deviceCopies);
    this.retrievedDays.set(dayNumber, true);
  }

  /**
   * Saves the device copies the day does not hold yet and deletes the day's stored copies the
   * device no longer gives, in one write. Only the day's own stale records go: a changed event's
   * new copy and the copies of a recurring event on other days stay.
   */
  private async replaceDayCopies(
    day: Date,
    deviceCopies: readonly CalendarEventModel[],
  ): Promise<void> {
    await this.database.writeTxn(async (tx) => {
      const stored = (await tx.all(this.events)).filter((e) => sameDate(e.startDate, day));
      const toSave = difference(deviceCopies, stored, eventKey);
      const toDelete = difference(stored, deviceCopies, eventKey);
      t.info(`Saving events toSave: ${listText(toSave)}`);
      for (const e of toSave) await tx.insert(this.events, e);
      t.info(`Delete events toDelete: ${listText(toDelete)}`);
      // A stale copy that a new one replaced under the unique index is already gone.
      await tx.deleteAll(
        this.events,
        toDelete.map((e) => e.id),
      );
    });
  }

  /** Reads again, from the device, every day read so far in this run. */
  async reRetrieveEvents(): Promise<void> {
    const dates = [...this.retrievedDays.entries()]
      .filter(([, read]) => read)
      .map(([day]) => fromDaysSinceEpoch(day));
    this.retrievedDays.clear();
    t.info(`Retrieve for: [${dates.map((d) => formatDateText(d)).join(', ')}]`);
    await Promise.all(dates.map((d) => this.retrieveEventsAndSave(d)));
  }

  /**
   * The device events of the calendar from `date` to the same time one calendar day later.
   * Throws `Failure.calendarNotRetrieve` when the device gives no events.
   */
  async getEvents(calendar: CalendarModel, date: Date): Promise<CalendarDayEvents> {
    let result: DeviceCalendarResult<readonly DeviceEvent[]>;
    try {
      result = await this.deviceCalendar.retrieveEvents(calendar.calendarId, {
        start: date,
        end: addDays(date, 1),
      });
    } catch (e) {
      logError(e);
      throw Failure.calendarNotRetrieve();
    }
    if (!succeeded(result)) throw Failure.calendarNotRetrieve();
    return { calendar, events: result.data };
  }

  // ---------------------------------------------------------------------------------------------
  // Stored event copies

  /** Stores the copies; those with id 0 get a new id. */
  async saveEvents(events: readonly CalendarEventModel[]): Promise<void> {
    await this.saveAll('events', this.events, events);
  }

  /** Logs and stores the records in one write; those with id 0 get a new id. */
  private async saveAll<R extends StoredRecord>(
    what: 'calendars' | 'events',
    collection: Collection<R>,
    records: readonly R[],
  ): Promise<void> {
    t.info(`Saving ${what} toSave: ${listText(records)}`);
    if (!records.length) return;
    await this.database.writeTxn(async (tx) => {
      for (const r of records) {
        if (r.id === 0) await tx.insert(collection, r);
        else await tx.put(collection, r);
      }
    });
  }

  /** Deletes every stored copy, on any date, of the device events the given copies stand for. */
  async deleteEvents(events: readonly CalendarEventModel[]): Promise<void> {
    t.info(`Delete events toDelete: ${listText(events)}`);
    if (!events.length) return;
    const eventIds = new Set(events.map((e) => e.eventId));
    await this.database.writeTxn(async (tx) => {
      const matching = (await tx.all(this.events)).filter((e) => eventIds.has(e.eventId));
      await tx.deleteAll(
        this.events,
        matching.map((e) => e.id),
      );
    });
  }

  /** The stored copies of the ids, in their order; ids without a copy are left out. */
  calendarEventsFromIds(ids: readonly number[]): readonly CalendarEventModel[] {
    return Object.freeze(
      this.events.getAll(ids).filter((e): e is CalendarEventModel => e !== null),
    );
  }

  private allDayQuery(date: Date) {
    const day = toDate(date);
    return this.events.filter((e) => e.isAllDay && sameDate(e.startDate, day));
  }

  private timedQuery(date: Date) {
    const day = toDate(date);
    return this.events.filter((e) => !e.isAllDay && sameDate(e.startDate, day));
  }

  /** The all-day copies starting on the date. */
  dayCalendarAllDayEvents(date: Date): readonly CalendarEventModel[] {
    return Object.freeze(this.allDayQuery(date).findAll());
  }

  /** The all-day copies of the date after each change; nothing at subscription. */
  dayCalendarAllDayEventsChanges(date: Date): Stream<readonly CalendarEventModel[]> {
    return mapStream(this.allDayQuery(date).watch(), (list) => Object.freeze(list));
  }

  /** Time range, title and id of the timed copies starting on the date. */
  dayCalendarEvents(date: Date): readonly CalendarEventSlot[] {
    return slotsOf(this.timedQuery(date).findAll());
  }

  /** The timed slots of the date after each change; nothing at subscription. */
  dayCalendarEventsChanges(date: Date): Stream<readonly CalendarEventSlot[]> {
    return mapStream(this.timedQuery(date).watch(), slotsOf);
  }

  /**
   * Deletes the first stored copy of the device event in that calendar, after the app removed
   * the event from the device itself. Without both ids nothing happens.
   */
  async deleteCalendarEventFromEventId(
    calendarId?: string | null,
    eventId?: string | null,
  ): Promise<void> {
    if (calendarId === null || calendarId === undefined) return;
    if (eventId === null || eventId === undefined) return;
    await this.database.writeTxn(async (tx) => {
      const found = (await tx.all(this.events)).find(
        (e) => e.eventId === eventId && e.calendarId === calendarId,
      );
      if (found) await tx.delete(this.events, found.id);
    });
  }

  // ---------------------------------------------------------------------------------------------
  // Writing back to the device

  /**
   * Writes a moved or resized device event (the stored copy with its new start and end) to the
   * device, then to the copy. An instance of a recurring device event becomes a single event of
   * its own: the new one is created first and the instance it was deleted after, so a failing
   * device never loses the instance. Device errors leave the copy as it was; exceptions are
   * logged.
   */
  async updateCalendarEvent(event: CalendarEventModel): Promise<void> {
    t.info(`Update calendar event: ${String(event)}`);
    try {
      if (event.isRecuring) await this.moveInstance(event);
      else await this.moveSingleEvent(event);
    } catch (e) {
      logError(e);
    }
  }

  private async moveInstance(event: CalendarEventModel): Promise<void> {
    t.info('Update is recuring');
    // The instance is known on the device by the start and end it had, which only the stored
    // copy still holds.
    const before = this.events.get(event.id);
    if (!before) {
      t.error(`No stored copy ${event.id} tells which instance of ${event.eventId} moved`);
      return;
    }
    const created = await this.deviceCalendar.createOrUpdateEvent(movedOnDevice(event, null));
    if (!created || hasErrors(created) || typeof created.data !== 'string') return;
    const newEventId = created.data;
    let deleted: DeviceCalendarResult<boolean> | null = null;
    let thrown: unknown = null;
    try {
      deleted = await this.deviceCalendar.deleteEventInstance(
        before.calendarId,
        before.eventId,
        before.startDateTime.getTime(),
        before.endDateTime.getTime(),
        false,
      );
    } catch (e) {
      thrown = e;
    }
    if (!deleted || hasErrors(deleted)) {
      // Take the new event back so the device holds the event once, as before.
      await this.undoCreate(event.calendar.calendarId, newEventId);
      if (thrown !== null) throw thrown;
      return;
    }
    t.info(`Saving repeat: ${String(event)}`);
    const single = event.copyWith({ eventId: newEventId, isRecuring: false });
    await this.database.writeTxn((tx) => tx.put(this.events, single));
  }

  private async undoCreate(calendarId: string, eventId: string): Promise<void> {
    let undone: DeviceCalendarResult<boolean> | null = null;
    try {
      undone = await this.deviceCalendar.deleteEvent(calendarId, eventId);
    } catch (e) {
      logError(e);
    }
    if (!undone || hasErrors(undone))
      t.error(`The new event ${eventId} stays beside the instance it should replace`);
  }

  private async moveSingleEvent(event: CalendarEventModel): Promise<void> {
    t.info('Update is non repeating');
    const result = await this.deviceCalendar.createOrUpdateEvent(
      movedOnDevice(event, event.eventId),
    );
    if (!result || hasErrors(result)) return;
    t.info(`Saving non repeat: ${String(event)}`);
    await this.database.writeTxn((tx) => tx.put(this.events, event));
  }

  /**
   * Deletes the device event, or just this instance of a recurring one, then the stored copy.
   * Device errors leave the copy; exceptions are logged.
   */
  async deleteCalendarEvent(event: CalendarEventModel): Promise<void> {
    try {
      const result = event.isRecuring
        ? await this.deviceCalendar.deleteEventInstance(
            event.calendarId,
            event.eventId,
            event.startDateTime.getTime(),
            event.endDateTime.getTime(),
            false,
          )
        : await this.deviceCalendar.deleteEvent(event.calendarId, event.eventId);
      if (hasErrors(result)) return;
      await this.database.writeTxn((tx) => tx.delete(this.events, event.id));
    } catch (e) {
      logError(e);
    }
  }
}

/**
 * A moved or resized copy as the device event to write: timed and busy, in the copy's calendar,
 * under `eventId` (null creates a new device event).
 */
function movedOnDevice(event: CalendarEventModel, eventId: string | null): DeviceEventInput {
  return {
    calendarId: event.calendar.calendarId,
    eventId,
    title: event.title,
    description: event.description,
    start: toTZDateTime(event.startDateTime),
    end: toTZDateTime(event.endDateTime),
    availability: 'busy',
    allDay: false,
  };
}

function slotsOf(events: readonly CalendarEventModel[]): readonly CalendarEventSlot[] {
  return Object.freeze(
    events.map((e) => Object.freeze({ timeRange: e.timeRange, title: e.title, id: e.id })),
  );
}
