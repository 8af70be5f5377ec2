/**
 * Setting the notification service up in an execution context, and the persistent "add a task"
 * notification. Every context that posts or receives notifications runs `init` first: the page at
 * start-up, the timer service, the background jobs and a context started only for an action.
 */
import { t } from '@/core/util/logger';
import type {
  NotificationChannel,
  NotificationChannelGroup,
  Notifications,
} from '@/platform/notifications/port';
import { actionButton } from './notification_action_key';
import { PERSISTENT_CREATING_NOTIFICATION_ID } from './notification_ids';
import { NotificationsChannels, NotificationsGroupChannels } from './notifications_channels';

/** The icon of every notification that names none of its own. */
export const DEFAULT_NOTIFICATION_ICON = 'resource://drawable/res_aaapp_not_icon';

export const PERSISTENT_CREATING_NOTIFICATION_TITLE = '📌 Click here to add a task!';

/** The channels in their order of registration; a channel's name is the member's name. */
const notificationChannels: readonly NotificationChannel[] = Object.freeze(
  NotificationsChannels.values.map((channel) => {
    const d = NotificationsChannels.definition(channel);
    return Object.freeze({
      key: NotificationsChannels.key(channel),
      name: channel,
      description: d.description,
      groupKey: NotificationsGroupChannels.key(d.group),
      playSound: true,
      ...(d.sound === null ? {} : { soundSource: d.sound }),
      importance: d.importance,
      color: NotificationsChannels.defaultColor(channel),
    });
  }),
);

const notificationGroups: readonly NotificationChannelGroup[] = Object.freeze(
  NotificationsGroupChannels.values.map((group) =>
    Object.freeze({
      key: NotificationsGroupChannels.key(group),
      name: NotificationsGroupChannels.groupName(group),
    }),
  ),
);

/** The settings record of this context's open main database, as far as it is read here. */
export interface SettingsSource {
  settings(): {
    readonly enablePersistentCreatingNot: boolean;
    /** The stored colour scheme, or null when none is stored. */
    readonly colorSchemeFromJson: { readonly primary: number } | null;
  };
}

export const Notififications = {
  notificationChannels,
  notificationGroups,

  /** Registers the channels and groups, then logs "Notifications initialized". */
  async init(notifications: Notifications): Promise<void> {
    await notifications.setUpChannels(notificationChannels, notificationGroups, {
      defaultIcon: DEFAULT_NOTIFICATION_ICON,
      debug: true,
    });
    t.info('Notifications initialized');
  },

  /**
   * Posts notification 8 while the settings allow it; with the setting off nothing is posted and
   * one already shown stays. It carries one button, Hide, and stays when its body is tapped.
   */
  async createTaskPersisentNotification(
    notifications: Notifications,
    settingsSource: SettingsSource,
  ): Promise<void> {
    const settings = settingsSource.settings();
    if (!settings.enablePersistentCreatingNot) return;
    const color = settings.colorSchemeFromJson?.primary ?? null;
    const channelKey = NotificationsChannels.key('createTaskNot');
    await notifications.create({
      content: {
        id: PERSISTENT_CREATING_NOTIFICATION_ID,
        channelKey,
        groupKey: channelKey,
        title: PERSISTENT_CREATING_NOTIFICATION_TITLE,
        autoDismissible: false,
        locked: true,
        showWhen: false,
        color,
      },
      actionButtons: [actionButton('hideCreateTaskNot')],
    });
  },
};
