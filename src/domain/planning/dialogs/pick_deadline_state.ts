/**
 * What the deadline picker edits: the due date (none is "someday"), the time of day, the
 * reminders and the repetition, plus the id of the task being edited. The picker writes
 * nothing; its opener takes the state on "Save".
 *
 * Time, reminders and repetition need a date; reminders also need a time. The transitions keep
 * that true: removing the date removes time and reminders, and every date change removes the
 * repetition.
 */
import { defineRecord, f, type RecordOf } from '@/core/records/record_kit';
import { getTodayPlus } from '@/core/util/extensions/date_time_extensions';
import { NotificationModel } from '@/data/planning/models/notification';
import { RepetitionModel } from '@/data/planning/models/repetition';
import { Time } from '@/data/planning/models/time';
import { PickRepetitionState } from './pick_repetition_state';

const PickDeadlineStateDef = defineRecord('PickDeadlineState', {
  /** Local midnight of the due date; none means no deadline. */
  intialDate: f.dateTime().nullable(),
  time: f.object(() => Time).nullable(),
  notifications: f.objectList(() => NotificationModel).withDefault([]),
  repetitionModel: f.object(() => RepetitionModel).nullable(),
  /** The task being edited; none while a new task is being made. */
  taskId: f.long().nullable(),
});
export type PickDeadlineState = RecordOf<typeof PickDeadlineStateDef>;

/** The reminder a first time of day brings: 5 minutes before, waking the screen. */
export function firstTimeReminder(): NotificationModel {
  return NotificationModel.create({
    valueType: 'minutes',
    value: 5,
    beforeType: 'before',
    wakeUpScreen: true,
    id: null,
  });
}

export const PickDeadlineState = Object.assign(PickDeadlineStateDef, {
  /** Today, and nothing else: what the picker shows until its initial state is applied. */
  build: (now: Date): PickDeadlineState =>
    PickDeadlineStateDef.create({ intialDate: getTodayPlus(now) }),

  /**
   * A tapped day or preset (none for "Someday"). The repetition goes in every case, also for the
   * day already chosen; without a date the time and reminders go too.
   */
  changeDueDate(s: PickDeadlineState, date: Date | null): PickDeadlineState {
    if (date === null)
      return s.copyWith({ intialDate: null, time: null, notifications: [], repetitionModel: null });
    return s.copyWith({ intialDate: date, repetitionModel: null });
  },

  /**
   * A time of day, or none. None empties the reminders; a first time brings exactly the
   * 5-minute reminder, replacing any; a time replacing a time keeps them.
   */
  changeHourMinute(s: PickDeadlineState, time: Time | null): PickDeadlineState {
    if (time === null) return s.copyWith({ time: null, notifications: [] });
    if (s.time === null) return s.copyWith({ time, notifications: [firstTimeReminder()] });
    return s.copyWith({ time });
  },

  changeNotifications: (
    s: PickDeadlineState,
    notifications: ReadonlyArray<NotificationModel>,
  ): PickDeadlineState => s.copyWith({ notifications }),

  changeRepetition: (
    s: PickDeadlineState,
    repetitionModel: RepetitionModel | null,
  ): PickDeadlineState => s.copyWith({ repetitionModel }),

  /**
   * What the Repeat row's picker opens with: none without a repetition, else the repetition
   * with the due date (today without one) as the date it starts from.
   */
  repetitionPickerStart: (s: PickDeadlineState, now: Date): PickRepetitionState | null =>
    s.repetitionModel === null
      ? null
      : PickRepetitionState.fromRepetitionModel(
          s.repetitionModel,
          s.intialDate ?? getTodayPlus(now),
        ),

  /** The Time and Repeat rows open only while a date is set. */
  canPickTime: (s: PickDeadlineState): boolean => s.intialDate !== null,
  canPickRepetition: (s: PickDeadlineState): boolean => s.intialDate !== null,
  /** The Reminder row opens only while a date and a time are set. */
  canPickNotifications: (s: PickDeadlineState): boolean => s.intialDate !== null && s.time !== null,
});
