/// <reference lib="webworker" />
/**
 * The app's service worker: the offline shell (every built file precached, navigations answered
 * with the app's page), the wallpapers kept once shown, the clicks on notifications, which arrive
 * here whether the app is open or not, and the periodic background jobs where the browser runs
 * them (Periodic Background Sync: each job's name is its tag).
 */
import { clientsClaim } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { t } from '@/core/util/logger';
import { createWebNotifications } from '@/platform/notifications/web';
import { handleNotificationClick } from './notification_click';
import { runPeriodicJob } from './periodic_jobs_worker';

/** The cache the shown wallpapers are kept in. */
const WALLPAPER_CACHE = 'corvalisk2-wallpapers';

declare const self: ServiceWorkerGlobalScope & {
  readonly __WB_MANIFEST: Parameters<typeof precacheAndRoute>[0];
};

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));
// The timer's wallpapers are not in the shell: each is kept on the device once it has been shown.
registerRoute(
  ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/wallpapers/'),
  new CacheFirst({ cacheName: WALLPAPER_CACHE }),
);

// A new version takes over as soon as it is installed, including the page that installed it.
void self.skipWaiting();
clientsClaim();

const notifications = createWebNotifications({
  onError: (e) => t.error(`Notification failed: ${String(e)}`),
});

self.addEventListener('notificationclick', (event) => {
  event.waitUntil(
    handleNotificationClick(
      { action: event.action, notification: event.notification },
      {
        context: { notifications },
        windows: self.clients,
        appUrl: self.registration.scope,
      },
    ),
  );
});

/** A periodic sync event (not yet in TypeScript's worker types). */
interface PeriodicSyncEvent extends ExtendableEvent {
  readonly tag: string;
}

self.addEventListener('periodicsync', (event) => {
  const sync = event as PeriodicSyncEvent;
  sync.waitUntil(runPeriodicJob(sync.tag, notifications));
});
