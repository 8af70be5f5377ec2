/**
 * The notification channels that reminders are posted on. A channel is addressed by its key, the
 * member's text form ("NotificationsChannels.tasks"); cancelling by key removes every notification
 * of that channel.
 */
import { defineEnum, type EnumValue } from '@/core/records/enum_kit';

export const NotificationsChannels = defineEnum('NotificationsChannels', [
  'tasks',
  'events',
  'tasksWithSound',
  'eventsWithSound',
] as const);
export type NotificationsChannels = EnumValue<typeof NotificationsChannels>;

export function notificationsChannelKey(channel: NotificationsChannels): string {
  return NotificationsChannels.text(channel);
}
