/**
 * A reminder choice the reminder picker offers: one reminder shape with the number of times the
 * user chose it. Task ideas have the anchor `before`, event ideas `beforeStart` or `beforeEnd`.
 * Two shapes are the same idea when anchor, unit and value agree; the wake-up flag and the
 * notification id do not count.
 */
import { defineRecord, f, type RecordOf } from '@/core/records/record_kit';
import { inMinutes } from '@/core/util/extensions/duration_extensions';
import { collectionSchema } from '@/platform/database/engine';
import {
  BeforeType,
  NotificationModel,
  ValueType,
  type BeforeType as BeforeTypeValue,
  type ValueType as ValueTypeValue,
} from './notification';

const NotificationIdeaModelDef = defineRecord(
  'NotificationIdeaModel',
  {
    id: f.long(),
    /** The shape as it was first chosen, wake-up flag and id included. */
    notificationModel: f.object(() => NotificationModel),
    /** 0 for a seeded default, 1 when created from a choice. */
    timesUsed: f.long(),
  },
  {
    collection: true,
    // Stored for queries, read from the reminder at each write.
    derived: {
      valueType: {
        kind: 'enum',
        enumDef: ValueType,
        compute: (i): ValueTypeValue => i.notificationModel.valueType,
      },
      beforeType: {
        kind: 'enum',
        enumDef: BeforeType,
        compute: (i): BeforeTypeValue => i.notificationModel.beforeType,
      },
      value: { kind: 'long', compute: (i): number => i.notificationModel.value },
      identity: { kind: 'long', compute: (i): number => i.notificationModel.identity },
    },
    getters: {
      /** The reminder's offset in whole minutes. */
      totalDuration: (i): number => inMinutes(i.notificationModel.duration),
    },
  },
);
export type NotificationIdeaModel = RecordOf<typeof NotificationIdeaModelDef>;

interface Shape {
  readonly beforeType: BeforeTypeValue;
  readonly valueType: ValueTypeValue;
  readonly value: number;
}

/** Whether two reminders (or ideas) are the same idea. */
const isSameIdea = (a: Shape, b: Shape): boolean =>
  a.beforeType === b.beforeType && a.valueType === b.valueType && a.value === b.value;

const reminder = (beforeType: BeforeTypeValue, value: number, valueType: ValueTypeValue) =>
  NotificationModel.create({ valueType, value, beforeType, wakeUpScreen: false, id: null });

const taskShapes: ReadonlyArray<readonly [number, ValueTypeValue]> = [
  [0, 'minutes'],
  [5, 'minutes'],
  [10, 'minutes'],
  [15, 'minutes'],
  [30, 'minutes'],
  [1, 'days'],
  [2, 'days'],
];

/** The task ideas stored the first time the picker asks for them. */
const defaultTaskNotificationIdeas: ReadonlyArray<NotificationModel> = Object.freeze(
  taskShapes.map(([value, unit]) => reminder('before', value, unit)),
);

/** The event ideas stored the first time: the task shapes before the start, then at the end. */
const defaultEventNotificationIdeas: ReadonlyArray<NotificationModel> = Object.freeze([
  ...taskShapes.map(([value, unit]) => reminder('beforeStart', value, unit)),
  reminder('beforeEnd', 0, 'minutes'),
]);

export const NotificationIdeaModel = Object.assign(NotificationIdeaModelDef, {
  defaultTaskNotificationIdeas,
  defaultEventNotificationIdeas,
  isSameIdea,
});

export const notificationIdeaModelSchema = collectionSchema({
  name: 'NotificationIdeaModel',
  accessor: 'notificationIdeaModels',
  record: NotificationIdeaModel,
  indexes: [{ properties: ['beforeType', 'valueType'] }, { properties: ['identity'] }],
});
