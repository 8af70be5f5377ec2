/*
 * Checks when a calendar result counts as successful, how the web calendar turns down device
 * operations, and how the in-memory calendar behaves. The helpers build events and one-day windows
 * in March 2025, in the machine's local time. Each in-memory test creates its own device, because
 * the operations change its lists, its permission and its injected outcomes. Events are mostly
 * compared through short labels made of id and start day.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryDeviceCalendar } from './memory';
import { deviceCalendarResult, type DeviceEvent } from './port';
import { webDeviceCalendar } from './web';

/**
 * The location is a fixed label; the moment itself comes from `d`.
 */
const zoned = (d: Date) => ({ instant: d, location: 'Europe/Berlin' });
/**
 * Months count from 0, so 2 is March: `day(17, 18)` is 17 March 2025 at 18:00 local time.
 */
const day = (d: number, h = 0, m = 0) => new Date(2025, 2, d, h, m);
/**
 * Midnight to the next midnight, so `window(10)` ends exactly where `window(11)` begins.
 */
const window = (d: number) => ({ start: day(d), end: day(d + 1) });

/**
 * One instance of a repeating event. The instances share an id and differ by start, and the
 * in-memory calendar does not expand the rule, so each date needs its own entry.
 */
const weekly = (d: number): DeviceEvent => ({
  eventId: 'gym',
  calendarId: 'home',
  title: 'Gym',
  start: zoned(day(d, 18)),
  end: zoned(day(d, 19)),
  recurrenceRule: 'FREQ=WEEKLY',
});

/**
 * `late` runs from 23:00 on the 10th to 01:00 on the 11th, so it belongs to two windows;
 * `holidays` is there for the refusal of writes.
 */
function device() {
  return createMemoryDeviceCalendar({
    calendars: [
      { id: 'home', name: 'Home', color: 0xff2196f3 },
      { id: 'holidays', name: 'Holidays', isReadOnly: true },
    ],
    events: [
      weekly(10),
      weekly(17),
      weekly(24),
      { eventId: 'late', calendarId: 'home', start: zoned(day(10, 23)), end: zoned(day(11, 1)) },
      {
        eventId: 'hol',
        calendarId: 'holidays',
        start: zoned(day(11)),
        end: zoned(day(12)),
        allDay: true,
      },
    ],
  });
}

/**
 * Labels an event by id and day of its start, such as `gym@17`. Null data gives undefined, which
 * equals no expected list.
 */
const ids = (events: readonly DeviceEvent[] | null) =>
  events?.map((e) => `${e.eventId}@${e.start?.instant.getDate()}`);

// Success needs both data that is not null and an empty error list: `false` is a valid answer,
// while '7' together with an error is a failure.
describe('result', () => {
  it.each([
    [true, [], true],
    [false, [], true],
    [null, [], false],
    ['7', [{ errorCode: 'x', errorMessage: 'y' }], false],
  ])('data %j with errors %j is successful: %s', (data, errors, success) => {
    expect(deviceCalendarResult(data, errors).isSuccess).toBe(success);
  });
});

describe('web device calendar', () => {
  // Asking about permission succeeds with the answer false, whereas the device operations fail
  // with `unavailable`. Callers can thus tell a missing grant from a failed question.
  it('reports access as not granted and every device operation as unsuccessful', async () => {
    expect(await webDeviceCalendar.hasPermissions()).toMatchObject({
      isSuccess: true,
      data: false,
    });
    expect(await webDeviceCalendar.requestPermissions()).toMatchObject({ data: false });
    for (const result of [
      await webDeviceCalendar.retrieveCalendars(),
      await webDeviceCalendar.retrieveEvents('c', window(10)),
      await webDeviceCalendar.createOrUpdateEvent({
        calendarId: 'c',
        start: zoned(day(10, 9)),
        end: zoned(day(10, 10)),
        allDay: false,
        availability: 'busy',
      }),
      await webDeviceCalendar.deleteEvent('c', 'e'),
      await webDeviceCalendar.deleteEventInstance('c', 'e', 0, 1, false),
    ]) {
      // `createOrUpdateEvent` may answer null, hence the optional access; a null result would give
      // undefined and fail this check.
      expect(result?.isSuccess).toBe(false);
      expect(result?.data).toBeNull();
      expect(result?.errors[0].errorCode).toBe('unavailable');
    }
  });
});

describe('memory device calendar', () => {
  it('reads the events of one calendar that overlap the window', async () => {
    const d = device();
    expect(ids((await d.retrieveEvents('home', window(10))).data)).toEqual(['gym@10', 'late@10']);
    // `late` keeps the label of its start day although it is found through its last hour, on the
    // 11th.
    expect(ids((await d.retrieveEvents('home', window(11))).data)).toEqual(['late@10']);
    expect(ids((await d.retrieveEvents('holidays', window(11))).data)).toEqual(['hol@11']);
    expect(d.callsOf('retrieveEvents')[0]).toEqual(['home', window(10)]);
  });

  it('creates, updates and deletes events; a read-only calendar refuses writes', async () => {
    const d = device();
    const input = {
      calendarId: 'home',
      title: 'Report',
      start: zoned(day(12, 9)),
      end: zoned(day(12, 10)),
      allDay: false,
      availability: 'busy' as const,
    };
    const created = await d.createOrUpdateEvent(input);
    expect(created?.isSuccess).toBe(true);
    // The input had no event id, so this one was generated; passing it back below turns the same
    // call into an update.
    const id = created?.data as string;
    await d.createOrUpdateEvent({ ...input, eventId: id, title: 'Report v2' });
    expect(d.events.filter((e) => e.eventId === id).map((e) => e.title)).toEqual(['Report v2']);
    expect((await d.deleteEvent('home', id)).isSuccess).toBe(true);
    expect(d.events.some((e) => e.eventId === id)).toBe(false);

    expect(
      (await d.createOrUpdateEvent({ ...input, calendarId: 'holidays' }))?.errors[0].errorCode,
    ).toBe('readOnly');
    // An unknown event id is refused instead of creating an event under it.
    expect((await d.createOrUpdateEvent({ ...input, eventId: 'nope' }))?.isSuccess).toBe(false);
  });

  it('deletes one instance by its start, or it and the following ones', async () => {
    const d = device();
    const r = await d.deleteEventInstance(
      'home',
      'gym',
      day(17, 18).getTime(),
      day(17, 19).getTime(),
      false,
    );
    expect(r.isSuccess).toBe(true);
    // Only the instance of the 17th goes; those before and after it stay.
    expect(ids(d.events.filter((e) => e.eventId === 'gym'))).toEqual(['gym@10', 'gym@24']);

    // A start at which no instance begins deletes nothing.
    const wrong = await d.deleteEventInstance(
      'home',
      'gym',
      day(10, 20).getTime(),
      day(10, 21).getTime(),
      false,
    );
    expect(wrong.errors[0].errorCode).toBe('notFound');

    // Starting at the 10th with the following instances included also removes the one on the 24th,
    // so none is left.
    await d.deleteEventInstance('home', 'gym', day(10, 18).getTime(), day(10, 19).getTime(), true);
    expect(d.events.filter((e) => e.eventId === 'gym')).toEqual([]);
  });

  // The request itself flips the permission here, and the same read that was refused then
  // succeeds.
  it('without permission, reads and writes fail until the user grants it', async () => {
    const d = createMemoryDeviceCalendar({
      calendars: [{ id: 'home' }],
      granted: false,
      grantOnRequest: true,
    });
    expect((await d.hasPermissions()).data).toBe(false);
    expect((await d.retrieveCalendars()).errors[0].errorCode).toBe('permissionDenied');
    expect((await d.requestPermissions()).data).toBe(true);
    expect((await d.retrieveCalendars()).data).toEqual([{ id: 'home' }]);
  });

  it('answers with injected errors, missing data, no result or a throw, for as many calls as asked', async () => {
    const d = device();
    d.inject('retrieveCalendars', { errors: [{ errorCode: '500', errorMessage: 'busy' }] }, 1);
    expect(await d.retrieveCalendars()).toEqual({
      isSuccess: false,
      data: null,
      errors: [{ errorCode: '500', errorMessage: 'busy' }],
    });
    // The outcome was injected for one call, so the second call reaches the real calendar list.
    expect((await d.retrieveCalendars()).isSuccess).toBe(true);

    // Without a count the outcome would stay for every later call of this operation.
    d.inject('hasPermissions', { missingData: true });
    expect(await d.hasPermissions()).toEqual({ isSuccess: false, data: null, errors: [] });

    d.inject('createOrUpdateEvent', { noResult: true });
    const input = {
      calendarId: 'home',
      start: zoned(day(12, 9)),
      end: zoned(day(12, 10)),
      allDay: false,
      availability: 'busy' as const,
    };
    expect(await d.createOrUpdateEvent(input)).toBeNull();

    const boom = new Error('boom');
    d.inject('deleteEvent', { throws: boom });
    await expect(d.deleteEvent('home', 'late')).rejects.toBe(boom);
    // The throw comes before anything is removed, yet the call is still recorded.
    expect(d.events.some((e) => e.eventId === 'late')).toBe(true);
    expect(d.callsOf('deleteEvent')).toEqual([['home', 'late']]);
  });
});
