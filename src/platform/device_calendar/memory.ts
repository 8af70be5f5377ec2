/**
 * Device calendars for tests: calendars and events in memory, every call recorded, and outcomes
 * that can be injected per operation — errors, a result without data, no result at all, or a
 * thrown error.
 */
import {
  deviceCalendarResult,
  DeviceCalendarErrorCode,
  type DeviceCalendar,
  type DeviceCalendarAccess,
  type DeviceCalendarError,
  type DeviceCalendarResult,
  type DeviceEvent,
  type DeviceEventInput,
} from './port';

/**
 * Taken from the keys of the interface, so there is no separate list of names to keep in step.
 */
export type DeviceCalendarOperation = keyof DeviceCalendarAccess;

/**
 * `args` holds the arguments in parameter order, as the very objects passed in, not copies.
 */
export interface DeviceCalendarCall {
  readonly op: DeviceCalendarOperation;
  readonly args: readonly unknown[];
}

/**
 * What a call answers in place of its normal work; it can't supply data. When several fields are
 * set, `throws` wins over `noResult`, and `noResult` over `errors`.
 */
export interface InjectedOutcome {
  readonly errors?: readonly DeviceCalendarError[];
  /** The result carries no data (and, unless `errors` are given, no errors). */
  readonly missingData?: boolean;
  /** No result at all (only `createOrUpdateEvent` can answer so). */
  readonly noResult?: boolean;
  /**
   * Compared with undefined, so even null or false given here is thrown.
   */
  readonly throws?: unknown;
}

export interface MemoryDeviceCalendarOptions {
  readonly calendars?: readonly DeviceCalendar[];
  readonly events?: readonly DeviceEvent[];
  /**
   * Access is granted unless this is false.
   */
  readonly granted?: boolean;
  /** What a permission request answers; by default it grants. */
  readonly grantOnRequest?: boolean;
  /** Whether the platform has device calendars at all; by default it has. */
  readonly available?: boolean;
}

/**
 * The lists are the live ones the operations work on, so a test can both inspect and change the
 * device through them.
 */
export interface MemoryDeviceCalendar extends DeviceCalendarAccess {
  readonly calls: DeviceCalendarCall[];
  /** The device's calendars; tests may change the list. */
  readonly calendars: DeviceCalendar[];
  /** The device's events; each instance of a repeating event is an entry of its own. */
  readonly events: DeviceEvent[];
  /**
   * Changes the permission directly, without recording a call as `requestPermissions` does.
   */
  setGranted(granted: boolean): void;
  /** The outcome of the next `times` calls of an operation (every call when left out). */
  inject(op: DeviceCalendarOperation, outcome: InjectedOutcome, times?: number): void;
  /** The recorded calls of one operation, in order. */
  callsOf(op: DeviceCalendarOperation): (readonly unknown[])[];
}

/**
 * Undefined when the time is missing; the callers decide what that means.
 */
const millis = (t: { instant: Date } | null | undefined) => t?.instant.getTime();

/**
 * All state lives in this closure, so each created calendar is independent. The operations first
 * record the call and look for an injected outcome; those that touch calendars or events then
 * check the permission, then the calendar, then their own arguments. Refusals come back as results
 * with an error code; only an injected `throws` rejects.
 */
export function createMemoryDeviceCalendar(
  options: MemoryDeviceCalendarOptions = {},
): MemoryDeviceCalendar {
  const calls: DeviceCalendarCall[] = [];
  // Copies the lists so that adding and removing leaves the caller's arrays alone; the entries
  // themselves are shared.
  const calendars = [...(options.calendars ?? [])];
  const events = [...(options.events ?? [])];
  let granted = options.granted ?? true;
  const grantOnRequest = options.grantOnRequest ?? true;
  // One outcome per operation: injecting again replaces the earlier one with its remaining count.
  const injected = new Map<DeviceCalendarOperation, { outcome: InjectedOutcome; times: number }>();
  // Used up only by events created without an id: the first gets '1000', the next '1001'.
  let nextEventId = 1000;

  /** Records the call; answers with the injected outcome when there is one. */
  function enter<T>(
    op: DeviceCalendarOperation,
    args: readonly unknown[],
  ): { result: DeviceCalendarResult<T> | null } | null {
    // Recorded before an outcome can throw, so failed calls show up in `calls` too.
    calls.push({ op, args });
    const entry = injected.get(op);
    if (!entry) return null;
    // With a count of 1 the entry is removed now, but this call still gets its outcome. Infinity
    // minus one stays Infinity, so an outcome without a count remains.
    entry.times--;
    if (entry.times <= 0) injected.delete(op);
    const { outcome } = entry;
    if (outcome.throws !== undefined) throw outcome.throws;
    // The wrapper tells an injected "no result" apart from the plain null above, which means that
    // nothing was injected.
    if (outcome.noResult) return { result: null };
    return { result: deviceCalendarResult<T>(null, outcome.errors ?? []) };
  }

  // Edits the array in place, since the same array is exposed as `events`, and returns how many
  // entries went.
  function removeWhere(matches: (e: DeviceEvent) => boolean): number {
    const before = events.length;
    // Runs backwards because `splice` shifts later entries down; going forwards would skip the one
    // after each removal.
    for (let i = events.length - 1; i >= 0; i--) if (matches(events[i])) events.splice(i, 1);
    return before - events.length;
  }

  // Typed with `never` so that the same failure fits the result type of every operation.
  const error = (errorCode: string, errorMessage: string) =>
    deviceCalendarResult<never>(null, [{ errorCode, errorMessage }]);

  // Null means the calendar exists and accepts writes; otherwise the answer is the finished error
  // result to return.
  function writableCalendar(id: string): DeviceCalendarResult<never> | null {
    const calendar = calendars.find((c) => c.id === id);
    if (!calendar) return error(DeviceCalendarErrorCode.notFound, `No calendar ${id}`);
    if (calendar.isReadOnly)
      return error(DeviceCalendarErrorCode.readOnly, `Calendar ${id} is read-only`);
    return null;
  }

  // A function rather than a value, because `granted` can change between calls.
  const denied = () =>
    granted
      ? null
      : error(DeviceCalendarErrorCode.permissionDenied, 'Calendar access is not granted');

  const access = {
    available: options.available ?? true,
    async hasPermissions() {
      const injectedResult = enter<boolean>('hasPermissions', []);
      // Only `createOrUpdateEvent` may answer null, so here an injected "no result" becomes a
      // result without data.
      if (injectedResult) return injectedResult.result ?? deviceCalendarResult<boolean>(null);
      return deviceCalendarResult(granted);
    },

    async requestPermissions() {
      const injectedResult = enter<boolean>('requestPermissions', []);
      if (injectedResult) return injectedResult.result ?? deviceCalendarResult<boolean>(null);
      // A permission already held survives a request even when `grantOnRequest` is false.
      if (!granted) granted = grantOnRequest;
      return deviceCalendarResult(granted);
    },

    async retrieveCalendars() {
      const injectedResult = enter<readonly DeviceCalendar[]>('retrieveCalendars', []);
      if (injectedResult)
        return injectedResult.result ?? deviceCalendarResult<readonly DeviceCalendar[]>(null);
      // Each calendar is copied, so a caller that edits the answer does not change the device.
      return (
        denied() ??
        deviceCalendarResult<readonly DeviceCalendar[]>(calendars.map((c) => ({ ...c })))
      );
    },

    async retrieveEvents(calendarId: string, window: { readonly start: Date; readonly end: Date }) {
      const injectedResult = enter<readonly DeviceEvent[]>('retrieveEvents', [calendarId, window]);
      if (injectedResult)
        return injectedResult.result ?? deviceCalendarResult<readonly DeviceEvent[]>(null);
      const refused = denied();
      if (refused) return refused;
      if (!calendars.some((c) => c.id === calendarId)) {
        return error(DeviceCalendarErrorCode.notFound, `No calendar ${calendarId}`);
      }
      const from = window.start.getTime();
      const to = window.end.getTime();
      // An event from 23:00 to 01:00 is found in the next day's window, because its end lies after
      // that window's midnight start. One that ends exactly at midnight is not, unless it also
      // starts there.
      const found = events.filter((e) => {
        if (e.calendarId !== calendarId) return false;
        // An event without a start is taken to begin with the window, so it shows up in any window
        // of positive length. One without an end has no length.
        const start = millis(e.start) ?? from;
        const end = millis(e.end) ?? start;
        // Overlapping the window; an event of no length counts where it starts.
        return start < to && (end > from || start >= from);
      });
      return deviceCalendarResult<readonly DeviceEvent[]>(found.map((e) => ({ ...e })));
    },

    async createOrUpdateEvent(event: DeviceEventInput) {
      const injectedResult = enter<string>('createOrUpdateEvent', [event]);
      // The injected result is passed on as it is, null included, unlike in the other operations.
      if (injectedResult) return injectedResult.result;
      // The permission comes first: without it, even an unknown calendar answers
      // `permissionDenied`.
      const refused = denied() ?? writableCalendar(event.calendarId);
      if (refused) return refused;
      // An equal start and end is accepted as an event of no length. Nothing has been changed yet
      // when this refuses.
      if (event.end.instant.getTime() < event.start.instant.getTime()) {
        return error(DeviceCalendarErrorCode.invalidArguments, 'The event ends before it starts');
      }
      const stored: DeviceEvent = {
        eventId: event.eventId ?? String(nextEventId++),
        calendarId: event.calendarId,
        title: event.title ?? null,
        description: event.description ?? null,
        start: event.start,
        end: event.end,
        allDay: event.allDay,
        availability: event.availability,
        recurrenceRule: null,
      };
      if (event.eventId != null) {
        const same = (e: DeviceEvent) =>
          e.eventId === event.eventId && e.calendarId === event.calendarId;
        // Checked before removing, so an update of an unknown event leaves the list as it was.
        if (!events.some(same)) {
          return error(DeviceCalendarErrorCode.notFound, `No event ${event.eventId}`);
        }
        // Updating writes the one event; other instances of a repeating one go with it.
        removeWhere(same);
      }
      // An updated event moves to the end of the list. Updating a weekly event stored as three
      // instances leaves this single entry, without a recurrence rule.
      events.push(stored);
      return deviceCalendarResult(stored.eventId as string);
    },

    async deleteEvent(calendarId: string, eventId: string) {
      const injectedResult = enter<boolean>('deleteEvent', [calendarId, eventId]);
      if (injectedResult) return injectedResult.result ?? deviceCalendarResult<boolean>(null);
      const refused = denied() ?? writableCalendar(calendarId);
      if (refused) return refused;
      // Instances of a repeating event share the id, so all of them go at once.
      const removed = removeWhere((e) => e.eventId === eventId && e.calendarId === calendarId);
      return removed > 0
        ? deviceCalendarResult(true)
        : error(DeviceCalendarErrorCode.notFound, `No event ${eventId}`);
    },

    // The instance is identified by its start alone; `endMillis` is recorded with the call but not
    // compared.
    async deleteEventInstance(
      calendarId: string,
      eventId: string,
      startMillis: number,
      endMillis: number,
      followingInstances: boolean,
    ) {
      const injectedResult = enter<boolean>('deleteEventInstance', [
        calendarId,
        eventId,
        startMillis,
        endMillis,
        followingInstances,
      ]);
      if (injectedResult) return injectedResult.result ?? deviceCalendarResult<boolean>(null);
      const refused = denied() ?? writableCalendar(calendarId);
      if (refused) return refused;
      // With starts on the 10th, 17th and 24th, deleting from the 17th leaves the 10th and 24th,
      // or only the 10th when following instances are included. An event without a start never
      // matches.
      const matches = (e: DeviceEvent) => {
        if (e.eventId !== eventId || e.calendarId !== calendarId) return false;
        const start = millis(e.start);
        return (
          start === startMillis ||
          (followingInstances && start !== undefined && start > startMillis)
        );
      };
      // Only an instance that exists at that start can be deleted; a wrong start is an error.
      if (
        !events.some(
          (e) =>
            e.eventId === eventId && e.calendarId === calendarId && millis(e.start) === startMillis,
        )
      ) {
        // Without this check, a wrong start with `followingInstances` set would still remove the
        // later instances.
        return error(
          DeviceCalendarErrorCode.notFound,
          `No instance of ${eventId} starts at ${startMillis}`,
        );
      }
      removeWhere(matches);
      return deviceCalendarResult(true);
    },
  } satisfies DeviceCalendarAccess;

  // Hands out the same arrays the operations use, not copies, so later calls stay visible through
  // them.
  return {
    ...access,
    calls,
    calendars,
    events,
    setGranted(value: boolean) {
      granted = value;
    },
    inject(op, outcome, times = Infinity) {
      // Starts a fresh count each time, whatever was left of an earlier injection.
      injected.set(op, { outcome, times });
    },
    callsOf(op) {
      // Only the arguments are returned, one array per call, including calls that were refused or
      // threw.
      return calls.filter((c) => c.op === op).map((c) => c.args);
    },
  } satisfies MemoryDeviceCalendar;
}
