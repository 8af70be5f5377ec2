/*
 * Checks that platform ports are provided per store: reading one throws PortNotProvidedError until
 * providePlatform gives that store an implementation, while the clock has a working default. Each
 * case builds its own store, so nothing provided in one reaches the other.
 */
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { fixedClock, systemClock } from '@/platform/clock/clock';
import { createMemoryDeviceCalendar } from './device_calendar/memory';
import { createMemoryNotifications } from './notifications/memory';
import {
  clockProvider,
  deviceCalendarProvider,
  filesProvider,
  homeWidgetProvider,
  notificationsProvider,
  PortNotProvidedError,
  providePlatform,
} from './platform_providers';

describe('platform providers', () => {
  it('fail until start-up sets them; a test sets fakes per store', () => {
    const fake = createMemoryNotifications();
    const store = createStore();
    expect(() => store.get(notificationsProvider)).toThrow(PortNotProvidedError);
    expect(() => store.get(homeWidgetProvider)).toThrow(PortNotProvidedError);
    expect(() => store.get(filesProvider)).toThrow(PortNotProvidedError);
    providePlatform(store, { notifications: fake });
    expect(store.get(notificationsProvider)).toBe(fake);
    expect(() => store.get(deviceCalendarProvider)).toThrow(PortNotProvidedError);
    const device = createMemoryDeviceCalendar();
    // This call names only the calendar; the notifications fake from the earlier call must survive
    // it, so calls add up.
    providePlatform(store, { deviceCalendar: device });
    expect([store.get(notificationsProvider), store.get(deviceCalendarProvider)]).toEqual([
      fake,
      device,
    ]);
    // A fresh store still throws, which shows that the fakes above were not set globally.
    expect(() => createStore().get(notificationsProvider)).toThrow(PortNotProvidedError);
  });

  it('the clock starts as the real one and can be fixed per store', () => {
    const store = createStore();
    expect(store.get(clockProvider)).toBe(systemClock);
    providePlatform(store, { clock: fixedClock(new Date(2025, 2, 10)) });
    // Compared by value, so now() may return another Date object; month 2 is March.
    expect(store.get(clockProvider).now()).toEqual(new Date(2025, 2, 10));
  });
});
