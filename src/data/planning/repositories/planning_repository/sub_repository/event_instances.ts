/**
 * Stored instances of repeating events. A repeating event is stored once, as a recurring parent;
 * for today and the next few days every occurrence gets its own event record (an instance), which
 * can carry its own acceptance, reminders, device copy and points. Later occurrences exist only as
 * the parent. Every date dealt with is appended to the parent's `createdInstances` and is never
 * given an instance again.
 */
import { addDays, endOfDay, startOfDay } from 'date-fns';
import type { Duration } from '@/core/util/extensions/duration_extensions';
import { firstInstances } from '@/core/util/extensions/recurency_rule_extension';
import { t } from '@/core/util/logger';
import type { EventModel } from '@/data/planning/models/event';
import { TimeRange } from '@/data/planning/models/time_range';
import type { BackgroundRecordType } from '@/core/util/background/model/background_create_event_record';
import type { EventWriteContext } from './event_write_context';

/** The window of stored instances runs from today to today plus this many calendar days. */
export const maxBefNotDurDays = 4;

export interface EventInstanceOptions {
  /** Store the instance accepted (the user marked the occurrence done). */
  readonly isAccepted?: boolean;
  /** Moves the whole range (a drag on the calendar). */
  readonly moveBy?: Duration;
  /** Moves the end after `moveBy` (shortened from its end). */
  readonly moveEndBy?: Duration;
  /** Moves the start after `moveBy` (shortened from its start). */
  readonly moveStartBy?: Duration;
}

const sameInstant = (a: Date, b: Date): boolean => a.getTime() === b.getTime();

/**
 * The dates (local midnights, ascending) of the parent's occurrences from today to today plus
 * `maxBefNotDurDays` that its `createdInstances` does not hold yet; none without a repetition.
 */
export function missingInstanceDates(parent: EventModel, now: Date): Date[] {
  const repetition = parent.repetitionModel;
  if (!repetition) return [];
  const today = startOfDay(now);
  const last = endOfDay(addDays(today, maxBefNotDurDays));
  const seen = new Set<number>();
  const out: Date[] = [];
  for (const occurrence of firstInstances(
    repetition.recurenclyRule,
    today,
    parent.startDate,
    last,
  )) {
    const date = startOfDay(occurrence);
    if (seen.has(date.getTime())) continue;
    seen.add(date.getTime());
    if (!parent.createdInstances.some((d) => sameInstant(d, date))) out.push(date);
  }
  return out;
}

/**
 * The instance of `parent` for `date`, not yet stored (id 0): a copy of the parent with the given
 * range and acceptance, linked to it, without repetition, its reminders without notification ids.
 */
export function instanceOf(
  parent: EventModel,
  date: Date,
  timeRange: TimeRange,
  isAccepted: boolean,
): EventModel {
  return parent.copyWith({
    id: 0,
    timeRange,
    startDate: date,
    isAccepted,
    recuringParentId: parent.id,
    notifications: parent.notifications.map((n) => n.copyWith({ id: null })),
    repetitionModel: null,
  });
}

/** The parent's range moved as a whole, then at its end, then at its start. */
export function movedRange(range: TimeRange, options: EventInstanceOptions): TimeRange {
  let moved = range;
  if (options.moveBy) moved = TimeRange.moveByDuration(moved, options.moveBy);
  if (options.moveEndBy) moved = TimeRange.moveEndByDuration(moved, options.moveEndBy);
  if (options.moveStartBy) moved = TimeRange.moveStartByDuration(moved, options.moveStartBy);
  return moved;
}

/** Waits for every promise, then fails with the first failure, if any. */
async function allCompleted(work: readonly Promise<unknown>[]): Promise<void> {
  const results = await Promise.allSettled(work);
  const failed = results.find((r) => r.status === 'rejected');
  if (failed) throw failed.reason;
}

export class EventInstances {
  constructor(private readonly context: EventWriteContext) {}

  private now(): Date {
    return this.context.clock.now();
  }

  /**
   * Stores the missing instances of the window for one parent (nothing for an event without
   * repetition). Each instance is built from the parent as stored when it is written, so an
   * edited parent must be stored before this runs.
   */
  async createFirstInstances(parent: EventModel): Promise<void> {
    const dates = missingInstanceDates(parent, this.now());
    // All are started before any is awaited; their writes commit in this (ascending) order.
    await allCompleted(dates.map((date) => this.createEventInstance(parent.id, date)));
  }

  /**
   * Stores one instance of the parent for `date` (a local midnight) and appends the date to the
   * parent's `createdInstances`, then books its points, schedules its reminders and makes its
   * device copy. The parent is read and the date checked inside the write, so two contexts
   * expanding the same parent at once never store one date twice.
   *
   * Resolves with the stored instance, or null when nothing was stored: no stored event has the
   * id, it no longer repeats, or the date is already in its `createdInstances`.
   */
  async createEventInstance(
    parentId: number,
    date: Date,
    options: EventInstanceOptions = {},
  ): Promise<EventModel | null> {
    const { database: db, points, followUps } = this.context;
    const instance = await db.writeTxn(async (tx) => {
      const parent = await tx.get(db.eventModels, parentId);
      if (!parent || !parent.repetitionModel) return null;
      if (parent.createdInstances.some((d) => sameInstant(d, date))) return null;
      const draft = instanceOf(
        parent,
        date,
        movedRange(parent.timeRange, options),
        options.isAccepted ?? false,
      );
      await tx.put(
        db.eventModels,
        parent.copyWith({ createdInstances: [...parent.createdInstances, date] }),
      );
      return tx.insert(db.eventModels, draft);
    });
    if (!instance) return null;
    await points.eventCreated(instance);
    await followUps.updateEventNotifications(instance);
    try {
      await followUps.updateEventInCalendar(instance);
    } catch {
      // The device copy is retried by the next update of the event.
    }
    return instance;
  }

  /** Runs `createFirstInstances` for every stored recurring parent and waits for all of them. */
  async createFutureInstancesForAllRepEvents(): Promise<void> {
    const parents = this.context.database.eventModels.filter((e) => e.isRecuring).findAll();
    await allCompleted(parents.map((p) => this.createFirstInstances(p)));
  }
}

/** The background-job log as the instance job uses it. */
export interface EventInstancesJobLog {
  addRecordAboutEventCreation(type: BackgroundRecordType): Promise<unknown>;
  areRepeatingNotificationsAlreadyCreated(): boolean;
}

/**
 * The periodic job's work: the instances of all recurring parents, then the job record. A failure
 * stores no record and reaches the job runner, which records the error.
 */
export async function createInstancesInBackgroundJob(
  instances: Pick<EventInstances, 'createFutureInstancesForAllRepEvents'>,
  log: Pick<EventInstancesJobLog, 'addRecordAboutEventCreation'>,
): Promise<void> {
  await instances.createFutureInstancesForAllRepEvents();
  await log.addRecordAboutEventCreation('eventsUpdate');
}

/**
 * At start-up: fills the window unless the job did so less than a day ago. Started, not awaited;
 * resolves when the work ends, with its failures logged: true when it set about the work.
 */
export function createInstancesAtStartUp(
  instances: Pick<EventInstances, 'createFutureInstancesForAllRepEvents'>,
  log: Pick<EventInstancesJobLog, 'areRepeatingNotificationsAlreadyCreated'>,
): Promise<boolean> {
  if (log.areRepeatingNotificationsAlreadyCreated()) {
    t.info('Repeating notifications already created');
    return Promise.resolve(false);
  }
  t.info('Repeating notifications not created');
  return instances.createFutureInstancesForAllRepEvents().then(
    () => true,
    (e: unknown) => {
      t.error(e, e instanceof Error ? e.stack : undefined);
      return true;
    },
  );
}
