/**
 * Notifications in the browser.
 *
 * The browser can show a notification now but cannot schedule one for later, so the schedule is
 * kept here, in a database of its own, opened through the storage engine at the first use. While the app is open a timer shows each entry
 * when it comes due; entries that came due while the app was closed are shown when it next starts
 * (`start`, which runs `deliverDue`). Showing goes through the service worker registration where
 * there is one — its notifications carry buttons and outlive the page — and through
 * `new Notification` otherwise.
 *
 * An entry is taken off the schedule in the same transaction that finds it due, so two open tabs
 * never show the same reminder twice.
 */
import { KeyedDatabase, type KeyedTxn } from '@/platform/database/keyed_database';
import { markupToPlainText } from './plain_text';
import type {
  CreateNotification,
  NotificationButton,
  NotificationButtonKind,
  NotificationChannel,
  NotificationChannelGroup,
  NotificationActionListener,
  NotificationContent,
  NotificationPermissionKind,
  Notifications,
  NotificationSetUpOptions,
  ScheduledNotification,
} from './port';

export const NOTIFICATIONS_PLATFORM_DATABASE = 'corvalisk2_platform_notifications';

/** The schedule's stores, as stored since the first version. */
const SCHEDULED = 'scheduled';
const CHANNELS = 'channels';
const CHANNEL_GROUPS = 'channelGroups';
const scheduleShape = (name: string) => ({
  name,
  version: 1,
  stores: {
    [SCHEDULED]: 'id, at, channelKey, groupKey',
    [CHANNELS]: 'key',
    [CHANNEL_GROUPS]: 'key',
  },
});

/** Browsers run a timer at most this far ahead (a signed 32-bit count of milliseconds). */
const MAX_TIMER_DELAY = 2 ** 31 - 1;

interface StoredSchedule {
  readonly id: number;
  readonly at: number;
  readonly channelKey: string;
  readonly groupKey?: string;
  readonly content: NotificationContent;
  readonly actionButtons: readonly NotificationButton[];
}

/**
 * The `data` of every notification shown by this module; the service worker reads it when a
 * notification or a button is clicked.
 */
export interface ShownNotificationData {
  readonly id: number;
  readonly channelKey: string;
  readonly groupKey: string | null;
  readonly payload: Readonly<Record<string, string>>;
  /** The notification goes away when its body is clicked. */
  readonly autoDismissible: boolean;
  readonly buttons: readonly {
    readonly key: string;
    readonly kind: NotificationButtonKind;
    readonly autoDismissible: boolean;
  }[];
}

export function isShownNotificationData(data: unknown): data is ShownNotificationData {
  if (typeof data !== 'object' || data === null) return false;
  const d = data as Partial<Record<keyof ShownNotificationData, unknown>>;
  return (
    typeof d.id === 'number' &&
    typeof d.channelKey === 'string' &&
    (d.groupKey === null || typeof d.groupKey === 'string') &&
    typeof d.payload === 'object' &&
    d.payload !== null &&
    Array.isArray(d.buttons)
  );
}

/** The options `showNotification` understands beyond the ones TypeScript's DOM types list. */
interface ShowOptions extends NotificationOptions {
  actions?: { action: string; title: string; icon?: string }[];
  timestamp?: number;
}

/** The static side of `Notification` as this module uses it. */
export interface NotificationApi {
  readonly permission: NotificationPermission;
  readonly maxActions?: number;
  requestPermission(): Promise<NotificationPermission>;
  new (title: string, options?: NotificationOptions): Notification;
}

export interface WebNotificationsOptions {
  readonly databaseName?: string;
  readonly now?: () => number;
  /** The service worker registration to show through; null falls back to `new Notification`. */
  readonly registration?: () => Promise<ServiceWorkerRegistration | null>;
  readonly notificationApi?: NotificationApi | null;
  /** The URL of an image resource ("resource://drawable/res_play"), or undefined for none. */
  readonly resolveIcon?: (resourceName: string) => string | undefined;
  /** Failures of notifications shown by the timer or by `deliverDue`, which have no caller. */
  readonly onError?: (error: unknown) => void;
}

export interface WebNotifications extends Notifications {
  /** Shows what came due while the app was closed and keeps a timer for the rest. */
  start(): Promise<void>;
  stop(): void;
  /** Closes the database connection (tests). */
  close(): void;
}

async function defaultRegistration(): Promise<ServiceWorkerRegistration | null> {
  const scope = globalThis as { registration?: ServiceWorkerRegistration };
  if (typeof ServiceWorkerGlobalScope !== 'undefined' && scope.registration) {
    return scope.registration;
  }
  const container = (globalThis.navigator as Navigator | undefined)?.serviceWorker;
  if (!container || typeof container.getRegistration !== 'function') return null;
  try {
    const registration = await container.getRegistration();
    return registration?.active ? registration : null;
  } catch {
    return null;
  }
}

function defaultNotificationApi(): NotificationApi | null {
  const api = (globalThis as { Notification?: NotificationApi }).Notification;
  return typeof api === 'function' ? api : null;
}

/** A channel as stored: with the icon of notifications that name none. */
type StoredChannel = NotificationChannel & { readonly defaultIcon?: string };

const DRAWABLE = 'resource://drawable/';

/**
 * The app's image resources that a browser can show, by resource name: the app icon for the
 * notification's own icon, small glyphs for the buttons.
 */
const drawables: Readonly<Record<string, string>> = {
  res_aaapp_not_icon: 'icon-192.png',
  ...Object.fromEntries(
    [
      'res_check_greeen',
      'res_arrow_right',
      'res_weather_sunset_blue',
      'res_play',
      'res_pause',
      'res_start',
      'res_forward',
      'res_stop',
      'res_minus',
    ].map((name) => [name, `assets/notification_icons/${name}.png`]),
  ),
};

/**
 * Image resource names ("resource://drawable/res_play") become the app's own images; real URLs
 * are kept; anything else has no image.
 */
export function defaultResolveIcon(name: string): string | undefined {
  if (/^(https?:|data:|\/)/.test(name)) return name;
  if (!name.startsWith(DRAWABLE)) return undefined;
  const file = drawables[name.slice(DRAWABLE.length)];
  return file === undefined ? undefined : `${import.meta.env.BASE_URL}${file}`;
}

function validate(request: CreateNotification): void {
  const { content, at } = request;
  if (!Number.isSafeInteger(content.id)) {
    throw new TypeError(`A notification id must be an integer, not ${String(content.id)}`);
  }
  if (typeof content.title !== 'string') {
    throw new TypeError(`Notification ${content.id} has no title`);
  }
  if (at != null && Number.isNaN(at.getTime())) {
    throw new RangeError(`Notification ${content.id} is scheduled at an invalid date`);
  }
}

export function createWebNotifications(options: WebNotificationsOptions = {}): WebNotifications {
  const databaseName = options.databaseName ?? NOTIFICATIONS_PLATFORM_DATABASE;
  const now = options.now ?? (() => Date.now());
  const registration = options.registration ?? defaultRegistration;
  const notificationApi = () =>
    options.notificationApi === undefined ? defaultNotificationApi() : options.notificationApi;
  const resolveIcon = options.resolveIcon ?? defaultResolveIcon;
  const onError = options.onError ?? ((e: unknown) => console.error(e));

  // Opened at the first use, so that building the service opens nothing; a failed open is tried
  // again at the next use.
  let opening: Promise<KeyedDatabase> | null = null;
  function database(): Promise<KeyedDatabase> {
    if (!opening) {
      const p = KeyedDatabase.open(scheduleShape(databaseName));
      opening = p;
      p.catch(() => {
        if (opening === p) opening = null;
      });
    }
    return opening;
  }
  const read = async <T>(body: (tx: KeyedTxn) => Promise<T>) => (await database()).read(body);
  const write = async <T>(body: (tx: KeyedTxn) => Promise<T>) => (await database()).write(body);
  const deleteScheduled = (id: number) => write((tx) => tx.delete(SCHEDULED, id));
  const deleteScheduledBy = (index: 'groupKey' | 'channelKey', value: string) =>
    write((tx) => tx.deleteByIndex(SCHEDULED, index, value));
  const knownChannels = new Map<string, StoredChannel>();

  // Clicks on the notifications this page showed itself; the service worker handles the others.
  const actionListeners = new Set<NotificationActionListener>();

  // Notifications shown without a service worker; only this page can close them.
  const pageNotifications = new Map<number, { n: Notification; data: ShownNotificationData }>();

  let running = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let armGeneration = 0;

  async function channelOf(key: string): Promise<StoredChannel> {
    const known =
      knownChannels.get(key) ?? (await read((tx) => tx.get<StoredChannel>(CHANNELS, key)));
    if (!known) throw new Error(`The notification channel "${key}" has not been set up`);
    knownChannels.set(key, known);
    return known;
  }

  function dataOf(content: NotificationContent, buttons: readonly NotificationButton[]) {
    return {
      id: content.id,
      channelKey: content.channelKey,
      groupKey: content.groupKey ?? null,
      payload: { ...(content.payload ?? {}) },
      autoDismissible: content.autoDismissible ?? true,
      buttons: buttons.map((b) => ({
        key: b.key,
        kind: b.kind,
        autoDismissible: b.autoDismissible,
      })),
    } satisfies ShownNotificationData;
  }

  /**
   * Shows a notification; resolves false without showing it while the user has not allowed
   * notifications (as the native service does), so a denied permission never fails a save.
   */
  async function show(
    content: NotificationContent,
    buttons: readonly NotificationButton[],
    postedAt: number,
  ): Promise<boolean> {
    const channel = await channelOf(content.channelKey);
    const api = notificationApi();
    if (!api) throw new Error('This browser cannot show notifications');
    if (api.permission !== 'granted') return false;
    const reg = await registration();
    // Buttons are only possible through a service worker, and only as many as the browser offers.
    const maxActions = reg ? Math.max(0, api.maxActions ?? 0) : 0;
    const kept = buttons.slice(0, maxActions);
    const data = dataOf(content, kept);
    const iconName = content.icon ?? channel.defaultIcon;
    const icon = iconName ? resolveIcon(iconName) : undefined;
    const showOptions: ShowOptions = {
      body: markupToPlainText(content.body ?? '', content.markupEscaped),
      tag: String(content.id),
      data,
      // The browser plays its own sound or none: a channel's named sound is played by the page.
      silent: !channel.playSound || channel.importance === 'low',
      // A browser cannot lock a notification; it can keep it until the user acts on it.
      ...(content.locked ? { requireInteraction: true } : {}),
      ...(icon ? { icon } : {}),
      ...(content.showWhen === false ? {} : { timestamp: postedAt }),
    };
    const title = markupToPlainText(content.title, content.markupEscaped);
    if (reg) {
      if (kept.length > 0) {
        showOptions.actions = kept.map((b) => {
          const buttonIcon = b.icon ? resolveIcon(b.icon) : undefined;
          return { action: b.key, title: b.label, ...(buttonIcon ? { icon: buttonIcon } : {}) };
        });
      }
      await reg.showNotification(title, showOptions);
      return true;
    }
    pageNotifications.get(content.id)?.n.close();
    const n = new api(title, showOptions);
    pageNotifications.set(content.id, { n, data });
    n.onclose = () => {
      if (pageNotifications.get(content.id)?.n === n) pageNotifications.delete(content.id);
    };
    n.onclick = () => {
      const action = {
        buttonKeyPressed: '',
        payload: data.payload,
        id: data.id,
        channelKey: data.channelKey,
        deliveryKey: `${showOptions.tag}||${postedAt}`,
      };
      for (const listener of [...actionListeners]) listener(action);
      (globalThis as { focus?: () => void }).focus?.();
      if (data.autoDismissible) n.close();
    };
    return true;
  }

  /** Closes the shown notifications whose data matches. */
  async function closeShown(matches: (data: ShownNotificationData) => boolean): Promise<void> {
    for (const [id, { n, data }] of pageNotifications) {
      if (matches(data)) {
        n.close();
        pageNotifications.delete(id);
      }
    }
    const reg = await registration();
    if (!reg) return;
    for (const n of await reg.getNotifications()) {
      if (isShownNotificationData(n.data) && matches(n.data)) n.close();
    }
  }

  function disarm(): void {
    armGeneration++;
    if (timer !== null) clearTimeout(timer);
    timer = null;
  }

  /** Sets the timer for the earliest entry; a later call supersedes an earlier one. */
  async function arm(): Promise<void> {
    if (!running) return;
    disarm();
    const generation = armGeneration;
    const next = await read((tx) => tx.firstByIndex<StoredSchedule>(SCHEDULED, 'at'));
    if (!running || generation !== armGeneration || !next) return;
    const delay = Math.min(Math.max(0, next.at - now()), MAX_TIMER_DELAY);
    timer = setTimeout(() => {
      timer = null;
      void deliverDue(new Date(now()))
        .catch(onError)
        .finally(() => void arm().catch(onError));
    }, delay);
  }

  function rearm(): Promise<void> {
    return running ? arm() : Promise.resolve();
  }

  // Entries written by another tab or worker move the timer too.
  let stopListening: (() => void) | null = null;
  async function listenElsewhere(): Promise<void> {
    const db = await database();
    if (!running || stopListening) return;
    stopListening = db.changesElsewhere.subscribe((change) => {
      if (change.store === SCHEDULED) void rearm().catch(onError);
    });
  }

  async function deliverDue(at: Date): Promise<readonly number[]> {
    const due = await write(async (tx) => {
      const entries = await tx.getAllByIndex<StoredSchedule>(
        SCHEDULED,
        'at',
        IDBKeyRange.upperBound(at.getTime()),
      );
      for (const e of entries) await tx.delete(SCHEDULED, e.id);
      return entries;
    });
    const shown: number[] = [];
    for (const entry of due) {
      try {
        if (await show(entry.content, entry.actionButtons, entry.at)) shown.push(entry.id);
      } catch (e) {
        onError(e);
      }
    }
    return shown;
  }

  const notifications = {
    async setUpChannels(
      newChannels: readonly NotificationChannel[],
      groups: readonly NotificationChannelGroup[] = [],
      setUpOptions: NotificationSetUpOptions = {},
    ): Promise<void> {
      // Stored with each channel, so that a context which never set them up shows the same icon.
      const stored: StoredChannel[] = newChannels.map((c) => ({
        ...c,
        ...(setUpOptions.defaultIcon ? { defaultIcon: setUpOptions.defaultIcon } : {}),
      }));
      await write(async (tx) => {
        for (const c of stored) await tx.put(CHANNELS, { ...c });
        for (const g of groups) await tx.put(CHANNEL_GROUPS, { ...g });
      });
      for (const c of stored) knownChannels.set(c.key, c);
    },

    async isAllowed(): Promise<boolean> {
      return notificationApi()?.permission === 'granted';
    },

    // The browser has one permission for every kind; it only asks inside a user's tap, so the
    // request must be the first thing the tap's handler awaits.
    async requestPermission(): Promise<boolean> {
      const api = notificationApi();
      if (!api) return false;
      if (api.permission === 'granted') return true;
      return (await api.requestPermission()) === 'granted';
    },

    // Exact alarms need no right of their own here: the app keeps its own schedule.
    async checkPermissionList(
      permissions: readonly NotificationPermissionKind[],
    ): Promise<NotificationPermissionKind[]> {
      const allowed = notificationApi()?.permission === 'granted';
      return permissions.filter((k) => allowed || k === 'PreciseAlarms');
    },

    // A browser explains its own question; nothing needs explaining first.
    async shouldShowRationaleToRequest(): Promise<NotificationPermissionKind[]> {
      return [];
    },

    async create(request: CreateNotification): Promise<void> {
      validate(request);
      const { content } = request;
      const buttons = [...(request.actionButtons ?? [])];
      await channelOf(content.channelKey);
      const at = request.at?.getTime();
      if (at === undefined || at <= now()) {
        await deleteScheduled(content.id);
        await show(content, buttons, now());
      } else {
        const entry: StoredSchedule = {
          id: content.id,
          at,
          channelKey: content.channelKey,
          ...(content.groupKey != null ? { groupKey: content.groupKey } : {}),
          content: structuredClone(content),
          actionButtons: buttons.map((b) => ({ ...b })),
        };
        await write((tx) => tx.put(SCHEDULED, entry));
      }
      await rearm();
    },

    async cancel(id: number): Promise<void> {
      await deleteScheduled(id);
      await closeShown((data) => data.id === id);
      await rearm();
    },

    async cancelSchedulesByGroupKey(groupKey: string): Promise<void> {
      await deleteScheduledBy('groupKey', groupKey);
      await rearm();
    },

    async cancelNotificationsByGroupKey(groupKey: string): Promise<void> {
      await deleteScheduledBy('groupKey', groupKey);
      await closeShown((data) => data.groupKey === groupKey);
      await rearm();
    },

    async cancelNotificationsByChannelKey(channelKey: string): Promise<void> {
      await deleteScheduledBy('channelKey', channelKey);
      await closeShown((data) => data.channelKey === channelKey);
      await rearm();
    },

    async listScheduled(): Promise<readonly ScheduledNotification[]> {
      const entries = await read((tx) => tx.getAllByIndex<StoredSchedule>(SCHEDULED, 'at'));
      return entries.map((e) => ({
        content: e.content,
        at: new Date(e.at),
        actionButtons: e.actionButtons,
      }));
    },

    deliverDue,

    onAction(listener: NotificationActionListener): () => void {
      actionListeners.add(listener);
      return () => actionListeners.delete(listener);
    },
  } satisfies Notifications;

  async function start(): Promise<void> {
    if (running) return;
    running = true;
    try {
      await listenElsewhere();
      await deliverDue(new Date(now()));
    } finally {
      await arm();
    }
  }

  function stop(): void {
    if (!running) return;
    running = false;
    stopListening?.();
    stopListening = null;
    disarm();
  }

  return {
    ...notifications,
    start,
    stop,
    close(): void {
      stop();
      void opening?.then(
        (db) => db.close(),
        () => undefined,
      );
    },
  } satisfies WebNotifications;
}
