/*
 * Runs `RootActivities` on in-memory platforms and checks what `start` sets going. The widget
 * tests step through the 8 s schedule with fake timers. The notification test uses real ones and
 * waits with `vi.waitFor`, because `start` returns before the notification is posted and before a
 * tap has been carried out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { t } from '@/core/util/logger';
import { SettingsModel } from '@/data/core/models/settings';
import { notificationRepositoryProvider } from '@/data/core/repositories/notification_repository';
import { createMemoryAppLifecycle } from '@/platform/app_lifecycle/memory';
import { createMemoryHomeWidget } from '@/platform/home_widget/memory';
import { createMemoryNotifications } from '@/platform/notifications/memory';
import { createAppStore } from '@/presentation/core/module/scope';
import { testScopes } from '@/presentation/core/module/testing';
import { notificationRouterAtom } from './notification_p';
import { RootActivities } from './root_activities';

const scopes = testScopes();
const settingsWith = (enablePersistentCreatingNot: boolean) => ({
  settings: () => SettingsModel.create({ enablePersistentCreatingNot }),
});

afterEach(() => vi.useRealTimers());

describe('root activities', () => {
  beforeEach(() => t.clear());

  it('redraw the widget every 8 s, logging a failed redraw, until the page ends', async () => {
    vi.useFakeTimers();
    const lifecycle = createMemoryAppLifecycle();
    const homeWidget = createMemoryHomeWidget();
    // Only the first redraw fails. It still counts as an update, so the runs at 8, 16 and 24 s
    // give three, which also shows that a failure does not end the schedule.
    homeWidget.fail('updateWidget', new Error('no widget host'), 1);
    const activities = new RootActivities({
      lifecycle,
      homeWidget,
      notifications: createMemoryNotifications(),
      settings: settingsWith(false),
      store: createAppStore(),
    });
    activities.start();
    // The second call must change nothing: the counts below stay at one redraw per interval.
    activities.start();
    await vi.advanceTimersByTimeAsync(24_000);
    expect(homeWidget.updates()).toBe(3);
    expect(t.history.filter((e) => e.message === 'Updating widget')).toHaveLength(3);
    expect(t.history.find((e) => e.level === 'error')?.message).toBe('Error: no widget host');

    // Ending the page stops the scheduler, so 40 more seconds, room for five runs, add none.
    lifecycle.terminate();
    await vi.advanceTimersByTimeAsync(40_000);
    expect(homeWidget.updates()).toBe(3);
  });

  it('redraw no widget where the platform has none', async () => {
    vi.useFakeTimers();
    const homeWidget = createMemoryHomeWidget({ available: false });
    new RootActivities({
      lifecycle: createMemoryAppLifecycle(),
      homeWidget,
      notifications: createMemoryNotifications(),
      settings: settingsWith(false),
      store: createAppStore(),
    }).start();
    await vi.advanceTimersByTimeAsync(24_000);
    expect(homeWidget.updates()).toBe(0);
    expect(t.history.filter((e) => e.message === 'Updating widget')).toHaveLength(0);
  });

  it('post the add-a-task notification, listen to taps and carry out the queued ones', async () => {
    const scope = await scopes();
    const routes: string[] = [];
    // Set before `start`, so that the tap is never sent to the app's own router. Both ways of
    // navigating write to one list, which keeps their order.
    scope.store.set(notificationRouterAtom, {
      navigate: (r) => void routes.push(r.name),
      push: (r) => void routes.push(r.name),
    });
    const notifications = scope.fixture.notifications;
    const activities = new RootActivities({
      lifecycle: createMemoryAppLifecycle(),
      homeWidget: createMemoryHomeWidget(),
      notifications,
      settings: settingsWith(true),
      store: scope.store,
    });
    activities.start();
    await vi.waitFor(() => expect(notifications.shown.has(8)).toBe(true));

    // An empty button key means the notification itself was tapped. With no payload type to go by,
    // the id decides, and 5 leads to the timer page.
    notifications.press({ buttonKeyPressed: '', payload: {}, id: 5, channelKey: 'x' });
    await vi.waitFor(() => expect(routes).toEqual(['TimerRoute']));
    const repository = scope.container.read(notificationRepositoryProvider);
    // Events are marked processed only after they have been carried out, so the queue may empty a
    // little later than the route appears.
    await vi.waitFor(() => expect(repository.unprocessedEvents()).toEqual([]));
  });
});
