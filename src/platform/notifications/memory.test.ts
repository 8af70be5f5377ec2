/*
 * Exercises the in-memory notifications: sorting requests into scheduled and shown, cancelling by
 * group, simulated failures, the channel check and action listeners. Most cases fix the clock at
 * `T0`, so whether a request lies in the future depends only on the minutes given to `at`.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryNotifications } from './memory';
import type { CreateNotification } from './port';

const T0 = new Date(2025, 2, 10, 8, 0);
const at = (min: number) => new Date(T0.getTime() + min * 60_000);
/**
 * Each id gets a group of its own unless the test names a shared one.
 */
const req = (id: number, when: Date | null, groupKey = `task_${id}`): CreateNotification => ({
  content: { id, channelKey: 'NotificationsChannels.tasks', groupKey, title: `T${id}` },
  at: when,
});

describe('memory notifications', () => {
  it('schedules future ones, shows the rest, and delivers due ones', async () => {
    const n = createMemoryNotifications({ now: () => T0 });
    await n.create(req(1, at(10)));
    await n.create(req(2, null));
    expect([...n.scheduled.keys()]).toEqual([1]);
    expect([...n.shown.keys()]).toEqual([2]);
    // The limit is inclusive: a notification set for minute 10 is due at minute 10.
    expect(await n.deliverDue(at(10))).toEqual([1]);
    // A map lists its keys in the order they were added, so 2, shown at once, comes before 1,
    // shown on delivery.
    expect([...n.shown.keys()]).toEqual([2, 1]);
  });

  it('cancelling schedules of a group keeps shown ones; cancelling its notifications does not', async () => {
    const n = createMemoryNotifications({ now: () => T0 });
    await n.create(req(1, at(10), 'g'));
    await n.create(req(2, null, 'g'));
    // Only the waiting notification 1 goes; 2 has the same group but is already shown.
    await n.cancelSchedulesByGroupKey('g');
    expect(n.scheduled.size).toBe(0);
    expect(n.shown.size).toBe(1);
    await n.cancelNotificationsByGroupKey('g');
    expect(n.shown.size).toBe(0);
  });

  it('a failing call is recorded, rejects, and changes nothing', async () => {
    const n = createMemoryNotifications({ now: () => T0 });
    await n.create(req(1, at(10)));
    const error = new Error('boom');
    // With a count of 1 the first cancel uses up the failure, so the second one goes through.
    n.fail('cancel', error, 1);
    await expect(n.cancel(1)).rejects.toBe(error);
    expect(n.scheduled.has(1)).toBe(true);
    await n.cancel(1);
    expect(n.scheduled.has(1)).toBe(false);
    // A call is recorded before the failure is checked, so the rejected cancel is listed too.
    expect(n.cancelledIds()).toEqual([1, 1]);
  });

  it('once channels are set up, an unknown channel is refused', async () => {
    const n = createMemoryNotifications({ now: () => T0 });
    await n.setUpChannels([
      { key: 'NotificationsChannels.events', name: 'Events', playSound: false },
    ]);
    // The channel check starts once at least one channel is registered, which is why the other
    // tests can create without any set-up.
    await expect(n.create(req(1, at(5)))).rejects.toThrow(/has not been set up/);
  });

  it('hands pressed actions to the listeners until they unsubscribe', () => {
    const n = createMemoryNotifications();
    const seen: string[] = [];
    const stop = n.onAction((a) => seen.push(a.buttonKeyPressed));
    const action = { buttonKeyPressed: 'track', payload: {}, id: 1, channelKey: 'c' };
    n.press(action);
    stop();
    n.press(action);
    expect(seen).toEqual(['track']);
  });
});
