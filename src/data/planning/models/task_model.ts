/**
 * The stored task: one row of `taskModels` in the main database. Every change is a copy.
 *
 * Eight derived properties are stored in front of the fields so that queries can filter, sort
 * and sum by them (search words, minute of day, sort deadline, estimate, …); they are computed
 * at every write and never read back.
 */
import { startOfDay } from 'date-fns';
import { defineRecord, f, type RecordOf } from '@/core/records/record_kit';
import { weekNumOfYear } from '@/core/util/extensions/date_time_extensions';
import { normalizeForSearch } from '@/core/util/extensions/search_normalizer';
import { splitIntoWords } from '@/core/util/extensions/string_extensions';
import { ExtraEstimateFactor } from '@/data/core/models/settings_enums';
import { collectionSchema } from '@/platform/database/engine';
import { Difficulty, DifficultyClass } from './difficulty';
import { NotificationModel } from './notification';
import { RepetitionModel } from './repetition';
import { Subtask } from './subtask';
import { TaskDescription } from './task_description';
import { MatrixType, Priority } from './task_enums';
import { Time } from './time';
import {
  endDateTime,
  estimateTotal,
  notificationDescription,
  notificationName,
  startDateTime,
  subtasksTextCombined,
} from './task_rules';

/** Tasks without deadline sort as if due on this day, after every task due before it. */
const NO_DEADLINE_SORT_DATE = (): Date => new Date(2050, 0, 1);

export const TaskModel = defineRecord(
  'TaskModel',
  {
    /** Local midnight of the day the task is due; its time of day, if any, is in `time`. */
    deadline: f.dateTime().nullable(),
    completedDateTime: f.dateTime().nullable(),
    priority: f.enumOf(Priority),
    /** The row key; 0 in a task built for creation. */
    id: f.long(),
    /** The quadrant chosen explicitly; none lets deadline and priority decide. */
    matrixType: f.enumOf(MatrixType).withDefault('none'),
    name: f.string(),
    completed: f.bool().withDefault(false),
    /** Minutes of one estimate unit. */
    estimateBase: f.long(),
    /** The plain note of earlier versions; new tasks keep their note in `taskDescription`. */
    note: f.string().withDefault(''),
    /** Number of estimate units. */
    estimateTimes: f.long(),
    /** Superseded by `difficultyClass`; old data is migrated from it. */
    difficulty: f.enumOf(Difficulty).withDefault('easy'),
    difficultyClass: f.object(() => DifficultyClass).withDefault(() => DifficultyClass.create({})),
    /** Null for an all-day task. */
    time: f.object(() => Time).nullable(),
    subtasks: f.objectList(() => Subtask).withDefault([]),
    notifications: f.objectList(() => NotificationModel).withDefault([]),
    /** The safety margin on top of the estimate. */
    extraEstimateFactor: f.enumOf(ExtraEstimateFactor).withDefault('f120'),
    repetitionModel: f.object(() => RepetitionModel).nullable(),
    projectId: f.long().nullable(),
    sectionId: f.long().nullable(),
    /** Position among the tasks of the same project and section; larger values come first. */
    order: f.long().withDefault(0),
    createdDateTime: f.dateTime().nullable(),
    /** Id of the task's copy in the device calendar. */
    eventId: f.string().nullable(),
    /** The device calendar that holds that copy. */
    calendarId: f.string().nullable(),
    taskDescription: f.object(() => TaskDescription).withDefault(() => TaskDescription.create({})),
  },
  {
    collection: true,
    derived: {
      completedDate: {
        kind: 'dateTime',
        isNullable: true,
        compute: (t): Date | null => (t.completedDateTime ? startOfDay(t.completedDateTime) : null),
      },
      contentWords: {
        kind: 'stringList',
        compute: (t): ReadonlyArray<string> =>
          Object.freeze(splitIntoWords(normalizeForSearch(`${t.name} ${subtasksTextCombined(t)}`))),
      },
      minuteOfDay: {
        kind: 'long',
        compute: (t): number => (t.time ? t.time.hour * 60 + t.time.minute : 0),
      },
      /** Milliseconds, not microseconds. */
      futureSortingDeadline: {
        kind: 'long',
        compute: (t): number => (t.deadline ?? NO_DEADLINE_SORT_DATE()).getTime(),
      },
      estimateTotal: { kind: 'long', compute: (t): number => estimateTotal(t) },
      // Counted from 1 January of the year at the moment of writing.
      weekSinceEpoch: {
        kind: 'long',
        compute: (t): number => (t.deadline ? weekNumOfYear(t.deadline, new Date()) : 0),
      },
      maxNotificationId: {
        kind: 'long',
        isNullable: true,
        compute: (t): number | null => {
          const ids = t.notifications.flatMap((n) => (n.id === null ? [] : [n.id]));
          return ids.length ? Math.max(...ids) : null;
        },
      },
      isRepeating: { kind: 'bool', compute: (t): boolean => t.repetitionModel !== null },
    },
    getters: {
      /** The subtask part of the search text: a blank before each subtask name. */
      subtasksTextCombined: (t): string => subtasksTextCombined(t),
      startDateTime: (t): Date | null => startDateTime(t),
      endDateTime: (t): Date | null => endDateTime(t),
      notificationName: (t): string => notificationName(t),
      notificationDescription: (t): string => notificationDescription(t),
    },
  },
);
export type TaskModel = RecordOf<typeof TaskModel>;

/** The task collection of the main database. */
export const taskModelCollection = collectionSchema({
  name: 'TaskModel',
  accessor: 'taskModels',
  record: TaskModel,
  indexes: [{ properties: ['futureSortingDeadline'] }, { properties: ['projectId'] }],
});
