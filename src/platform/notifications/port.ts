/**
 * Local notifications: what the app needs of the platform's notification service.
 *
 * A notification is addressed by its integer id; it belongs to one channel (how it is presented,
 * with or without sound) and optionally to a group, so that everything scheduled for one task or
 * event can be cancelled at once. Scheduling is exact: a notification with a time is shown at that
 * time, one without a time (or with a time already past) is shown at once.
 */

/**
 * How a button press is delivered: in the background without showing the app, by opening it, or
 * in the background with the notification kept in place.
 */
export type NotificationButtonKind = 'silentBackgroundAction' | 'default' | 'keepOnTop';

export interface NotificationButton {
  /** Reported back as `buttonKeyPressed` when the button is pressed. */
  readonly key: string;
  readonly label: string;
  /** An image resource name; platforms that cannot resolve it show the button without icon. */
  readonly icon?: string;
  readonly kind: NotificationButtonKind;
  /** The notification goes away when the button is pressed. */
  readonly autoDismissible: boolean;
}

export interface NotificationContent {
  readonly id: number;
  readonly channelKey: string;
  readonly groupKey?: string | null;
  /**
   * May carry the light markup `<b>`, `<i>`, `<small>`, `<big>`, `<ul>` and `<li>`; platforms that
   * cannot show it get text.
   */
  readonly title: string;
  readonly body?: string | null;
  /** Handed back with every action on the notification. */
  readonly payload?: Readonly<Record<string, string>> | null;
  /** An image resource name ("resource://drawable/…"). */
  readonly icon?: string | null;
  /** ARGB colour. */
  readonly color?: number | null;
  readonly backgroundColor?: number | null;
  /** A sound resource name ("resource://raw/…"); absent plays the channel's sound. */
  readonly customSound?: string | null;
  /** The notification goes away when its body is tapped. */
  readonly autoDismissible?: boolean;
  /**
   * The user cannot swipe it away. Platforms that cannot lock a notification keep it on screen
   * until the user acts on it.
   */
  readonly locked?: boolean;
  readonly category?: 'reminder' | 'event' | 'message' | 'status' | 'stopwatch' | null;
  /**
   * Title and body write `&`, `<` and `>` of the text they carry as `&amp;`, `&lt;` and `&gt;`,
   * so that user text put into markup never becomes markup; the plain form reads them back.
   */
  readonly markupEscaped?: boolean;
  /** A progress bar filled to this share (0–100); absent shows the default layout. */
  readonly progress?: number | null;
  /** Show when the notification was posted (or came due). */
  readonly showWhen?: boolean;
  readonly wakeUpScreen?: boolean;
}

export interface CreateNotification {
  readonly content: NotificationContent;
  /** The exact moment to show it; absent (or already past) shows it now. */
  readonly at?: Date | null;
  readonly actionButtons?: readonly NotificationButton[];
}

export interface ScheduledNotification {
  readonly content: NotificationContent;
  readonly at: Date;
  readonly actionButtons: readonly NotificationButton[];
}

/** Low-importance notifications are shown without sound. */
export type NotificationImportance = 'high' | 'default' | 'low';

export interface NotificationChannel {
  readonly key: string;
  readonly name: string;
  readonly description?: string;
  /** The grouping key the channel's notifications are filed under. */
  readonly groupKey?: string;
  readonly playSound: boolean;
  /** A sound resource name ("resource://raw/…"); absent plays the platform's default sound. */
  readonly soundSource?: string;
  readonly importance?: NotificationImportance;
  /** ARGB colour of the channel's notifications and of the device's light. */
  readonly color?: number;
}

export interface NotificationSetUpOptions {
  /** The image resource name shown on notifications that name no icon of their own. */
  readonly defaultIcon?: string;
  /** Log what the platform does with each notification. */
  readonly debug?: boolean;
}

export interface NotificationChannelGroup {
  readonly key: string;
  readonly name: string;
}

/**
 * What a click on a notification or one of its buttons reports. A tap on the body reports the
 * empty text as `buttonKeyPressed`.
 */
export interface NotificationAction {
  readonly buttonKeyPressed: string;
  readonly payload: Readonly<Record<string, string>>;
  readonly id: number;
  readonly channelKey: string;
  /**
   * The same for every delivery of one click, where the platform can tell (the notification's
   * tag, the key and the time it was shown); a context drops a delivery equal to its last one
   * that arrives right after it.
   */
  readonly deliveryKey?: string;
}

export type NotificationActionListener = (action: NotificationAction) => void;

/** The finer rights of posting notifications; the last is the right to schedule exact alarms. */
export const NOTIFICATION_PERMISSION_KINDS = [
  'Alert',
  'Sound',
  'Badge',
  'Vibration',
  'Light',
  'PreciseAlarms',
] as const;
export type NotificationPermissionKind = (typeof NOTIFICATION_PERMISSION_KINDS)[number];

export interface Notifications {
  /** Sets up (or updates) the channels and their groups; run before anything is created. */
  setUpChannels(
    channels: readonly NotificationChannel[],
    groups?: readonly NotificationChannelGroup[],
    options?: NotificationSetUpOptions,
  ): Promise<void>;
  isAllowed(): Promise<boolean>;
  /**
   * Asks the user for the right to post notifications, with the platform's default kinds or the
   * given ones; resolves with whether notifications are allowed afterwards.
   */
  requestPermission(permissions?: readonly NotificationPermissionKind[]): Promise<boolean>;
  /** Those of `permissions` that are allowed now, in the given order. */
  checkPermissionList(
    permissions: readonly NotificationPermissionKind[],
  ): Promise<NotificationPermissionKind[]>;
  /** Those of `permissions` that the platform wants explained to the user before asking. */
  shouldShowRationaleToRequest(
    permissions: readonly NotificationPermissionKind[],
  ): Promise<NotificationPermissionKind[]>;
  /** Shows or schedules a notification; one with the same id is replaced. */
  create(request: CreateNotification): Promise<void>;
  /** Cancels the notification with this id, scheduled or shown. */
  cancel(id: number): Promise<void>;
  /** Cancels the scheduled notifications of a group; those already shown stay. */
  cancelSchedulesByGroupKey(groupKey: string): Promise<void>;
  /** Cancels every notification of a group, scheduled or shown. */
  cancelNotificationsByGroupKey(groupKey: string): Promise<void>;
  /** Cancels every notification of a channel, scheduled or shown. */
  cancelNotificationsByChannelKey(channelKey: string): Promise<void>;
  /** The notifications still waiting for their time, earliest first. */
  listScheduled(): Promise<readonly ScheduledNotification[]>;
  /**
   * Shows every scheduled notification whose time is not after `now` and removes it from the
   * schedule; resolves with their ids. Platforms that keep the schedule themselves show nothing
   * here; a schedule kept by the app shows those that came due while the app was closed.
   */
  deliverDue(now: Date): Promise<readonly number[]>;
  /** Calls the listener for every click on a notification or a button; returns the unsubscribe. */
  onAction(listener: NotificationActionListener): () => void;
}
