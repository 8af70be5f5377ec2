/**
 * Notifications for tests: keeps the schedule and the shown notifications in memory, records
 * every call in order, and can be told to fail.
 */
import { memoryFailures } from '@/platform/memory_failures';
import { NOTIFICATION_PERMISSION_KINDS } from './port';
import type {
  CreateNotification,
  NotificationAction,
  NotificationActionListener,
  NotificationChannel,
  NotificationChannelGroup,
  NotificationPermissionKind,
  Notifications,
  NotificationSetUpOptions,
  ScheduledNotification,
} from './port';

export type NotificationsOperation = Exclude<keyof Notifications, 'onAction'>;

export type NotificationsCall =
  | {
      readonly op: 'setUpChannels';
      readonly channels: readonly NotificationChannel[];
      readonly options: NotificationSetUpOptions | undefined;
    }
  | { readonly op: 'isAllowed' }
  | {
      readonly op: 'requestPermission';
      readonly permissions: readonly NotificationPermissionKind[] | undefined;
    }
  | {
      readonly op: 'checkPermissionList';
      readonly permissions: readonly NotificationPermissionKind[];
    }
  | {
      readonly op: 'shouldShowRationaleToRequest';
      readonly permissions: readonly NotificationPermissionKind[];
    }
  | { readonly op: 'create'; readonly request: CreateNotification }
  | { readonly op: 'cancel'; readonly id: number }
  | { readonly op: 'cancelSchedulesByGroupKey'; readonly groupKey: string }
  | { readonly op: 'cancelNotificationsByGroupKey'; readonly groupKey: string }
  | { readonly op: 'cancelNotificationsByChannelKey'; readonly channelKey: string }
  | { readonly op: 'listScheduled' }
  | { readonly op: 'deliverDue'; readonly now: Date };

export interface MemoryNotificationsOptions {
  readonly allowed?: boolean;
  /** The clock that decides whether a created notification is shown now or scheduled. */
  readonly now?: () => Date;
}

export interface MemoryNotifications extends Notifications {
  /** Every call, in order. */
  readonly calls: NotificationsCall[];
  /** Waiting notifications by id. */
  readonly scheduled: Map<number, ScheduledNotification>;
  /** Shown notifications by id. */
  readonly shown: Map<number, CreateNotification>;
  readonly channels: Map<string, NotificationChannel>;
  readonly channelGroups: Map<string, NotificationChannelGroup>;
  /** The requests of all `create` calls, in order. */
  created(): CreateNotification[];
  /** The ids of all `cancel` calls, in order. */
  cancelledIds(): number[];
  /**
   * Makes an operation reject with `error`, for its next `times` calls (every call when left out).
   * The failing call is still recorded and changes nothing.
   */
  fail(op: NotificationsOperation, error?: unknown, times?: number): void;
  setAllowed(allowed: boolean): void;
  /** The kinds allowed while notifications are allowed (all at first). */
  setGrantedKinds(kinds: readonly NotificationPermissionKind[]): void;
  /** The kinds that want an explanation before they are asked for (none at first). */
  setExplainedKinds(kinds: readonly NotificationPermissionKind[]): void;
  /**
   * Whether a request is granted: notifications become allowed with the asked kinds (all for the
   * default ones). Off at first: a request then answers with the current state, changing nothing.
   */
  setGrantOnRequest(grant: boolean): void;
  /** Delivers an action to the listeners, as a click on a notification does. */
  press(action: NotificationAction): void;
  reset(): void;
}

export function createMemoryNotifications(
  options: MemoryNotificationsOptions = {},
): MemoryNotifications {
  let allowed = options.allowed ?? true;
  let granted = new Set<NotificationPermissionKind>(NOTIFICATION_PERMISSION_KINDS);
  let explained = new Set<NotificationPermissionKind>();
  let grantOnRequest = false;
  const now = options.now ?? (() => new Date());
  const calls: NotificationsCall[] = [];
  const scheduled = new Map<number, ScheduledNotification>();
  const shown = new Map<number, CreateNotification>();
  const channels = new Map<string, NotificationChannel>();
  const channelGroups = new Map<string, NotificationChannelGroup>();
  const listeners = new Set<NotificationActionListener>();
  const failures = memoryFailures<NotificationsOperation>();

  /** Records the call, then throws when the operation was told to fail. */
  function enter(call: NotificationsCall): void {
    calls.push(call);
    failures.check(call.op);
  }

  function removeWhere(
    map: Map<number, { content: { groupKey?: string | null; channelKey: string } }>,
    matches: (c: { groupKey?: string | null; channelKey: string }) => boolean,
  ): void {
    for (const [id, n] of map) if (matches(n.content)) map.delete(id);
  }

  const notifications = {
    async setUpChannels(
      newChannels: readonly NotificationChannel[],
      groups: readonly NotificationChannelGroup[] = [],
      setUpOptions?: NotificationSetUpOptions,
    ): Promise<void> {
      enter({ op: 'setUpChannels', channels: newChannels, options: setUpOptions });
      for (const c of newChannels) channels.set(c.key, c);
      for (const g of groups) channelGroups.set(g.key, g);
    },

    async isAllowed(): Promise<boolean> {
      enter({ op: 'isAllowed' });
      return allowed;
    },

    async requestPermission(permissions?: readonly NotificationPermissionKind[]): Promise<boolean> {
      enter({ op: 'requestPermission', permissions });
      if (grantOnRequest) {
        allowed = true;
        for (const k of permissions ?? NOTIFICATION_PERMISSION_KINDS) granted.add(k);
      }
      return allowed;
    },

    async checkPermissionList(
      permissions: readonly NotificationPermissionKind[],
    ): Promise<NotificationPermissionKind[]> {
      enter({ op: 'checkPermissionList', permissions });
      return allowed ? permissions.filter((k) => granted.has(k)) : [];
    },

    async shouldShowRationaleToRequest(
      permissions: readonly NotificationPermissionKind[],
    ): Promise<NotificationPermissionKind[]> {
      enter({ op: 'shouldShowRationaleToRequest', permissions });
      return permissions.filter((k) => explained.has(k));
    },

    async create(request: CreateNotification): Promise<void> {
      enter({ op: 'create', request });
      const { content } = request;
      if (!Number.isSafeInteger(content.id)) {
        throw new TypeError(`A notification id must be an integer, not ${String(content.id)}`);
      }
      // Tests that never set up channels may use any key; once they do, the key must exist.
      if (channels.size > 0 && !channels.has(content.channelKey)) {
        throw new Error(`The notification channel "${content.channelKey}" has not been set up`);
      }
      scheduled.delete(content.id);
      if (request.at && request.at.getTime() > now().getTime()) {
        scheduled.set(content.id, {
          content,
          at: request.at,
          actionButtons: request.actionButtons ?? [],
        });
      } else if (allowed) {
        shown.set(content.id, request);
      }
    },

    async cancel(id: number): Promise<void> {
      enter({ op: 'cancel', id });
      scheduled.delete(id);
      shown.delete(id);
    },

    async cancelSchedulesByGroupKey(groupKey: string): Promise<void> {
      enter({ op: 'cancelSchedulesByGroupKey', groupKey });
      removeWhere(scheduled, (c) => c.groupKey === groupKey);
    },

    async cancelNotificationsByGroupKey(groupKey: string): Promise<void> {
      enter({ op: 'cancelNotificationsByGroupKey', groupKey });
      removeWhere(scheduled, (c) => c.groupKey === groupKey);
      removeWhere(shown, (c) => c.groupKey === groupKey);
    },

    async cancelNotificationsByChannelKey(channelKey: string): Promise<void> {
      enter({ op: 'cancelNotificationsByChannelKey', channelKey });
      removeWhere(scheduled, (c) => c.channelKey === channelKey);
      removeWhere(shown, (c) => c.channelKey === channelKey);
    },

    async listScheduled(): Promise<readonly ScheduledNotification[]> {
      enter({ op: 'listScheduled' });
      return [...scheduled.values()].sort((a, b) => a.at.getTime() - b.at.getTime());
    },

    async deliverDue(at: Date): Promise<readonly number[]> {
      enter({ op: 'deliverDue', now: at });
      const due = [...scheduled.values()]
        .filter((n) => n.at.getTime() <= at.getTime())
        .sort((a, b) => a.at.getTime() - b.at.getTime());
      for (const n of due) {
        scheduled.delete(n.content.id);
        if (allowed)
          shown.set(n.content.id, { content: n.content, at: n.at, actionButtons: n.actionButtons });
      }
      return allowed ? due.map((n) => n.content.id) : [];
    },

    onAction(listener: NotificationActionListener): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } satisfies Notifications;

  return {
    ...notifications,
    calls,
    scheduled,
    shown,
    channels,
    channelGroups,
    created: () => calls.flatMap((c) => (c.op === 'create' ? [c.request] : [])),
    cancelledIds: () => calls.flatMap((c) => (c.op === 'cancel' ? [c.id] : [])),
    fail: failures.fail,
    setAllowed(value) {
      allowed = value;
    },
    setGrantedKinds(kinds) {
      granted = new Set(kinds);
    },
    setExplainedKinds(kinds) {
      explained = new Set(kinds);
    },
    setGrantOnRequest(grant) {
      grantOnRequest = grant;
    },
    press(action) {
      for (const listener of [...listeners]) listener(action);
    },
    reset() {
      calls.length = 0;
      scheduled.clear();
      shown.clear();
      failures.clear();
    },
  } satisfies MemoryNotifications;
}
