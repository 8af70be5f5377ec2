/**
 * The platform services, shared through the provider scope. The older ports default to the
 * browser implementations; the feedback ports (audio, vibration, wake lock) have no value until
 * start-up sets them. Tests (and other contexts) set what they need, as overrides do.
 */
import { atom, type createStore, type PrimitiveAtom, type WritableAtom } from 'jotai';
import type { Audio } from './audio/port';
import type { DeviceCalendarAccess } from './device_calendar/port';
import { webDeviceCalendar } from './device_calendar/web';
import type { Files } from './files/port';
import { webFiles } from './files/web';
import type { HomeWidget } from './home_widget/port';
import { webHomeWidget } from './home_widget/web';
import type { Notifications } from './notifications/port';
import { webNotifications } from './notifications/web';
import type { Vibration } from './vibration/port';
import type { WakeLock } from './wake_lock/port';
import type { Clipboard } from './clipboard/port';
import { webClipboard } from './clipboard/web';
import type { Links } from './links/port';
import { webLinks } from './links/web';
import type { Share } from './share/port';
import { webShare } from './share/web';
import type { ShareTarget } from './share_target/port';
import { webShareTarget } from './share_target/web';

function platformAtom<T>(name: string, value: T): PrimitiveAtom<T> {
  const a = atom(value);
  a.debugLabel = name;
  return a;
}

export class PortNotProvidedError extends Error {
  constructor(what: string) {
    super(`${what} is not implemented: start-up must provide it`);
    this.name = 'PortNotProvidedError';
  }
}

/** A port with no value of its own: reading it fails until start-up (or a test) sets it. */
function requiredPlatformAtom<T>(name: string): WritableAtom<T, [T], void> {
  const held = atom<{ v: T } | null>(null);
  const a = atom(
    (get) => {
      const h = get(held);
      if (!h) throw new PortNotProvidedError(name);
      return h.v;
    },
    (_get, set, next: T) => set(held, { v: next }),
  );
  a.debugLabel = name;
  return a;
}

export const audioProvider = requiredPlatformAtom<Audio>('audioProvider');
export const vibrationProvider = requiredPlatformAtom<Vibration>('vibrationProvider');
export const wakeLockProvider = requiredPlatformAtom<WakeLock>('wakeLockProvider');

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
export const linksProvider = platformAtom<Links>('linksProvider', webLinks);
export const shareProvider = platformAtom<Share>('shareProvider', webShare);
export const clipboardProvider = platformAtom<Clipboard>('clipboardProvider', webClipboard);
export const shareTargetProvider = platformAtom<ShareTarget>('shareTargetProvider', webShareTarget);

export interface PlatformServices {
  readonly notifications: Notifications;
  readonly deviceCalendar: DeviceCalendarAccess;
  readonly homeWidget: HomeWidget;
  readonly files: Files;
  readonly audio: Audio;
  readonly vibration: Vibration;
  readonly wakeLock: WakeLock;
  readonly links: Links;
  readonly share: Share;
  readonly clipboard: Clipboard;
  readonly shareTarget: ShareTarget;
}

type Store = ReturnType<typeof createStore>;

/** Sets the given services in a store; those left out keep their value. */
export function providePlatform(store: Store, services: Partial<PlatformServices>): void {
  if (services.notifications) store.set(notificationsProvider, services.notifications);
  if (services.deviceCalendar) store.set(deviceCalendarProvider, services.deviceCalendar);
  if (services.homeWidget) store.set(homeWidgetProvider, services.homeWidget);
  if (services.files) store.set(filesProvider, services.files);
  if (services.audio) store.set(audioProvider, services.audio);
  if (services.vibration) store.set(vibrationProvider, services.vibration);
  if (services.wakeLock) store.set(wakeLockProvider, services.wakeLock);
  if (services.links) store.set(linksProvider, services.links);
  if (services.share) store.set(shareProvider, services.share);
  if (services.clipboard) store.set(clipboardProvider, services.clipboard);
  if (services.shareTarget) store.set(shareTargetProvider, services.shareTarget);
}
