/**
 * What the reminder picker edits: the ticked reminders that are remembered ideas, the ticked
 * ones that are not, and whether the reminders wake the locked screen.
 *
 * Reminders inside the state are normalised (wake-up off, no id), so that they compare equal
 * to the ideas by value; the wake-up flag is put back on when the result leaves the picker.
 * The ideas come in as arguments: the notifier reads them from the repository.
 */
import { defineEnum, type EnumValue } from '@/core/records/enum_kit';
import { defineRecord, f, type RecordOf, type Values } from '@/core/records/record_kit';
import { duration, type Duration } from '@/core/util/extensions/duration_extensions';
import { BeforeType, NotificationModel, ValueType } from '@/data/planning/models/notification';

/** Whose reminders a picker edits. */
export const NotificationsType = defineEnum('NotificationsType', ['task', 'event'] as const);
export type NotificationsType = EnumValue<typeof NotificationsType>;

/** A repeating event offers no reminder further ahead than this. */
export const MAX_RECURRING_OFFSET: Duration = duration({ days: 3 });

/** The reminder's choice alone: unit, value and anchor; wake-up off and no id. */
export function normalizeNotification(n: NotificationModel): NotificationModel {
  return n.wakeUpScreen === false && n.id === null
    ? n
    : n.copyWith({ wakeUpScreen: false, id: null });
}

const has = (list: ReadonlyArray<NotificationModel>, n: NotificationModel): boolean =>
  list.some((x) => x.equals(n));

const fields = {
  selectedNotifications: f.objectList(() => NotificationModel).withDefault([]),
  newNotifications: f.objectList(() => NotificationModel).withDefault([]),
  wakeUpScreen: f.bool().withDefault(true),
};

function resultingOf(s: Values<typeof fields>): ReadonlyArray<NotificationModel> {
  const all = [...s.selectedNotifications, ...s.newNotifications].map((n) =>
    n.copyWith({ wakeUpScreen: s.wakeUpScreen }),
  );
  // A stable sort: reminders of equal offset keep their order (ideas before new ones).
  return Object.freeze(all.sort((a, b) => a.duration - b.duration));
}

const PickNotificationsStateDef = defineRecord('PickNotificationsState', fields, {
  getters: {
    /** Both lists, each reminder carrying the wake-up flag, shortest offset first. */
    resultingNotifications: resultingOf,
  },
});
export type PickNotificationsState = RecordOf<typeof PickNotificationsStateDef>;

/** One row of the picker's checklist. */
export interface NotificationRow {
  readonly notification: NotificationModel;
  readonly ticked: boolean;
}

export const PickNotificationsState = Object.assign(PickNotificationsStateDef, {
  /** Nothing ticked, wake-up on. */
  build: (): PickNotificationsState => PickNotificationsStateDef.create({}),

  /**
   * The state for the current reminders: those among the ideas (task and event ideas) are
   * selected, the others new, both in their given order.
   */
  changeInitialState(
    notifications: ReadonlyArray<NotificationModel>,
    wakeUpScreen: boolean,
    allIdeas: ReadonlyArray<NotificationModel>,
  ): PickNotificationsState {
    const ideas = allIdeas.map(normalizeNotification);
    const normalized = notifications.map(normalizeNotification);
    return PickNotificationsStateDef.create({
      selectedNotifications: normalized.filter((n) => has(ideas, n)),
      newNotifications: normalized.filter((n) => !has(ideas, n)),
      wakeUpScreen,
    });
  },

  /** Unticks a selected or new reminder, or ticks it as selected. */
  toggleNotification(
    s: PickNotificationsState,
    notification: NotificationModel,
  ): PickNotificationsState {
    const n = normalizeNotification(notification);
    if (has(s.selectedNotifications, n)) {
      return s.copyWith({
        selectedNotifications: s.selectedNotifications.filter((x) => !x.equals(n)),
      });
    }
    if (has(s.newNotifications, n)) {
      return s.copyWith({ newNotifications: s.newNotifications.filter((x) => !x.equals(n)) });
    }
    return s.copyWith({ selectedNotifications: [...s.selectedNotifications, n] });
  },

  /** A custom reminder: nothing when already ticked, else selected when it is an idea, new otherwise. */
  addNewNotification(
    s: PickNotificationsState,
    notification: NotificationModel,
    allIdeas: ReadonlyArray<NotificationModel>,
  ): PickNotificationsState {
    const n = normalizeNotification(notification);
    if (has(s.selectedNotifications, n) || has(s.newNotifications, n)) return s;
    if (has(allIdeas.map(normalizeNotification), n)) {
      return s.copyWith({ selectedNotifications: [...s.selectedNotifications, n] });
    }
    return s.copyWith({ newNotifications: [...s.newNotifications, n] });
  },

  toggleWakeUpScreen: (s: PickNotificationsState): PickNotificationsState =>
    s.copyWith({ wakeUpScreen: !s.wakeUpScreen }),

  /** What "Save" counts into the remembered ideas: selected then new, without the wake-up flag. */
  recomendationsToStore: (s: PickNotificationsState): ReadonlyArray<NotificationModel> =>
    Object.freeze([...s.selectedNotifications, ...s.newNotifications]),

  isTicked: (s: PickNotificationsState, notification: NotificationModel): boolean => {
    const n = normalizeNotification(notification);
    return has(s.selectedNotifications, n) || has(s.newNotifications, n);
  },

  /**
   * The checklist: the new reminders first, then the ideas of the kind in their order. For a
   * repeating event only offsets up to three days are listed; the hidden ones stay in the state.
   */
  rows(
    s: PickNotificationsState,
    ideasOfKind: ReadonlyArray<NotificationModel>,
    isRecuring: boolean,
  ): ReadonlyArray<NotificationRow> {
    const ticked = (n: NotificationModel): boolean =>
      has(s.selectedNotifications, n) || has(s.newNotifications, n);
    return Object.freeze(
      [...s.newNotifications, ...ideasOfKind.map(normalizeNotification)]
        .filter((n) => !isRecuring || n.duration <= MAX_RECURRING_OFFSET)
        .map((notification) => Object.freeze({ notification, ticked: ticked(notification) })),
    );
  },
});

/** The wake-up flag a picker opens with: the first reminder's, on when there is none. */
export function initialWakeUpScreen(notifications: ReadonlyArray<NotificationModel>): boolean {
  return notifications.length > 0 ? notifications[0].wakeUpScreen : true;
}

// The custom-reminder dialog.

/** The units offered: no weeks for a repeating event. */
export function possibleValueTypes(isRecuring: boolean): ReadonlyArray<ValueType> {
  return isRecuring ? ['minutes', 'hours', 'days'] : ['minutes', 'hours', 'days', 'weeks'];
}

/** The largest value offered for a unit: 30, or for a repeating event 60 minutes, 24 hours, 3 days. */
export function maxValueFromType(isRecuring: boolean, unit: ValueType): number {
  if (!isRecuring) return 30;
  // Weeks are never offered for a repeating event; the entry only keeps the table whole.
  return { minutes: 60, hours: 24, days: 3, weeks: 1 }[unit];
}

/** The value brought into 1 … the unit's maximum. */
export function clampValue(isRecuring: boolean, unit: ValueType, value: number): number {
  return Math.min(Math.max(value, 1), maxValueFromType(isRecuring, unit));
}

/** The anchors the event anchor wheel offers, by index. */
export const customAnchors: ReadonlyArray<BeforeType> = BeforeType.eventTypes;

/** The custom dialog's view state. */
export interface CustomReminderDraft {
  readonly valueType: ValueType;
  readonly value: number;
  readonly beforeType: BeforeType;
  readonly canSave: boolean;
}

/** 1 hour before (before the start for an event). */
export function initialCustomReminder(type: NotificationsType): CustomReminderDraft {
  return Object.freeze({
    valueType: 'hours',
    value: 1,
    beforeType: type === 'task' ? 'before' : 'beforeStart',
    canSave: true,
  });
}

/** The unit wheel moved to `index` of the offered units; the value is clamped to the new unit. */
export function changeCustomUnit(
  d: CustomReminderDraft,
  isRecuring: boolean,
  index: number,
): CustomReminderDraft {
  const units = possibleValueTypes(isRecuring);
  const valueType = units[((index % units.length) + units.length) % units.length];
  return Object.freeze({ ...d, valueType, value: clampValue(isRecuring, valueType, d.value) });
}

/** The anchor wheel moved to `index`; the value is clamped as well. */
export function changeCustomAnchor(
  d: CustomReminderDraft,
  isRecuring: boolean,
  index: number,
): CustomReminderDraft {
  const beforeType =
    customAnchors[((index % customAnchors.length) + customAnchors.length) % customAnchors.length];
  return Object.freeze({ ...d, beforeType, value: clampValue(isRecuring, d.valueType, d.value) });
}

/** The reminder "Save" makes: value × unit, in the largest whole unit (60 minutes are 1 hour). */
export function customReminder(
  d: Pick<CustomReminderDraft, 'valueType' | 'value' | 'beforeType'>,
): NotificationModel {
  const probe = NotificationModel.create({
    valueType: d.valueType,
    value: d.value,
    beforeType: d.beforeType,
    wakeUpScreen: false,
    id: null,
  });
  return NotificationModel.fromDuration(probe.duration, d.beforeType);
}
