/**
 * Device calendar access: the calendars of the device and their events, and writing the app's
 * own events into one of them.
 *
 * Every operation answers with a result that carries data and a list of errors; a result counts
 * as successful when it carries data and no errors.
 */

export interface DeviceCalendarError {
  /** One of `DeviceCalendarErrorCode`, or the platform's own code. */
  readonly errorCode: string;
  readonly errorMessage: string;
}

export const DeviceCalendarErrorCode = {
  /** The platform offers no access to device calendars. */
  unavailable: 'unavailable',
  permissionDenied: 'permissionDenied',
  notFound: 'notFound',
  invalidArguments: 'invalidArguments',
  readOnly: 'readOnly',
} as const;

export interface DeviceCalendarResult<T> {
  readonly isSuccess: boolean;
  readonly data: T | null;
  readonly errors: readonly DeviceCalendarError[];
}

/** A result whose `isSuccess` follows from its data and errors. */
export function deviceCalendarResult<T>(
  data: T | null,
  errors: readonly DeviceCalendarError[] = [],
): DeviceCalendarResult<T> {
  return { isSuccess: data !== null && data !== undefined && errors.length === 0, data, errors };
}

/** A moment with the zone the device reported it in (an IANA name such as "Europe/Berlin"). */
export interface DeviceZonedTime {
  readonly instant: Date;
  readonly location: string;
}

/** A calendar as the device reports it; every part may be missing. */
export interface DeviceCalendar {
  readonly id?: string | null;
  readonly name?: string | null;
  /** ARGB colour. */
  readonly color?: number | null;
  readonly accountName?: string | null;
  readonly isReadOnly?: boolean | null;
  readonly isDefault?: boolean | null;
}

export type DeviceEventAvailability = 'busy' | 'free' | 'tentative' | 'unavailable';

/**
 * An event as the device reports it; every part may be missing. Each instance of a repeating
 * event comes as an event of its own, with the id of the repeating event, its own start and end,
 * and the start the instance originally had.
 */
export interface DeviceEvent {
  readonly eventId?: string | null;
  readonly calendarId?: string | null;
  readonly title?: string | null;
  readonly description?: string | null;
  readonly start?: DeviceZonedTime | null;
  readonly end?: DeviceZonedTime | null;
  readonly allDay?: boolean | null;
  /** The RFC 5545 recurrence rule ("FREQ=WEEKLY;BYDAY=MO"); present exactly when it repeats. */
  readonly recurrenceRule?: string | null;
  readonly originalStart?: DeviceZonedTime | null;
  /** Where the event takes place. */
  readonly location?: string | null;
  readonly availability?: DeviceEventAvailability | null;
}

/** An event to write; without `eventId` a new event is created. */
export interface DeviceEventInput {
  readonly calendarId: string;
  readonly eventId?: string | null;
  readonly title?: string | null;
  readonly description?: string | null;
  readonly start: DeviceZonedTime;
  readonly end: DeviceZonedTime;
  readonly allDay: boolean;
  readonly availability: DeviceEventAvailability;
}

export interface DeviceCalendarAccess {
  /**
   * False where the platform has no device calendars at all (a browser): every operation then
   * answers `unavailable`, and screens that lead only to device calendars are not offered.
   */
  readonly available: boolean;
  /** Whether full calendar access is granted, without asking the user. */
  hasPermissions(): Promise<DeviceCalendarResult<boolean>>;
  /** Asks the user for full calendar access. */
  requestPermissions(): Promise<DeviceCalendarResult<boolean>>;
  retrieveCalendars(): Promise<DeviceCalendarResult<readonly DeviceCalendar[]>>;
  /** The events of one calendar that overlap the window from `start` to `end`. */
  retrieveEvents(
    calendarId: string,
    window: { readonly start: Date; readonly end: Date },
  ): Promise<DeviceCalendarResult<readonly DeviceEvent[]>>;
  /** Creates or updates an event; the data is the event's id. Null when there is no answer. */
  createOrUpdateEvent(event: DeviceEventInput): Promise<DeviceCalendarResult<string> | null>;
  deleteEvent(calendarId: string, eventId: string): Promise<DeviceCalendarResult<boolean>>;
  /**
   * Deletes one instance of a repeating event, the one that starts at `startMillis` (milliseconds
   * since the epoch); with `followingInstances`, every later one too.
   */
  deleteEventInstance(
    calendarId: string,
    eventId: string,
    startMillis: number,
    endMillis: number,
    followingInstances: boolean,
  ): Promise<DeviceCalendarResult<boolean>>;
}
