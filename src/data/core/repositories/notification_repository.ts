/**
 * The notifications database as a queue and a log.
 *
 * The queue carries notification actions and home-screen widget commands from whichever context
 * received them to the page, which carries out every unprocessed event and then marks the batch
 * processed. No action is ever lost on the way: an action waits until it has been carried out,
 * even when another action with the same button and notification (but another payload) arrives
 * meanwhile, and marking a batch never touches an action that arrived after the batch was read.
 *
 * The log holds one record per background-job run; start-up asks it whether the future
 * instances of recurring events were created within the last day.
 */
import type { Clock } from '@/core/util/clock';
import { clockProvider } from '@/platform/platform_providers';
import { atom } from 'jotai';
import { deepEqual } from '@/core/records/record_kit';
import {
  BackgroundCreateEventRecord,
  type BackgroundRecordType,
} from '@/core/util/background/model/background_create_event_record';
import { inDays } from '@/core/util/extensions/duration_extensions';
import type { DefaultNotificationEvent } from '@/data/core/models/default_notification_event';
import { notificationIsarProvider } from '@/data/core/data_sources/database_providers';
import type { NotificationsData } from '@/data/core/data_sources/notifications_isar';
import type { Collection, WriteTxn } from '@/platform/database/engine';
import type { Stream } from '@/platform/database/stream';

/**
 * Queues one action inside the caller's write transaction: the event is stored under the next
 * id of the collection. A stored event with the same key is replaced when it was already carried
 * out, or when it is still waiting with the same payload (the same action delivered twice, for
 * instance to two contexts); a waiting event with another payload stays. Notification callbacks
 * that write in a transaction of their own queue through this function, so every writer follows
 * the same rule.
 */
export async function queueNotificationEvent(
  tx: WriteTxn,
  events: Collection<DefaultNotificationEvent>,
  event: DefaultNotificationEvent,
): Promise<DefaultNotificationEvent> {
  const key = event.eventKey;
  for (const held of await tx.all(events)) {
    if (held.eventKey !== key) continue;
    if (held.proccessed || deepEqual(held.payload, event.payload)) await tx.delete(events, held.id);
  }
  return tx.insert(events, event);
}

export class NotificationRepository {
  constructor(
    private readonly database: NotificationsData,
    private readonly clock: Clock,
  ) {}

  /** Queues the event under the next id, with its action, payload and state unchanged. */
  async addDefaultNotificationEvent(event: DefaultNotificationEvent): Promise<void> {
    const events = this.database.defaultNotificationEvents;
    await this.database.writeTxn((tx) => queueNotificationEvent(tx, events, event));
  }

  /** Fires at once and after every committed change of the queue; the listener queries. */
  notificationsUpdate(): Stream<void> {
    const queue = this.database.defaultNotificationEvents;
    // Rows still loading: the first signal is the change that brings them in.
    return queue.watchLazy({ fireImmediately: queue.isReady });
  }

  /** The events not carried out yet, in the order they were queued. */
  unprocessedEvents(): ReadonlyArray<DefaultNotificationEvent> {
    return Object.freeze(
      this.database.defaultNotificationEvents.filter((e) => !e.proccessed).findAll(),
    );
  }

  /**
   * Marks the events of a batch processed. An event that is no longer stored was replaced by a
   * newer delivery after the batch was read; it is skipped, so that newer one stays waiting.
   */
  async markEventsAsProccessed(events: ReadonlyArray<DefaultNotificationEvent>): Promise<void> {
    const c = this.database.defaultNotificationEvents;
    await this.database.writeTxn(async (tx) => {
      for (const event of events) {
        if ((await tx.get(c, event.id)) === null) continue;
        await tx.put(c, event.copyWith({ proccessed: true }));
      }
    });
  }

  /** Fires after every committed change of the job records; the listener queries. */
  recordsUpdate(): Stream<void> {
    return this.database.backgroundCreateEventRecords.watchLazy();
  }

  /** Waits until the job records have been loaded (they load after the first screen). */
  whenRecordsReady(): Promise<void> {
    return this.database.backgroundCreateEventRecords.whenReady();
  }

  /** Every job record, in the order they were written. */
  allRecords(): ReadonlyArray<BackgroundCreateEventRecord> {
    return Object.freeze([...this.database.backgroundCreateEventRecords.all()]);
  }

  /**
   * True when the newest job record is an `eventsUpdate` record written less than 24 hours ago
   * (no whole day has passed since).
   */
  areRepeatingNotificationsAlreadyCreated(): boolean {
    let newest: BackgroundCreateEventRecord | null = null;
    for (const r of this.database.backgroundCreateEventRecords.all()) {
      if (newest === null || r.date.getTime() >= newest.date.getTime()) newest = r;
    }
    if (newest === null || newest.type !== 'eventsUpdate') return false;
    return inDays(this.clock.now().getTime() - newest.date.getTime()) <= 0;
  }

  /**
   * Appends a job record dated now, with the current time in milliseconds as its id. Two runs
   * in the same millisecond would share that id and the later would overwrite the earlier, so
   * the later takes the next free id instead: ids still ascend in the order of writing.
   */
  async addRecordAboutEventCreation(
    type: BackgroundRecordType,
    { error = '' }: { error?: string } = {},
  ): Promise<void> {
    const c = this.database.backgroundCreateEventRecords;
    const date = this.clock.now();
    await this.database.writeTxn(async (tx) => {
      let id = date.getTime();
      while ((await tx.get(c, id)) !== null) id++;
      await tx.put(c, BackgroundCreateEventRecord.create({ date, id, type, error }));
    });
  }
}

/** The queue on the notifications database of the provider scope. */
export const notificationRepositoryProvider = atom(
  (get) => new NotificationRepository(get(notificationIsarProvider), get(clockProvider)),
);
notificationRepositoryProvider.debugLabel = 'notificationRepositoryProvider';
