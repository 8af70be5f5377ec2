/**
 * Device calendars in the browser: no browser API reaches them. Access is reported as not granted
 * and every other operation as unsuccessful, so the app skips every device-calendar path.
 */
import {
  deviceCalendarResult,
  DeviceCalendarErrorCode,
  type DeviceCalendar,
  type DeviceCalendarAccess,
  type DeviceCalendarResult,
  type DeviceEvent,
  type DeviceEventInput,
} from './port';

function unavailable<T>(): Promise<DeviceCalendarResult<T>> {
  return Promise.resolve(
    deviceCalendarResult<T>(null, [
      {
        errorCode: DeviceCalendarErrorCode.unavailable,
        errorMessage: 'This browser has no access to the device calendars',
      },
    ]),
  );
}

export const webDeviceCalendar = {
  available: false,
  hasPermissions: () => Promise.resolve(deviceCalendarResult(false)),
  requestPermissions: () => Promise.resolve(deviceCalendarResult(false)),
  retrieveCalendars: () => unavailable<readonly DeviceCalendar[]>(),
  retrieveEvents: (_calendarId: string, _window: { readonly start: Date; readonly end: Date }) =>
    unavailable<readonly DeviceEvent[]>(),
  createOrUpdateEvent: (_event: DeviceEventInput) => unavailable<string>(),
  deleteEvent: (_calendarId: string, _eventId: string) => unavailable<boolean>(),
  deleteEventInstance: (
    _calendarId: string,
    _eventId: string,
    _startMillis: number,
    _endMillis: number,
    _followingInstances: boolean,
  ) => unavailable<boolean>(),
} satisfies DeviceCalendarAccess;
