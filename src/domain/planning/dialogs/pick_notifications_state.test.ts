/*
 * Checks the state behind the reminder picker and the helpers of its custom reminder dialog.
 * Chosen reminders are held in two lists, those matching a known idea and new ones, and the cases
 * follow them from the initial split through ticking and adding to the listed rows and the saved
 * result. One wake-up flag is kept beside the lists and applied to the whole result. The last
 * block covers unit conversion, the limits for repeating events and the clamping of values.
 */
import { describe, expect, it } from 'vitest';
import {
  NotificationModel,
  type BeforeType,
  type ValueType,
} from '@/data/planning/models/notification';
import {
  PickNotificationsState,
  changeCustomAnchor,
  changeCustomUnit,
  customReminder,
  initialCustomReminder,
  initialWakeUpScreen,
  maxValueFromType,
  possibleValueTypes,
} from './pick_notifications_state';

/**
 * The defaults, no wake-up and no id, are the normalised form that the state's lists are expected
 * to hold, so n(5) can be compared with them directly.
 */
const n = (
  value: number,
  valueType: ValueType = 'minutes',
  beforeType: BeforeType = 'before',
  wakeUpScreen = false,
  id: number | null = null,
) => NotificationModel.create({ valueType, value, beforeType, wakeUpScreen, id });

const taskIdeas = [n(0), n(5), n(10), n(15), n(30), n(1, 'days'), n(2, 'days')];
const eventIdeas = [
  n(0, 'minutes', 'beforeStart'),
  n(5, 'minutes', 'beforeStart'),
  n(0, 'minutes', 'beforeEnd'),
];
/**
 * Matching uses the ideas of tasks and events together, while rows is given only the ideas to be
 * listed.
 */
const allIdeas = [...taskIdeas, ...eventIdeas];

describe('PickNotificationsState', () => {
  it('opens empty with the wake-up switch on, and saves nothing', () => {
    const s = PickNotificationsState.build();
    expect(s.toString()).toBe(
      'PickNotificationsState(selectedNotifications: [], newNotifications: [], wakeUpScreen: true)',
    );
    expect(s.resultingNotifications).toEqual([]);
    expect(PickNotificationsState.recomendationsToStore(s)).toEqual([]);
  });

  it('splits the current reminders into ideas and new ones, normalised', () => {
    const s = PickNotificationsState.changeInitialState(
      [n(45, 'minutes', 'before', true, 9), n(5, 'minutes', 'before', true, 8)],
      true,
      allIdeas,
    );
    // Both reminders came in with an id and the wake-up flag set, and both are gone here. 5
    // minutes is a known idea and counts as selected; 45 minutes is not and becomes a new one.
    expect(s.selectedNotifications).toEqual([n(5)]);
    expect(s.newNotifications).toEqual([n(45)]);
    const rows = PickNotificationsState.rows(s, taskIdeas, false);
    expect(rows.map((r) => [r.notification.value, r.ticked])).toEqual([
      [45, true],
      [0, false],
      [5, true],
      [10, false],
      [15, false],
      [30, false],
      [1, false],
      [2, false],
    ]);
    // Unticking the new row removes it from the list; unticking an idea only unticks it.
    const unticked = PickNotificationsState.toggleNotification(
      PickNotificationsState.toggleNotification(s, n(45)),
      n(5),
    );
    // Seven rows remain, one for each task idea, since the unticked 45-minute row has disappeared.
    expect(PickNotificationsState.rows(unticked, taskIdeas, false).map((r) => r.ticked)).toEqual(
      Array(7).fill(false),
    );
    expect(
      PickNotificationsState.toggleNotification(unticked, n(10)).selectedNotifications,
    ).toEqual([n(10)]);
  });

  it.each([
    ['60 minutes, an idea elsewhere', n(60), 'selected'],
    ['a new 3 hours', n(3, 'hours'), 'new'],
    ['a 5-minute idea', n(5, 'minutes', 'before', true, 2), 'selected'],
  ])('adds a custom %s', (_, custom, list) => {
    // With 1 hour among the ideas, a custom 60 minutes, which customReminder turns into 1 hour, is
    // recognised as an idea. 3 hours matches none and goes to the new list.
    const ideas = [...allIdeas, n(1, 'hours')];
    const s = PickNotificationsState.addNewNotification(
      PickNotificationsState.build(),
      customReminder(custom),
      ideas,
    );
    const twice = PickNotificationsState.addNewNotification(s, customReminder(custom), ideas);
    // Adding a reminder that is already there returns the very same object, not merely an equal
    // state.
    expect(twice).toBe(s);
    expect([s.selectedNotifications.length, s.newNotifications.length]).toEqual(
      list === 'selected' ? [1, 0] : [0, 1],
    );
  });

  it('puts new rows after the other new rows, above the ideas', () => {
    let s = PickNotificationsState.changeInitialState([n(45)], true, allIdeas);
    s = PickNotificationsState.addNewNotification(s, n(3, 'hours'), allIdeas);
    expect(
      PickNotificationsState.rows(s, taskIdeas, false)
        .slice(0, 3)
        .map((r) => r.notification.name),
    ).toEqual(['45min before', '3h before', 'At start']);
  });

  it("hands back every reminder by offset, with the switch's flag and no id", () => {
    let s = PickNotificationsState.changeInitialState(
      [n(2, 'days', 'before', false, 3), n(45, 'minutes', 'before', false, 4)],
      false,
      allIdeas,
    );
    s = PickNotificationsState.toggleNotification(s, n(5));
    s = PickNotificationsState.toggleWakeUpScreen(s);
    // The result merges both lists from the shortest offset to the longest, whatever order they
    // were picked in. The switch went from off to on, so all three carry the flag, and the ids 3
    // and 4 are dropped.
    expect(s.resultingNotifications.map((x) => [x.name, x.wakeUpScreen, x.id])).toEqual([
      ['5min before', true, null],
      ['45min before', true, null],
      ['2d before', true, null],
    ]);
    // Here the order is that of the lists: the ideas as they were chosen, 2 days then 5 minutes,
    // followed by the new 45 minutes. The wake-up flag stays off despite the switch.
    expect(
      PickNotificationsState.recomendationsToStore(s).map((x) => [x.value, x.wakeUpScreen]),
    ).toEqual([
      [2, false],
      [5, false],
      [45, false],
    ]);
  });

  it('lists only offsets up to 3 days for a repeating event, keeping the others in the result', () => {
    const s = PickNotificationsState.changeInitialState(
      [n(1, 'weeks', 'beforeStart'), n(3, 'days', 'beforeStart')],
      true,
      allIdeas,
    );
    // The 3-day limit is inclusive, so 3 days is listed while the 4-day idea and the chosen week
    // are not. The hidden week still counts in the result below.
    const rows = PickNotificationsState.rows(s, [...eventIdeas, n(4, 'days', 'beforeStart')], true);
    expect(rows.map((r) => r.notification.name)).toEqual([
      '3d before start',
      'At start',
      '5min before start',
      'At end',
    ]);
    expect(s.resultingNotifications).toHaveLength(2);
  });
});

it("opens with the first reminder's wake-up flag, on without reminders", () => {
  // The second reminder wakes the screen but the first does not, and the first alone decides.
  expect([
    initialWakeUpScreen([]),
    initialWakeUpScreen([n(5), n(10, 'minutes', 'before', true)]),
  ]).toEqual([true, false]);
});

describe('custom reminder dialog', () => {
  // A value moves to a larger unit only when it divides evenly: 14 days become 2 weeks, but 90
  // minutes and 30 days stay as they are.
  it.each([
    [60, 'minutes', 'hours', 1],
    [90, 'minutes', 'minutes', 90],
    [24, 'hours', 'days', 1],
    [36, 'hours', 'hours', 36],
    [14, 'days', 'weeks', 2],
    [30, 'days', 'days', 30],
    [3, 'weeks', 'weeks', 3],
  ] as const)('%i %s become %s %i', (value, valueType, unit, result) => {
    expect(customReminder({ value, valueType, beforeType: 'beforeEnd' })).toMatchObject({
      valueType: unit,
      value: result,
      beforeType: 'beforeEnd',
      wakeUpScreen: false,
      id: null,
    });
  });

  it('offers units and maxima by whether the event repeats', () => {
    expect(possibleValueTypes(false)).toEqual(['minutes', 'hours', 'days', 'weeks']);
    expect(possibleValueTypes(true)).toEqual(['minutes', 'hours', 'days']);
    expect(
      (['minutes', 'hours', 'days', 'weeks'] as const).map((u) => maxValueFromType(false, u)),
    ).toEqual([30, 30, 30, 30]);
    // For a repeating event no unit can exceed 3 days: 60 minutes is 1 hour, 24 hours is 1 day,
    // and weeks are not offered.
    expect((['minutes', 'hours', 'days'] as const).map((u) => maxValueFromType(true, u))).toEqual([
      60, 24, 3,
    ]);
  });

  it('starts at 1 hour before and clamps the value on a unit or anchor change', () => {
    expect(initialCustomReminder('task')).toEqual({
      valueType: 'hours',
      value: 1,
      beforeType: 'before',
      canSave: true,
    });
    const event = { ...initialCustomReminder('event'), value: 20 };
    expect(event.beforeType).toBe('beforeStart');
    // The last argument is an index into possibleValueTypes. Index 2 is days, whose maximum for a
    // repeating event is 3, so 20 is cut to 3; index 0 is minutes, where 20 fits under 60 and
    // stays.
    expect(changeCustomUnit(event, true, 2)).toMatchObject({ valueType: 'days', value: 3 });
    expect(changeCustomUnit(event, true, 0)).toMatchObject({ valueType: 'minutes', value: 20 });
    // Changing the anchor clamps as well: 50 hours becomes 24 although the unit is unchanged.
    expect(changeCustomAnchor({ ...event, value: 50, valueType: 'hours' }, true, 1)).toMatchObject({
      beforeType: 'beforeEnd',
      value: 24,
    });
    // Index 3, weeks, exists only for an event that does not repeat, where the maximum is 30.
    expect(changeCustomUnit({ ...event, value: 50 }, false, 3)).toMatchObject({
      valueType: 'weeks',
      value: 30,
    });
  });
});
