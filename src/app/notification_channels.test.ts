/*
 * Runs `initNotifications` against the in-memory notification service, then posts a reminder on a
 * channel to see whether it is taken. A known channel schedules it with the right sound setting;
 * an unknown one is refused, which shows that the service really checks.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryNotifications } from '@/platform/notifications/memory';
import { initNotifications } from './notification_channels';

const T0 = new Date(2025, 2, 10, 8, 0);
/**
 * Due one hour after `T0`, where the service's clock stands still, so the reminder lies in the
 * future.
 */
const reminder = (id: number, channelKey: string) => ({
  content: { id, channelKey, groupKey: `task_${id}`, title: 'Water the plants' },
  at: new Date(T0.getTime() + 60 * 60_000),
});

describe('initNotifications', () => {
  it.each([
    ['NotificationsChannels.tasks', false],
    ['NotificationsChannels.tasksWithSound', true],
    ['NotificationsChannels.events', false],
    ['NotificationsChannels.eventsWithSound', true],
  ])('sets up %s (sound %s) so reminders on it are scheduled', async (key, sound) => {
    const n = createMemoryNotifications({ now: () => T0 });
    await initNotifications(n);
    expect(n.channels.get(key)?.playSound).toBe(sound);
    await n.create(reminder(7, key));
    expect(n.scheduled.has(7)).toBe(true);
  });

  it('a channel it does not know is still refused', async () => {
    const n = createMemoryNotifications({ now: () => T0 });
    await initNotifications(n);
    await expect(n.create(reminder(1, 'NotificationsChannels.nope'))).rejects.toThrow(
      /has not been set up/,
    );
  });
});
