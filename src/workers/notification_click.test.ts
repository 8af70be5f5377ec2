/*
 * Sends clicks through handleNotificationClick with in-memory notifications, a freshly named
 * database and fake windows, then checks both effects: which button key was queued, and whether a
 * window was focused or opened. The click helper returns the queued keys, while the fake windows
 * record what was shown.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { notificationsSchema } from '@/data/core/data_sources/notifications_isar';
import { NotificationController } from '@/data/core/notification_controller';
import type { ShownNotificationData } from '@/platform/notifications/web';
import { createMemoryNotifications } from '@/platform/notifications/memory';
import { testDatabases } from '@/test/test_databases';
import { handleNotificationClick, type AppWindows } from './notification_click';

const databases = testDatabases('notification-click');

/**
 * The two buttons differ in kind: complete works in the background and must not show the app,
 * track is of the default kind and must.
 */
const reminder: ShownNotificationData = {
  id: 12,
  channelKey: 'NotificationsChannels.tasks',
  groupKey: 'task_3',
  payload: { id: '3', type: 'element', elementType: 'task', stringId: '_3' },
  autoDismissible: true,
  buttons: [
    { key: 'complete', kind: 'silentBackgroundAction', autoDismissible: false },
    { key: 'track', kind: 'default', autoDismissible: true },
  ],
};

function fakeWindows(open: number): AppWindows & { focused: number; opened: string[] } {
  const w = {
    focused: 0,
    opened: [] as string[],
    async matchAll() {
      // All the windows raise one shared counter, so focusing two of them would show as 2.
      return Array.from({ length: open }, () => ({ focus: async () => void w.focused++ }));
    },
    async openWindow(url: string) {
      w.opened.push(url);
    },
  };
  return w;
}

/**
 * Uses the reminder unless a test passes other data, such as a description the app does not
 * recognise.
 */
async function click(action: string, windows: AppWindows, data: unknown = reminder) {
  const db = await databases.open(notificationsSchema);
  const notifications = createMemoryNotifications();
  await handleNotificationClick(
    { action, notification: { tag: '12', timestamp: 1000, data } },
    {
      context: { notifications, openNotificationsDatabase: async () => db },
      windows,
      appUrl: 'https://planner.test/',
    },
  );
  return db.defaultNotificationEvents.all().map((e) => e.receivedAction.buttonKeyPressed);
}

beforeEach(() => NotificationController.resetForTests());

describe('a notification click in the service worker', () => {
  // The number is how many windows are open. With none, a body tap opens the app's address instead
  // of focusing.
  it.each([
    ['a body tap', '', 1, { focused: 1, opened: [] }],
    ['a body tap with no window open', '', 0, { focused: 0, opened: ['https://planner.test/'] }],
    ['a button that opens the app', 'track', 1, { focused: 1, opened: [] }],
    ['a background button', 'complete', 1, { focused: 0, opened: [] }],
  ])('%s is queued and shows the app as its kind says', async (_, action, open, shown) => {
    const windows = fakeWindows(open);
    // A body tap also queues one event, whose key is the empty action.
    expect(await click(action, windows)).toEqual([action]);
    expect({ focused: windows.focused, opened: windows.opened }).toEqual(shown);
  });

  it('a notification the app did not describe only brings the app to the front', async () => {
    const windows = fakeWindows(1);
    // Data that fails the check for the app's own description is never queued, so the list has no
    // entry at all, unlike after a body tap.
    expect(await click('', windows, { title: 'foreign' })).toEqual([]);
    expect(windows.focused).toBe(1);
  });
});
