/**
 * The points ledger ("gold") and the user's rewards. Completed tasks, accepted events and
 * tracked time book gains; bought rewards book spendings. Every booking and every removal is its
 * own write, separate from the write of the task or event that caused it.
 */
import type { Clock } from '@/core/util/clock';
import { inMinutes } from '@/core/util/extensions/duration_extensions';
import type { MainAppData } from '@/data/planning/data_source/main_app_data_isar';
import type { EventModel } from '@/data/planning/models/event';
import {
  PointsRecord,
  type PointsRecordType,
} from '@/data/planning/models/gamification/points_record';
import { Reward } from '@/data/planning/models/gamification/reward';
import { IconDefinitionData } from '@/data/planning/models/project';
import type { TaskModel } from '@/data/planning/models/task_model';
import {
  mainWrite,
  notFound,
  singleWrite,
  stored,
  type WriteResult,
} from '@/domain/core/write_result';
import type { WriteTxn } from '@/platform/database/engine';
import { sameList } from '@/core/util/extensions/collection_extensions';
import { distinctStream, mapStream, type Stream } from '@/platform/database/stream';

/**
 * The reward shown for a purchase whose reward was deleted. Its icon is the icon table's "Gift"
 * (Font Awesome solid, U+F06B).
 */
export const deletedReward: Reward = Reward.create({
  name: 'Deleted Reward',
  points: 1,
  id: 0,
  iconDefinitionData: IconDefinitionData.fromIconWithName({
    name: 'Gift',
    icon: {
      codePoint: 0xf06b,
      fontFamily: 'FontAwesomeSolid',
      fontPackage: '@fortawesome/fontawesome-free',
    },
  }),
});

/** What a purchase did: the record booked (none when the balance fell short) and the balance after it. */
export interface PurchaseBooking {
  readonly record: PointsRecord | null;
  readonly balance: number;
}

const GAINS: ReadonlySet<PointsRecordType> = new Set(['eventPlanned', 'taskCompleted', 'tracking']);

const byDateDesc = (r: PointsRecord): number => r.dateTime.getTime();

/** The completion records of a task. */
const completionOf =
  (taskId: number) =>
  (r: PointsRecord): boolean =>
    r.type === 'taskCompleted' && r.taskId === taskId;

export class GamificationRepository {
  constructor(
    readonly database: MainAppData,
    private readonly clock: Clock,
  ) {}

  private get records() {
    return this.database.pointsRecords;
  }

  private get rewards() {
    return this.database.rewards;
  }

  // Booking.

  /**
   * Stores a copy of the record under the next id of the ledger, whatever id it carried. Used by
   * the bookings that follow task and event writes; it raises on failure, so that the write it
   * follows can report a warning.
   */
  addPointsRecord(record: PointsRecord): Promise<PointsRecord> {
    return this.database.writeTxn((tx) => tx.insert(this.records, record));
  }

  /** Books the planned time of an accepted event; an unaccepted one books nothing. */
  async eventCreated(event: EventModel, now: Date = this.clock.now()): Promise<void> {
    if (event.isAccepted) await this.addPointsRecord(eventPlannedRecord(event, now));
  }

  /**
   * Re-books an event's planned time: a changed duration replaces the event's records (with one
   * of the new duration when it is accepted); an event just accepted gets its first record.
   */
  async onEventUpdate(
    event: EventModel,
    stored: EventModel,
    now: Date = this.clock.now(),
  ): Promise<void> {
    if (event.timeRange.duration !== stored.timeRange.duration) {
      await this.removeEventPointRecord(event.id);
      if (event.isAccepted) await this.addPointsRecord(eventPlannedRecord(event, now));
    } else if (event.isAccepted && !stored.isAccepted) {
      await this.addPointsRecord(eventPlannedRecord(event, now));
    }
  }

  /** Deletes every planned-time record of the event. */
  removeEventPointRecord(eventId: number): Promise<void> {
    return this.deleteWhere((r) => r.type === 'eventPlanned' && r.eventId === eventId);
  }

  /**
   * Books a completion when the task turned completed, removes its completion records when it
   * turned open again; any other change leaves the ledger alone. One write.
   */
  onTaskUpdate(stored: TaskModel, task: TaskModel, now: Date = this.clock.now()): Promise<void> {
    return this.database.writeTxn((tx) => this.bookTaskUpdate(tx, stored, task, now));
  }

  /** `onTaskUpdate` inside a write of the caller (the task write itself). */
  async bookTaskUpdate(
    tx: WriteTxn,
    stored: TaskModel,
    task: TaskModel,
    now: Date = this.clock.now(),
  ): Promise<void> {
    if (!stored.completed && task.completed) {
      await tx.insert(
        this.records,
        PointsRecord.create({
          type: 'taskCompleted',
          dateTime: now,
          amount: 1,
          difficulty: task.difficultyClass.difficulty,
          difficultyClass: task.difficultyClass,
          taskId: task.id,
          id: 0,
        }),
      );
    } else if (stored.completed && !task.completed) {
      await this.deleteWhereIn(tx, completionOf(task.id));
    }
  }

  /** Deletes every completion record of the task. */
  removeTaskPointRecord(taskId: number): Promise<void> {
    return this.deleteWhere(completionOf(taskId));
  }

  /** Books tracked whole minutes. */
  addTrackingRecord(
    minutes: number,
    now: Date = this.clock.now(),
  ): Promise<WriteResult<PointsRecord>> {
    return singleWrite(() =>
      this.addPointsRecord(
        PointsRecord.create({
          type: 'tracking',
          dateTime: now,
          amount: minutes,
          difficulty: 'medium',
          id: 0,
        }),
      ),
    );
  }

  /**
   * Books the purchase of the reward at its price when the balance covers it. The balance and the
   * reward are read inside the write, against the database: a purchase, a refund or a deletion
   * that another context (or a tap just before) committed counts even when this context's copy
   * has not caught up. A balance below the price stores nothing and resolves with the balance; a
   * reward that is no longer stored is not found.
   */
  async addPurchaseRecord(reward: Reward, dateTime: Date): Promise<WriteResult<PurchaseBooking>> {
    const booked = await mainWrite(() =>
      this.database.writeTxn(async (tx): Promise<PurchaseBooking | null> => {
        if ((await tx.get(this.rewards, reward.id)) === null) return null;
        let balance = 0;
        for (const r of await tx.all(this.records)) balance += r.points;
        if (balance < reward.points) return { record: null, balance };
        const record = await tx.insert(
          this.records,
          PointsRecord.create({
            type: 'purchase',
            dateTime,
            amount: reward.points,
            difficulty: 'medium',
            rewardId: reward.id,
            id: 0,
          }),
        );
        return { record, balance: balance - reward.points };
      }),
    );
    if (!booked.ok) return booked;
    return booked.value === null ? notFound('reward', reward.id) : stored(booked.value);
  }

  /** Deletes the record with that record's id (a deleted purchase gives its points back). */
  deleteRecord(record: PointsRecord): Promise<WriteResult<boolean>> {
    return singleWrite(() => this.database.writeTxn((tx) => tx.delete(this.records, record.id)));
  }

  /**
   * The records are looked up inside the write: a booking that another context, or a write just
   * before this one, committed may not have reached this context's copy yet.
   */
  private async deleteWhere(predicate: (r: PointsRecord) => boolean): Promise<void> {
    await this.database.writeTxn((tx) => this.deleteWhereIn(tx, predicate));
  }

  /** `deleteWhere` inside a write of the caller. */
  private async deleteWhereIn(
    tx: WriteTxn,
    predicate: (r: PointsRecord) => boolean,
  ): Promise<void> {
    const ids = (await tx.all(this.records)).filter(predicate).map((r) => r.id);
    if (ids.length > 0) await tx.deleteAll(this.records, ids);
  }

  // Rewards.

  /** Stores a copy under the next id of the rewards, whatever id it carried. */
  createReward(reward: Reward): Promise<WriteResult<Reward>> {
    return singleWrite(() => this.database.writeTxn((tx) => tx.insert(this.rewards, reward)));
  }

  updateReward(reward: Reward): Promise<WriteResult<Reward>> {
    return singleWrite(() => this.database.writeTxn((tx) => tx.put(this.rewards, reward)));
  }

  /** Deletes the reward; purchases of it stay in the ledger. */
  deleteReward(reward: Reward): Promise<WriteResult<boolean>> {
    return singleWrite(() => this.database.writeTxn((tx) => tx.delete(this.rewards, reward.id)));
  }

  /** The stored reward, or the "Deleted Reward" placeholder. */
  reward(id: number): Reward {
    return this.rewards.get(id) ?? deletedReward;
  }

  // Queries and their streams (no value at subscription; one after each change).

  /** The balance: the signed points of every record; 0 for an empty ledger. */
  get numberOfPoints(): number {
    return this.records.where().sum((r) => r.points);
  }

  numberOfPointsStream(): Stream<number> {
    return mapStream(this.records.watchLazy(), () => this.numberOfPoints);
  }

  /** Reward ids by price, cheapest first. */
  get allRewardsIds(): readonly number[] {
    return Object.freeze(
      this.rewards
        .where()
        .sortBy((r) => r.points)
        .select((r) => r.id),
    );
  }

  allRewardsIdsStream(): Stream<readonly number[]> {
    return distinctStream(
      mapStream(this.rewards.watchLazy(), () => this.allRewardsIds),
      sameList,
    );
  }

  /** Purchases, newest first. */
  get allPurchases(): readonly PointsRecord[] {
    return Object.freeze(
      this.records
        .filter((r) => r.type === 'purchase')
        .sortByDesc(byDateDesc)
        .findAll(),
    );
  }

  allPurchasesStream(): Stream<readonly PointsRecord[]> {
    return distinctStream(
      mapStream(this.records.watchLazy(), () => this.allPurchases),
      sameList,
    );
  }

  /** Gains (tasks, events, tracking), newest first. */
  get allPointsGainedRecords(): readonly PointsRecord[] {
    return Object.freeze(
      this.records
        .filter((r) => GAINS.has(r.type))
        .sortByDesc(byDateDesc)
        .findAll(),
    );
  }

  allPointsGainedRecordsStream(): Stream<readonly PointsRecord[]> {
    return distinctStream(
      mapStream(this.records.watchLazy(), () => this.allPointsGainedRecords),
      sameList,
    );
  }
}

/** The planned-time record of an event: its whole minutes at its difficulty. */
function eventPlannedRecord(event: EventModel, now: Date): PointsRecord {
  return PointsRecord.create({
    type: 'eventPlanned',
    dateTime: now,
    amount: Math.trunc(inMinutes(event.timeRange.duration)),
    difficulty: event.difficultyClass.difficulty,
    difficultyClass: event.difficultyClass,
    eventId: event.id,
    id: 0,
  });
}
