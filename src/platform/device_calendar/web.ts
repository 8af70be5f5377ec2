/**
 * Device calendars in the browser: no browser API reaches them. Access is reported as not granted
 * and every other operation as unsuccessful, so the app skips every device-calendar path.
 */
import {
  deviceCalendarResult,
  DeviceCalendarErrorCode,
  type DeviceCalendarAccess,
  type DeviceCalendarResult,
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
  hasPermissions: () => Promise.resolve(deviceCalendarResult(false)),
  requestPermissions: () => Promise.resolve(deviceCalendarResult(false)),
  retrieveCalendars: () => unavailable(),
  retrieveEvents: () => unavailable(),
  createOrUpdateEvent: () => unavailable(),
  deleteEvent: () => unavailable(),
  deleteEventInstance: () => unavailable(),
} satisfies DeviceCalendarAccess;
