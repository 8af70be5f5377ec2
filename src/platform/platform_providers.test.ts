import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { webDeviceCalendar } from './device_calendar/web';
import { createMemoryNotifications } from './notifications/memory';
import { webNotifications } from './notifications/web';
import {
  deviceCalendarProvider,
  notificationsProvider,
  providePlatform,
} from './platform_providers';

describe('platform providers', () => {
  it('default to the browser implementations; a test sets fakes per store', () => {
    const fake = createMemoryNotifications();
    const store = createStore();
    providePlatform(store, { notifications: fake });
    expect(store.get(notificationsProvider)).toBe(fake);
    expect(store.get(deviceCalendarProvider)).toBe(webDeviceCalendar);
    expect(createStore().get(notificationsProvider)).toBe(webNotifications);
  });
});
