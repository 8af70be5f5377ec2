/**
 * The notification channels reminders are posted on, set up at start-up before any reminder is
 * scheduled (the browser's notification service refuses a channel it has not been given).
 */
import { t } from '@/core/util/logger';
import {
  NotificationsChannels,
  notificationsChannelKey,
} from '@/core/util/notifications/notifications_channels';
import type { NotificationChannel, Notifications } from '@/platform/notifications/port';

const REMINDERS_GROUP = 'reminders';

const channelNames: Record<NotificationsChannels, string> = {
  tasks: 'Tasks',
  events: 'Events',
  tasksWithSound: 'Tasks with sound',
  eventsWithSound: 'Events with sound',
};

export function reminderChannels(): NotificationChannel[] {
  return NotificationsChannels.values.map((channel) => ({
    key: notificationsChannelKey(channel),
    name: channelNames[channel],
    groupKey: REMINDERS_GROUP,
    playSound: channel === 'tasksWithSound' || channel === 'eventsWithSound',
  }));
}

/** Sets the reminder channels and their group up, then logs "Notifications initialized". */
export async function initNotifications(notifications: Notifications): Promise<void> {
  await notifications.setUpChannels(reminderChannels(), [
    { key: REMINDERS_GROUP, name: 'Reminders' },
  ]);
  t.info('Notifications initialized');
}
