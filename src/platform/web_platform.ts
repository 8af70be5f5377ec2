/**
 * The browser implementations of the platform services, built when start-up asks for them (never
 * on import): start-up passes them to `providePlatform`.
 */
import { systemClock } from '@/platform/clock/clock';
import { webAudio } from './audio/web';
import { webClipboard } from './clipboard/web';
import { webDeviceCalendar } from './device_calendar/web';
import { createWebFiles } from './files/web';
import { webHomeWidget } from './home_widget/web';
import { webLinks } from './links/web';
import { createWebNotifications, type WebNotifications } from './notifications/web';
import type { PlatformServices } from './platform_providers';
import { webScreenshots } from './screenshots/web';
import { webShare } from './share/web';
import { webShareTarget } from './share_target/web';
import { webScreenOrientation } from './orientation/web';
import { webPermissions } from './permissions/web';
import { webPersistentStorage } from './storage/web';
import { webVibration } from './vibration/web';
import { webWakeLock } from './wake_lock/web';
import { webImageColors } from './image_colors/web';
import { webDeviceWallpaper } from './wallpaper/web';
import { lazyTimerHost } from './timer_host/lazy';
import type { WebTimerHostOptions } from './timer_host/web';

/** How this page runs the timer's host: the worker to start, and the host to run where none starts. */
export type TimerHostStart = Omit<WebTimerHostOptions, 'relay'>;

/** The notifications are the browser's own: start-up also starts their schedule's runner. */
export type WebPlatformServices = PlatformServices & { readonly notifications: WebNotifications };

export function webPlatformServices(timerHost: TimerHostStart): WebPlatformServices {
  const notifications = createWebNotifications();
  return {
    notifications,
    deviceCalendar: webDeviceCalendar,
    homeWidget: webHomeWidget,
    files: createWebFiles(),
    audio: webAudio,
    vibration: webVibration,
    wakeLock: webWakeLock,
    links: webLinks,
    share: webShare,
    clipboard: webClipboard,
    shareTarget: webShareTarget,
    orientation: webScreenOrientation,
    permissions: webPermissions,
    storage: webPersistentStorage,
    timerHost: lazyTimerHost(() =>
      import('./timer_host/web').then(({ createWebTimerHost }) =>
        createWebTimerHost({ ...timerHost, relay: { notifications, audio: webAudio } }),
      ),
    ),
    imageColors: webImageColors,
    deviceWallpaper: webDeviceWallpaper,
    screenshots: webScreenshots,
    clock: systemClock,
  };
}
