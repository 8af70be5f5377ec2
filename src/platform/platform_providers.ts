/**
 * The platform services, shared through the provider scope. In the page they default to the
 * browser implementations; tests (and other contexts) set them to what they need, as overrides do.
 */
import { atom, type createStore, type PrimitiveAtom } from 'jotai';
import type { DeviceCalendarAccess } from './device_calendar/port';
import { webDeviceCalendar } from './device_calendar/web';
import type { Files } from './files/port';
import { webFiles } from './files/web';
import type { HomeWidget } from './home_widget/port';
import { webHomeWidget } from './home_widget/web';
import type { Notifications } from './notifications/port';
import { webNotifications } from './notifications/web';

function platformAtom<T>(name: string, value: T): PrimitiveAtom<T> {
  const a = atom(value);
  a.debugLabel = name;
  return a;
}

export const notificationsProvider = platformAtom<Notifications>(
  'notificationsProvider',
  webNotifications,
);
export const deviceCalendarProvider = platformAtom<DeviceCalendarAccess>(
  'deviceCalendarProvider',
  webDeviceCalendar,
);
export const homeWidgetProvider = platformAtom<HomeWidget>('homeWidgetProvider', webHomeWidget);
export const filesProvider = platformAtom<Files>('filesProvider', webFiles);

export interface PlatformServices {
  readonly notifications: Notifications;
  readonly deviceCalendar: DeviceCalendarAccess;
  readonly homeWidget: HomeWidget;
  readonly files: Files;
}

type Store = ReturnType<typeof createStore>;

/** Sets the given services in a store; those left out keep their value. */
export function providePlatform(store: Store, services: Partial<PlatformServices>): void {
  if (services.notifications) store.set(notificationsProvider, services.notifications);
  if (services.deviceCalendar) store.set(deviceCalendarProvider, services.deviceCalendar);
  if (services.homeWidget) store.set(homeWidgetProvider, services.homeWidget);
  if (services.files) store.set(filesProvider, services.files);
}
