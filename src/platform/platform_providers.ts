/**
 * The platform services, shared through the provider scope. None has a value of its own: each
 * fails until start-up (or a test) sets it, as overrides do, so nothing reaches a browser API by
 * being imported and a forgotten service shows at once. The clock alone starts as the real one:
 * reading it touches nothing.
 */
import { atom, type createStore, type WritableAtom } from 'jotai';
import { systemClock, type Clock } from '@/platform/clock/clock';
import type { Audio } from './audio/port';
import type { Clipboard } from './clipboard/port';
import type { DeviceCalendarAccess } from './device_calendar/port';
import type { Files } from './files/port';
import type { HomeWidget } from './home_widget/port';
import type { Links } from './links/port';
import type { Notifications } from './notifications/port';
import type { Share } from './share/port';
import type { ShareTarget } from './share_target/port';
import type { Vibration } from './vibration/port';
import type { WakeLock } from './wake_lock/port';
import type { ScreenOrientation } from './orientation/port';
import type { Permissions } from './permissions/port';
import type { PersistentStorage } from './storage/port';
import type { TimerHost } from './timer_host/port';
import type { ImageColors } from './image_colors/port';
import type { DeviceWallpaper } from './wallpaper/port';
import type { Screenshots } from './screenshots/port';

/**
 * Thrown when a service is read before it was set. The message carries the name the atom was made
 * with, so an unset `filesProvider` reads "filesProvider is not implemented: start-up must provide
 * it".
 */
export class PortNotProvidedError extends Error {
  constructor(what: string) {
    super(`${what} is not implemented: start-up must provide it`);
    // Without this the name would stay the inherited "Error" in logs and in checks that go by
    // name.
    this.name = 'PortNotProvidedError';
  }
}

/**
 * Derived from `createStore`, so it follows whatever store type the library returns; the import is
 * type-only and adds nothing at run time.
 */
type Store = ReturnType<typeof createStore>;

/** A port that fails until it is given a value (or starts with `initial`). */
function platformAtom<T>(name: string, initial?: T): WritableAtom<T, [T], void> {
  // The box keeps "not set" (null) apart from the value itself, so a falsy value still counts as
  // set. It also keeps a value that is a function intact: jotai would call a bare function given
  // to a primitive atom as an updater. Passing `undefined` as `initial` is the same as leaving it
  // out.
  const held = atom<{ v: T } | null>(initial === undefined ? null : { v: initial });
  const a = atom(
    (get) => {
      // Reading `held` through `get` makes it a dependency, so a read that failed earlier is
      // worked out again once a value is set.
      const h = get(held);
      // The check runs when a store reads the atom, not when the atom is made. Values live per
      // store: setting a service in one store leaves it failing in another.
      if (!h) throw new PortNotProvidedError(name);
      return h.v;
    },
    (_get, set, next: T) => set(held, { v: next }),
  );
  // Only a label for debugging; the error takes its text from `name` directly.
  a.debugLabel = name;
  return a;
}

/**
 * The string repeats the constant's name by hand, here and below; rename both together, or the
 * error will point to a name that no longer exists.
 */
export const notificationsProvider = platformAtom<Notifications>('notificationsProvider');
export const deviceCalendarProvider = platformAtom<DeviceCalendarAccess>('deviceCalendarProvider');
export const homeWidgetProvider = platformAtom<HomeWidget>('homeWidgetProvider');
export const filesProvider = platformAtom<Files>('filesProvider');
export const audioProvider = platformAtom<Audio>('audioProvider');
export const vibrationProvider = platformAtom<Vibration>('vibrationProvider');
export const wakeLockProvider = platformAtom<WakeLock>('wakeLockProvider');
export const linksProvider = platformAtom<Links>('linksProvider');
export const shareProvider = platformAtom<Share>('shareProvider');
export const clipboardProvider = platformAtom<Clipboard>('clipboardProvider');
export const shareTargetProvider = platformAtom<ShareTarget>('shareTargetProvider');
export const orientationProvider = platformAtom<ScreenOrientation>('orientationProvider');
export const permissionsProvider = platformAtom<Permissions>('permissionsProvider');
export const persistentStorageProvider = platformAtom<PersistentStorage>(
  'persistentStorageProvider',
);
export const imageColorsProvider = platformAtom<ImageColors>('imageColorsProvider');
export const deviceWallpaperProvider = platformAtom<DeviceWallpaper>('deviceWallpaperProvider');
export const screenshotsProvider = platformAtom<Screenshots>('screenshotsProvider');
export const timerHostProvider = platformAtom<TimerHost>('timerHostProvider');
/**
 * With an initial value the box is filled from the start, so reading the clock never throws
 * `PortNotProvidedError`.
 */
export const clockProvider = platformAtom<Clock>('clockProvider', systemClock);

/**
 * A new service needs a field here, an atom above and a line in `providePlatform`. The compiler
 * does not notice a missing line there: the service would be accepted and its atom would go on
 * failing.
 */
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
  readonly orientation: ScreenOrientation;
  readonly permissions: Permissions;
  /**
   * This key fills `persistentStorageProvider`; the two names differ.
   */
  readonly storage: PersistentStorage;
  readonly timerHost: TimerHost;
  readonly imageColors: ImageColors;
  readonly deviceWallpaper: DeviceWallpaper;
  readonly screenshots: Screenshots;
  readonly clock: Clock;
}

/** Sets the given services in a store; those left out keep their value (or keep failing). */
export function providePlatform(store: Store, services: Partial<PlatformServices>): void {
  // An absent or undefined service is skipped, so this can replace a service but not clear one.
  // Calls add up: `{ files: a, audio: b }` followed by `{ files: c }` leaves `c` and `b` in the
  // store.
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
  if (services.orientation) store.set(orientationProvider, services.orientation);
  if (services.permissions) store.set(permissionsProvider, services.permissions);
  if (services.storage) store.set(persistentStorageProvider, services.storage);
  if (services.timerHost) store.set(timerHostProvider, services.timerHost);
  if (services.imageColors) store.set(imageColorsProvider, services.imageColors);
  if (services.deviceWallpaper) store.set(deviceWallpaperProvider, services.deviceWallpaper);
  if (services.screenshots) store.set(screenshotsProvider, services.screenshots);
  // Replaces the system clock for this store only; other stores keep the real one.
  if (services.clock) store.set(clockProvider, services.clock);
}
