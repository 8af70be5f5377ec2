/*
 * Checks the channel and group tables, their registration through `init`, and the persistent "add
 * a task" notification. An in-memory implementation of the notifications port takes the platform's
 * place: it records calls, keeps the registered channels and the shown notifications, and can be
 * told to fail an operation. Tests that post a notification run `init` first. The logger `t` is
 * shared by all tests, so its history is cleared before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ColorsType } from '@/config/theme/colors_type';
import { t } from '@/core/util/logger';
import { SettingsModel } from '@/data/core/models/settings';
import { createMemoryNotifications } from '@/platform/notifications/memory';
import { NotificationsChannels } from './notifications_channels';
import { Notififications } from './notififications';

// Without this, the message logged by an earlier `init` would still be in the history and break
// the test that expects it to be absent.
beforeEach(() => t.clear());

describe('the channels', () => {
  it('are the ten, in order, with their importance, group and sound', () => {
    // `soundSource` is left out of a channel that has no sound of its own; the null makes that
    // visible in the rows.
    expect(
      Notififications.notificationChannels.map((c) => [
        c.key,
        c.importance,
        c.groupKey,
        c.soundSource ?? null,
      ]),
    ).toEqual([
      ['NotificationsChannels.tasks', 'high', 'NotificationsGroupChannels.basic', null],
      ['NotificationsChannels.events', 'high', 'NotificationsGroupChannels.basic', null],
      [
        'NotificationsChannels.tasksWithSound',
        'high',
        'NotificationsGroupChannels.basic',
        'resource://raw/res_positive_notification_new_level_152480',
      ],
      [
        'NotificationsChannels.eventsWithSound',
        'high',
        'NotificationsGroupChannels.basic',
        'resource://raw/res_positive_notification_new_level_152480',
      ],
      ['NotificationsChannels.basic', 'high', 'NotificationsGroupChannels.basic', null],
      [
        'NotificationsChannels.timerEndingWork',
        'high',
        'NotificationsGroupChannels.timerEnding',
        'resource://raw/res_fanfare_104643',
      ],
      [
        'NotificationsChannels.timerEndingBreak',
        'high',
        'NotificationsGroupChannels.timerEnding',
        'resource://raw/res_bladerunner_2049_joi_notification_sound_100674',
      ],
      ['NotificationsChannels.timerInfo', 'low', 'NotificationsGroupChannels.timerInfo', null],
      [
        'NotificationsChannels.timerBeforeEnd',
        'low',
        'NotificationsGroupChannels.timerInfo',
        'resource://raw/res_bright_notifications_151766',
      ],
      ['NotificationsChannels.createTaskNot', 'low', 'NotificationsGroupChannels.basic', null],
    ]);
    // Low channels and those without a sound resource have the flag set too, so it says nothing
    // about which sound a channel has.
    expect(Notififications.notificationChannels.every((c) => c.playSound)).toBe(true);
  });

  it('carry their names, descriptions as written and palette colours', () => {
    // A channel's name is the bare member name, while its key carries the "NotificationsChannels."
    // prefix, hence lookups such as 'events'.
    const byName = new Map(Notififications.notificationChannels.map((c) => [c.name, c]));
    // Descriptions are compared letter for letter, spelling included, so an edit to the text has
    // to be made here as well.
    expect(byName.get('events')).toMatchObject({
      description: 'Notificatins to remind you of your events',
      color: 0xffdb91e9,
    });
    expect(byName.get('tasks')).toMatchObject({
      description: 'Notifications to remind you of your tasks',
      color: 0xff5dbdff,
    });
    expect(byName.get('timerBeforeEnd')?.description).toBe(
      'Notifications to remind you when timer is comming to the end',
    );
    expect(NotificationsChannels.defaultColor('createTaskNot')).toBe(0xfff683b7);
    expect(NotificationsChannels.defaultColor('timerEndingBreak')).toBe(0xffd4e100);
  });

  it('take their colours from the palette', () => {
    // One palette name per channel, in registration order. Octarine and Candlelight appear twice
    // because two channels share each of them. The channel table holds plain numbers, and this
    // comparison is what ties them to the palette.
    const names = [
      'HelloSummer',
      'BrightLilac',
      'BricksofHope',
      'LightLavender',
      'KittensEye',
      'Octarine',
      'Octarine',
      'Candlelight',
      'Candlelight',
      'Cochonnet',
    ] as const;
    expect(NotificationsChannels.values.map(NotificationsChannels.defaultColor)).toEqual(
      names.map(ColorsType.color),
    );
  });

  it('are grouped under three groups', () => {
    expect(Notififications.notificationGroups).toEqual([
      { key: 'NotificationsGroupChannels.basic', name: 'Basics' },
      { key: 'NotificationsGroupChannels.timerInfo', name: 'Timer Info' },
      { key: 'NotificationsGroupChannels.timerEnding', name: 'Timer Ending' },
    ]);
  });
});

describe('Notififications.init', () => {
  it('registers every channel and group with the default icon, then logs', async () => {
    const n = createMemoryNotifications();
    await Notififications.init(n);
    // Compared as a list, so the order of registration counts and not just which channels are
    // present.
    expect([...n.channels.keys()]).toEqual(
      NotificationsChannels.values.map(NotificationsChannels.key),
    );
    expect(n.channelGroups.size).toBe(3);
    const call = n.calls.find((c) => c.op === 'setUpChannels');
    // The check on `op` narrows the recorded call to the kind that has `options`. If no such call
    // was made the expression is false, and the comparison fails.
    expect(call?.op === 'setUpChannels' && call.options).toEqual({
      defaultIcon: 'resource://drawable/res_aaapp_not_icon',
      debug: true,
    });
    expect(t.history.map((e) => e.message)).toContain('Notifications initialized');
  });

  it('logs nothing when the platform refuses the channels', async () => {
    const n = createMemoryNotifications();
    // `init` awaits the registration before it logs, so a rejection passes to the caller and the
    // success message is never written.
    n.fail('setUpChannels', new Error('no service'));
    await expect(Notififications.init(n)).rejects.toThrow('no service');
    expect(t.history.map((e) => e.message)).not.toContain('Notifications initialized');
  });
});

describe('createTaskPersisentNotification', () => {
  // Builds a settings source around a real settings model in which only this one flag is chosen by
  // the test.
  const settings = (enablePersistentCreatingNot: boolean) => ({
    settings: () => SettingsModel.create({ enablePersistentCreatingNot }),
  });

  it('posts notification 8 with the Hide button while the setting is on', async () => {
    const n = createMemoryNotifications();
    await Notififications.init(n);
    await Notififications.createTaskPersisentNotification(n, settings(true));
    const shown = n.shown.get(8);
    // The group key equals the channel key here, unlike in the channel table, where it names a
    // channel group. The colour is null because these settings yield no stored colour scheme to
    // take a primary colour from.
    expect(shown?.content).toMatchObject({
      channelKey: 'NotificationsChannels.createTaskNot',
      groupKey: 'NotificationsChannels.createTaskNot',
      title: '📌 Click here to add a task!',
      autoDismissible: false,
      locked: true,
      showWhen: false,
      color: null,
    });
    // `toMatchObject` ignores properties it was not asked about, so the missing body has to be
    // checked separately.
    expect(shown?.content.body).toBeUndefined();
    expect(shown?.actionButtons?.map((b) => b.key)).toEqual(['hideCreateTaskNot']);
  });

  it('with the setting off posts nothing and leaves a shown one in place', async () => {
    const n = createMemoryNotifications();
    await Notififications.init(n);
    await Notififications.createTaskPersisentNotification(n, settings(true));
    // Drops the calls made by `init` and the first post, so whatever is recorded from here on
    // comes from the second call alone.
    n.calls.length = 0;
    await Notififications.createTaskPersisentNotification(n, settings(false));
    // An empty record rules out a cancel as well as a post: with the setting off the method
    // returns before it touches the port.
    expect(n.calls).toEqual([]);
    expect(n.shown.has(8)).toBe(true);
  });
});
