/**
 * The points ledger behind the "gold": one record per gain or spending. The balance is the sum
 * of the records' signed points, which are stored with each record so the ledger can sum them.
 */
import { startOfDay } from 'date-fns';
import { defineEnum, type EnumValue } from '@/core/records/enum_kit';
import { defineRecord, f, type RecordOf } from '@/core/records/record_kit';
import { mdi, type IconGlyph } from '@/core/util/icon_glyph';
import { collectionSchema } from '@/platform/database/engine';
import { Difficulty, DifficultyClass } from '../difficulty';

const PointsRecordTypeBase = defineEnum('PointsRecordType', [
  'taskCompleted',
  'eventPlanned',
  'purchase',
  'tracking',
] as const);
export type PointsRecordType = EnumValue<typeof PointsRecordTypeBase>;

const typeIcons = {
  taskCompleted: mdi('checkboxMarkedCircleOutline'),
  eventPlanned: mdi('timelineOutline'),
  purchase: mdi('cartOutline'),
  tracking: mdi('playCircleOutline'),
} as const;

export const PointsRecordType = Object.freeze({
  ...PointsRecordTypeBase,
  /** The icon of the rewards history. */
  icon: (v: PointsRecordType): IconGlyph => typeIcons[v],
});

/** Planned minutes earn the difficulty's points once per started quarter of an hour. */
const EVENT_MINUTES_PER_UNIT = 15;

interface PointsFields {
  readonly type: PointsRecordType;
  readonly amount: number;
  readonly difficultyClass: DifficultyClass;
}

/** The signed points of a record: gains positive, purchases negative. */
export function pointsOf(r: PointsFields): number {
  const base = r.difficultyClass.points;
  switch (r.type) {
    case 'taskCompleted':
      return base;
    case 'eventPlanned':
      return base * Math.ceil(r.amount / EVENT_MINUTES_PER_UNIT);
    case 'purchase':
      return -r.amount;
    case 'tracking':
      return r.amount;
  }
}

export const PointsRecord = defineRecord(
  'PointsRecord',
  {
    type: f.enumOf(PointsRecordType),
    dateTime: f.dateTime(),
    /**
     * By type: 1 for a completed task, the planned whole minutes of an event, the price of a
     * bought reward, the tracked whole minutes.
     */
    amount: f.long(),
    /** The difficulty of the class for tasks and events; medium for tracking and purchases. */
    difficulty: f.enumOf(Difficulty),
    id: f.long(),
    difficultyClass: f.object(() => DifficultyClass).withDefault(() => DifficultyClass.create({})),
    rewardId: f.long().withDefault(0),
    taskId: f.long().withDefault(0),
    eventId: f.long().withDefault(0),
    /** Reserved: stored and written to JSON, never set. */
    dayOfSinceEpoch: f.long().withDefault(0),
  },
  {
    collection: true,
    derived: {
      date: { kind: 'dateTime', compute: (r): Date => startOfDay(r.dateTime) },
      points: { kind: 'long', compute: (r): number => pointsOf(r) },
    },
  },
);
export type PointsRecord = RecordOf<typeof PointsRecord>;

export const pointsRecordSchema = collectionSchema({
  name: 'PointsRecord',
  accessor: 'pointsRecords',
  record: PointsRecord,
});
