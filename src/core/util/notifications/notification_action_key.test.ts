import { expect, it } from 'vitest';
import { actionButton, NotificationActionKey } from './notification_action_key';
import { NotificationsChannels, notificationsChannelKey } from './notifications_channels';

it.each(NotificationActionKey.values.map((k) => [k]))(
  'the %s button reports its own name',
  (key) => {
    expect(actionButton(key).key).toBe(key);
  },
);

it('gives the task and event buttons their labels, icons and behaviour', () => {
  expect(actionButton('complete')).toEqual({
    key: 'complete',
    label: 'Complete',
    icon: 'resource://drawable/res_check_greeen',
    kind: 'silentBackgroundAction',
    autoDismissible: false,
  });
  expect(actionButton('tommorow')).toMatchObject({
    label: 'Tommorow',
    kind: 'silentBackgroundAction',
    autoDismissible: true,
  });
  expect(actionButton('track')).toMatchObject({
    label: 'Track',
    kind: 'default',
    autoDismissible: true,
  });
  expect(actionButton('removeEvent')).toMatchObject({
    label: 'Remove',
    icon: 'resource://drawable/res_minus',
    autoDismissible: false,
  });
});

it('keys a channel by its text form', () => {
  expect(NotificationsChannels.values.map(notificationsChannelKey)).toEqual([
    'NotificationsChannels.tasks',
    'NotificationsChannels.events',
    'NotificationsChannels.tasksWithSound',
    'NotificationsChannels.eventsWithSound',
  ]);
});
