/*
 * Checks how an event's reminders become scheduled notifications and how the event is copied into
 * the device calendar, using fakes that record their calls. A test stores an event, passes that
 * same event to an operation, then compares the stored record with what the fakes recorded. The
 * stored and passed events have to agree because the operations look at the database again after
 * their platform calls. Several tests use this by changing the record while a platform call is
 * running. The clock stands at 3 March 2025, 08:00, unless a case moves it, and the last two
 * blocks go through the planning repository to reach events and tasks together.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ABSENT_INT } from '@/core/records/encoding';
import { t } from '@/core/util/logger';
import {
  PersistentColorScheme,
  persistentColorSchemeToJson,
} from '@/data/core/models/persistent_color_scheme';
import { defaultSettingsModel } from '@/data/core/models/settings';
import { CalendarEventModel } from '@/data/planning/models/calendar_model';
import type { EventModel } from '@/data/planning/models/event';
import { type BeforeType, type ValueType } from '@/data/planning/models/notification';
import { IconDefinitionData, ProjectModel, SectionModel } from '@/data/planning/models/project';
import { setExecutionContextName } from '@/platform/execution_context';
import {
  at,
  eventOf,
  planningFixtures,
  rangeOf,
  store,
  syncCalendarOf,
  taskOf,
  withSyncCalendar,
  type PlanningFixture,
  reminderOf,
} from '../testing';
import { EVENT_REMINDER_SOUND, EventNotifications } from './event_notifications';
import { daily } from './event_writes_testing';
import { useFixedClock } from '@/test/fixed_clock';

/**
 * Calling `fixture()` inside a test builds that test's planning objects, so stored events,
 * recorded calls and handed-out ids start afresh. The expected first id of 101 depends on that.
 */
const fixture = planningFixtures();
// Months count from zero, so this is 3 March. A 09:00 event with a 10-minute reminder is due at
// 08:50, fifty minutes ahead, so reminders are schedulable unless a case moves the clock or the
// date.
useFixedClock(new Date(2025, 2, 3, 8, 0));
// The execution context name is shared state outside the fixture. One test sets it to a background
// context; without this reset the tests after it would skip the calendar permission check.
afterEach(() => {
  setExecutionContextName(null);
});

/**
 * Builds local wall-clock dates, not UTC. The clock-change cases therefore need a time zone that
 * goes forward on 30 March 2025 and back on 26 October 2025.
 */
const march = (day: number, hour = 0, minute = 0, second = 0) =>
  new Date(2025, 2, day, hour, minute, second);

/**
 * A null id means the reminder has not been scheduled yet, so `updateEventNotifications` draws a
 * new one. A given id is kept unless `newNotId` is passed.
 */
const reminder = (
  value: number,
  id: number | null = null,
  beforeType: BeforeType = 'beforeStart',
  valueType: ValueType = 'minutes',
) => reminderOf({ value, id, beforeType, valueType });

const eventsOf = (f: PlanningFixture): EventNotifications => f.planning.eve.followUps;

type EventArgs = Parameters<typeof eventOf>[0];

/** An event on 3 March at 09:00–10:00, stored under id 5. */
async function storedEvent(f: PlanningFixture, over: EventArgs = {}): Promise<EventModel> {
  // `over` is spread last, so a case can replace even the id or the date. The returned event
  // equals the stored one, which matters because `updateEventNotifications` saves ids only when
  // both hold equal reminders.
  const event = eventOf({ id: 5, startDate: march(3), description: '', ...over });
  await store(f.db, { events: [event] });
  return event;
}

/**
 * The ids 3 and 2 are the ones the cases pass as `projectId1` and `sectionId1`. The icon name and
 * the colour value reappear in the expected notification as `res_gift` and 0xff4caf50.
 */
const health = ProjectModel.create({
  id: 3,
  name: 'Health',
  colorValue: 0xff4caf50,
  iconDefinitionData: IconDefinitionData.create({
    fontFamily: 'FontAwesomeSolid',
    fontPackage: 'font_awesome_flutter',
    codepoint: 0xf06b,
    iconName: 'Gift',
  }),
  isStarred: false,
  sections: [SectionModel.create({ id: 2, name: 'Legs', workTime: null })],
});

/** The project Health with its section Legs, and the tasks 11 Report and 12 B. */
async function withLinks(f: PlanningFixture): Promise<void> {
  // Only project 3 and tasks 11 and 12 are stored. The cases use project 8 and task 99 precisely
  // because nothing is found under those ids.
  await f.db.writeTxn((tx) => tx.put(f.db.projectModels, health));
  await store(f.db, { tasks: [taskOf({ id: 11, name: 'Report' }), taskOf({ id: 12, name: 'B' })] });
}

/**
 * Lists the create requests in call order, including those cancelled later. Tests that care about
 * what is still pending read `scheduled` instead.
 */
const created = (f: PlanningFixture) => f.notifications.created();

describe('title and body of an event reminder', () => {
  // R is "It is happening in 10min"; the project Health has the section Legs.
  const R = 'It is happening in 10min';
  // The rows cover the branches of `eventReminderTexts`. The task count counts filled slots, so
  // 11, 99 and 12 give "3 tasks" although 99 is not stored, while the bullet list needs two stored
  // tasks. That is why a description with one task and no project has a null body. A first task
  // that is not stored counts as no first task, which leads to the fallback text.
  it.each<[string, EventArgs, string, string | null]>([
    ['a first task only', { taskId1: 11, taskId2: 99, taskId3: 12 }, 'Report', `${R} with 3 tasks`],
    [
      'a first task and a project with section',
      { taskId1: 11, projectId1: 3, sectionId1: 2 },
      'Health/Legs',
      `${R} with 1 tasks`,
    ],
    ['a description only', { description: 'Gym' }, 'Gym', R],
    [
      'a description and a project with section',
      { description: 'Gym', projectId1: 3, sectionId1: 2 },
      'Health/Legs: Gym',
      R,
    ],
    [
      'a description and two stored tasks',
      { description: 'Gym', taskId1: 11, taskId2: 12 },
      'Gym',
      '<ul><li>Report</li><li>B</li></ul>',
    ],
    ['a description and one task', { description: 'Gym', taskId1: 11 }, 'Gym', null],
    [
      'a description, a task and a project',
      { description: 'Gym', taskId1: 11, projectId1: 3 },
      'Health',
      `<b>${R}</b>: Gym`,
    ],
    ['a project only', { projectId1: 3 }, 'Health', R],
    ['nothing', {}, 'Event Is happening', 'Event Is happening'],
    [
      'a first task that is not stored',
      { taskId1: 99 },
      'Event Is happening',
      'Event Is happening',
    ],
    ['a deleted project', { description: 'Gym', projectId1: 8 }, 'Gym', R],
  ])('with %s', async (_, over, title, body) => {
    const f = await fixture();
    await withLinks(f);
    const event = await storedEvent(f, { ...over, notifications: [reminder(10)] });
    await eventsOf(f).updateEventNotifications(event);
    // The event has one reminder that is still ahead, so there is exactly one request to read. Had
    // nothing been scheduled, `request` would be undefined and the next line would throw.
    const [request] = created(f);
    expect([request.content.title, request.content.body]).toEqual([title, body]);
  });
});

describe('scheduling an event’s reminders', () => {
  it.each<[string, Date, boolean]>([
    // 10 minutes before 09:00 is 08:50; the threshold is a minute before now.
    ['handled at 08:55, long past', march(3, 8, 55), false],
    ['handled at 08:50:30, passed less than a minute ago', march(3, 8, 50, 30), true],
    ['handled at 08:49:30, ahead', march(3, 8, 49, 30), true],
  ])('%s', async (_, now, scheduled) => {
    // The reminder is due at 08:50. At 08:55 the threshold is 08:54, so it has passed; at 08:50:30
    // the threshold is 08:49:30, so it still counts and is scheduled for a moment slightly in the
    // past.
    vi.setSystemTime(now);
    const f = await fixture();
    const event = await storedEvent(f, { notifications: [reminder(10, 140)] });
    await eventsOf(f).updateEventNotifications(event);
    expect(created(f).map((r) => [r.content.id, r.at])).toEqual(
      scheduled ? [[140, march(3, 8, 50)]] : [],
    );
    // The id stays 140 in all three cases: a passed reminder is carried over unchanged, and a
    // scheduled one that already has an id reuses it.
    expect(f.db.eventModels.get(5)!.notifications.map((n) => n.id)).toEqual([140]);
  });

  it('posts in the event’s group with its sound, payload, project icon and colour', async () => {
    const f = await fixture();
    await withLinks(f);
    const event = await storedEvent(f, { projectId1: 3, notifications: [reminder(0)] });
    await eventsOf(f).updateEventNotifications(event);
    // The group is cancelled before anything is created. In the opposite order the cancel would
    // also remove the reminders just scheduled, since they share the group key.
    expect(f.notifications.calls[0]).toEqual({
      op: 'cancelSchedulesByGroupKey',
      groupKey: 'event_5',
    });
    const [request] = created(f);
    expect(request.at).toEqual(march(3, 9));
    // An offset of 0 puts the reminder at the start itself, hence 09:00 and the "happening now"
    // text. `toMatchObject` ignores fields that are not listed, so a new content field does not
    // break this test.
    expect(request.content).toMatchObject({
      id: 101,
      channelKey: 'NotificationsChannels.eventsWithSound',
      groupKey: 'event_5',
      title: 'Health',
      body: 'It is happening now!',
      category: 'reminder',
      showWhen: true,
      customSound: 'resource://raw/res_positive_notification_new_level_152480',
      icon: 'resource://drawable/res_gift',
      color: 0xff4caf50,
      backgroundColor: null,
      payload: {
        id: '5',
        type: 'element',
        elementType: 'event',
        statsType: 'dailyReview',
        stringId: '_5',
      },
    });
    expect(EVENT_REMINDER_SOUND).toBe(request.content.customSound);
    expect(f.db.eventModels.get(5)!.notifications.map((n) => n.id)).toEqual([101]);
  });

  // The first run finds no colour scheme in the settings, so the colour is null. Settings are read
  // again for each reminder, so the second run picks up the saved scheme's primary colour. The
  // icon stays null both times because it comes only from a project.
  it('colours a reminder without project with the stored colour scheme, else not at all', async () => {
    const f = await fixture();
    const event = await storedEvent(f, { notifications: [reminder(10)] });
    await eventsOf(f).updateEventNotifications(event);
    const scheme = PersistentColorScheme.fromColorScheme({
      brightness: 'light',
      primary: 0xff2196f3,
      onPrimary: 0xffffffff,
      secondary: 0xff4caf50,
      onSecondary: 0xff000000,
      error: 0xffb00020,
      onError: 0xffffffff,
      background: 0xfffafafa,
      onBackground: 0xff000000,
      surface: 0xfff0f0f0,
      onSurface: 0xff000000,
    });
    await f.planning.settingsRepository.saveSettings(
      defaultSettingsModel.copyWith({ colorScheme: persistentColorSchemeToJson(scheme) }),
    );
    // The stored event is read again because the first run gave its reminder an id. Passing the
    // old object, whose reminder id is still null, would no longer match the stored list, and the
    // new notification would be withdrawn.
    await eventsOf(f).updateEventNotifications(f.db.eventModels.get(5)!);
    expect(created(f).map((r) => [r.content.color, r.content.icon])).toEqual([
      [null, null],
      [0xff2196f3, null],
    ]);
  });

  // The end is taken from `endDateTime`, which moves to the next day when the range crosses or
  // reaches midnight. For 22:00 to 01:00 the end is 4 March 01:00, and 15 minutes earlier is
  // 00:45. For 22:00 to 00:00 it is 4 March 00:00, which gives 23:45 on 3 March.
  it.each<[string, ReturnType<typeof rangeOf>, Date]>([
    [
      'past midnight fires relative to the end on the next day',
      rangeOf(22, 0, 1, 0),
      march(4, 0, 45),
    ],
    [
      'ending at midnight fires relative to midnight of the next day',
      rangeOf(22, 0, 0, 0),
      march(3, 23, 45),
    ],
    ['within the day fires relative to its end', rangeOf(9, 0, 10, 30), march(3, 10, 15)],
  ])('a reminder before the end of an event %s', async (_, timeRange, at) => {
    const f = await fixture();
    const event = await storedEvent(f, {
      timeRange,
      description: 'Gym',
      notifications: [reminder(15, null, 'beforeEnd'), reminder(0, null, 'beforeEnd')],
    });
    await eventsOf(f).updateEventNotifications(event);
    // The second reminder has offset 0 and so fires at the end itself, 15 minutes after the first.
    // Requests follow the order of the event's reminder list.
    expect(created(f).map((r) => [r.at, r.content.body])).toEqual([
      [at, 'It is ending in 15min'],
      [new Date(at.getTime() + 15 * 60_000), 'It ended now!'],
    ]);
  });

  it('gives an unaccepted event the Accept and Remove buttons and an accepted one none', async () => {
    const f = await fixture();
    const accepted = await storedEvent(f, { isAccepted: true, notifications: [reminder(10)] });
    await eventsOf(f).updateEventNotifications(accepted);
    // This event has a recurring parent but no repetition of its own, so it is an instance and is
    // scheduled like a single event. It uses id 6 to keep its notification group apart from event
    // 5.
    const unaccepted = eventOf({
      id: 6,
      startDate: march(3),
      isAccepted: false,
      recuringParentId: 1,
      notifications: [reminder(10)],
    });
    await store(f.db, { events: [unaccepted] });
    await eventsOf(f).updateEventNotifications(unaccepted);
    const [a, u] = created(f);
    // The notification can be dismissed by tapping only while the event is unaccepted. The buttons
    // carry their own `autoDismissible` flag, which is false and separate from that of the
    // content.
    expect([a.actionButtons, a.content.autoDismissible]).toEqual([[], false]);
    expect(u.content.autoDismissible).toBe(true);
    expect(
      u.actionButtons!.map((b) => [b.key, b.label, b.icon, b.kind, b.autoDismissible]),
    ).toEqual([
      [
        'acceptEvent',
        'Accept',
        'resource://drawable/res_check_greeen',
        'silentBackgroundAction',
        false,
      ],
      ['removeEvent', 'Remove', 'resource://drawable/res_minus', 'silentBackgroundAction', false],
    ]);
  });

  // Only the channel follows the sound setting. It is read again for each reminder, so saving the
  // setting between two runs is enough to switch from one channel to the other.
  it('posts on the silent channel while event sounds are off', async () => {
    const f = await fixture();
    const event = await storedEvent(f, { notifications: [reminder(10)] });
    await f.planning.settingsRepository.saveSettings(
      defaultSettingsModel.copyWith({ enableEventNotSound: false }),
    );
    await eventsOf(f).updateEventNotifications(event);
    await f.planning.settingsRepository.saveSettings(
      defaultSettingsModel.copyWith({ enableEventNotSound: true }),
    );
    await eventsOf(f).updateEventNotifications(f.db.eventModels.get(5)!);
    expect(created(f).map((r) => r.content.channelKey)).toEqual([
      'NotificationsChannels.events',
      'NotificationsChannels.eventsWithSound',
    ]);
  });

  it('gives new ids to reminders without one, and to all scheduled ones when asked', async () => {
    const f = await fixture();
    const event = await storedEvent(f, {
      notifications: [reminder(2, 120, 'beforeStart', 'days'), reminder(10, 140), reminder(15)],
    });
    await eventsOf(f).updateEventNotifications(event);
    // The reminder without an id gets 141, one above the highest stored id, 140. The first
    // reminder fell due on 1 March at 09:00, so it is kept as it was and no request is made for
    // it.
    expect(f.db.eventModels.get(5)!.notifications.map((n) => n.id)).toEqual([120, 140, 141]);
    await eventsOf(f).updateEventNotifications(f.db.eventModels.get(5)!, { newNotId: true });
    // The reminder two days ahead had passed and keeps its id.
    expect(f.db.eventModels.get(5)!.notifications.map((n) => n.id)).toEqual([120, 142, 143]);
    // The first run created 140 and 141, the second 142 and 143. Id 120 does not appear because
    // passed reminders are skipped before an id is drawn, even with `newNotId`.
    expect(created(f).map((r) => r.content.id)).toEqual([140, 141, 142, 143]);
  });

  // A moment that does not count as ahead takes the same path as a passed one: no request is made,
  // and the reminder stays in the list with its id.
  it('never schedules a reminder whose offset gives no valid moment', async () => {
    const f = await fixture();
    const event = await storedEvent(f, { notifications: [reminder(ABSENT_INT, 140)] });
    await eventsOf(f).updateEventNotifications(event);
    expect(created(f)).toEqual([]);
    expect(f.db.eventModels.get(5)!.notifications.map((n) => n.id)).toEqual([140]);
  });

  it('stores nothing and withdraws its notifications when the reminders change meanwhile', async () => {
    const f = await fixture();
    const event = await storedEvent(f, { notifications: [reminder(10), reminder(20, 150)] });
    // While the first reminder is being scheduled the user keeps only the second one.
    const create = f.notifications.create.bind(f.notifications);
    // `create` was bound before the spy was installed, so the callback reaches the real method
    // instead of calling itself. Only the first call is intercepted; the second reminder goes
    // straight to the real `create`.
    vi.spyOn(f.notifications, 'create').mockImplementationOnce(async (request) => {
      await store(f.db, { events: [event.copyWith({ notifications: [reminder(20, 150)] })] });
      return create(request);
    });
    await eventsOf(f).updateEventNotifications(event);
    // The first reminder draws 151, above the stored 150. Both are created, but the record now
    // holds only 150, so 151 is cancelled and the changed list is left as it is.
    expect(created(f).map((r) => r.content.id)).toEqual([151, 150]);
    expect(f.notifications.cancelledIds()).toEqual([151]);
    expect([...f.notifications.scheduled.keys()]).toEqual([150]);
    expect(f.db.eventModels.get(5)!.notifications.map((n) => [n.value, n.id])).toEqual([[20, 150]]);
  });

  // Reminders are compared with their ids. The stored one still says 10 minutes but now has id
  // 300, so the lists differ: the 101 scheduled here is cancelled and 300 is not overwritten.
  it('stores nothing when a reminder got its id elsewhere meanwhile', async () => {
    const f = await fixture();
    const event = await storedEvent(f, { notifications: [reminder(10)] });
    const create = f.notifications.create.bind(f.notifications);
    vi.spyOn(f.notifications, 'create').mockImplementationOnce(async (request) => {
      await store(f.db, { events: [event.copyWith({ notifications: [reminder(10, 300)] })] });
      return create(request);
    });
    await eventsOf(f).updateEventNotifications(event);
    expect(f.notifications.cancelledIds()).toEqual([101]);
    expect(f.db.eventModels.get(5)!.notifications.map((n) => n.id)).toEqual([300]);
  });

  // In the second case the stored reminders still equal the ones passed in, so comparing lists
  // would not notice the change. The separate check for a repetition is what makes the method
  // cancel everything it scheduled.
  it.each<[string, (f: PlanningFixture, event: EventModel) => Promise<unknown>]>([
    ['deleted', (f) => f.db.writeTxn((tx) => tx.delete(f.db.eventModels, 5))],
    [
      'made a recurring parent',
      (f, event) => store(f.db, { events: [event.copyWith({ repetitionModel: daily() })] }),
    ],
  ])('withdraws what it scheduled when the event was %s meanwhile', async (_, change) => {
    const f = await fixture();
    const event = await storedEvent(f, { notifications: [reminder(10)] });
    const create = f.notifications.create.bind(f.notifications);
    vi.spyOn(f.notifications, 'create').mockImplementationOnce(async (request) => {
      await change(f, event);
      return create(request);
    });
    await eventsOf(f).updateEventNotifications(event);
    expect(created(f)).toHaveLength(1);
    expect([...f.notifications.scheduled.keys()]).toEqual([]);
  });

  it('only cancels the group of a recurring parent', async () => {
    const f = await fixture();
    const event = await storedEvent(f, {
      repetitionModel: daily(),
      notifications: [reminder(10)],
    });
    await eventsOf(f).updateEventNotifications(event);
    // Comparing the whole call list proves that nothing was created after the cancel. The
    // reminder's id stays null because the method returns before it reaches the database write.
    expect(f.notifications.calls).toEqual([
      { op: 'cancelSchedulesByGroupKey', groupKey: 'event_5' },
    ]);
    expect(f.db.eventModels.get(5)!.notifications[0].id).toBeNull();
  });

  // Days and weeks are counted on the calendar, hours as elapsed time. One week before 2 April
  // 09:00 is 26 March 09:00; subtracting 168 elapsed hours would give 08:00. For starts on the
  // change days, adding nine elapsed hours to midnight would give 10:00 in March and 08:00 in
  // October instead of 09:00.
  it.each<[string, EventArgs, ValueType, number, Date]>([
    [
      'at the start on the day the clocks go forward',
      { startDate: march(30) },
      'minutes',
      0,
      march(30, 9),
    ],
    [
      'a day before, on the day the clocks go forward',
      { startDate: march(31) },
      'days',
      1,
      march(30, 9),
    ],
    [
      'a week before, across the change',
      { startDate: new Date(2025, 3, 2) },
      'weeks',
      1,
      march(26, 9),
    ],
    [
      'at the start on the day the clocks go back',
      { startDate: new Date(2025, 9, 26) },
      'minutes',
      0,
      new Date(2025, 9, 26, 9),
    ],
    // 03:30 is the first full hour after the clocks went forward: two hours earlier is 00:30.
    [
      'two hours before as elapsed time',
      { startDate: march(30), timeRange: rangeOf(3, 30, 4, 30) },
      'hours',
      2,
      march(30, 0, 30),
    ],
  ])('reminds %s', async (_, over, valueType, value, at) => {
    const f = await fixture();
    const event = await storedEvent(f, {
      ...over,
      notifications: [reminder(value, null, 'beforeStart', valueType)],
    });
    await eventsOf(f).updateEventNotifications(event);
    expect(created(f)[0].at).toEqual(at);
  });

  it('re-creates the reminders of single events and instances from today on', async () => {
    const f = await fixture();
    await store(f.db, {
      events: [
        eventOf({ id: 1, startDate: march(2), notifications: [reminder(10, 130)] }),
        eventOf({ id: 2, startDate: march(3), notifications: [reminder(10, 131)] }),
        eventOf({ id: 3, startDate: march(5), notifications: [reminder(10, 132)] }),
        eventOf({
          id: 4,
          startDate: march(5),
          repetitionModel: daily(),
          notifications: [reminder(10, 133)],
        }),
      ],
    });
    // The limit is the start of today, not the current time. Event 1 lies on the day before and
    // event 4 is a recurring parent, so both keep their ids.
    await eventsOf(f).recreateEventNotifications();
    const ids = (id: number) => f.db.eventModels.get(id)!.notifications.map((n) => n.id);
    expect([ids(1), ids(4)]).toEqual([[130], [133]]);
    // The highest stored id is 133, so the new ones are 134 and 135. The two events are processed
    // side by side, so the test sorts the ids rather than fix which event gets which.
    expect([...ids(2), ...ids(3)].sort()).toEqual([134, 135]);
  });
});

describe('device copies of events', () => {
  const sync = syncCalendarOf(0xff00ff00);

  it.each<[string, EventArgs, string | null]>([
    ['the description', { description: 'Gym', projectId1: 3 }, 'Gym'],
    ['the first project’s name without description', { projectId1: 3 }, 'Health'],
    ['no title without either', {}, null],
  ])('is titled with %s', async (_, over, title) => {
    const f = await fixture();
    await withLinks(f);
    // A first project that is not stored makes this method throw, so the project has to be in the
    // database even though only its name is used.
    const device = eventsOf(f).calendarEventFromEvent(
      eventOf({ startDate: march(3), description: '', ...over }),
      sync,
    );
    expect(device.title).toBe(title);
  });

  it('runs from the start to the end, past midnight onto the next day, at wall-clock times', async () => {
    const f = await fixture();
    // The existing `eventId` has to pass through unchanged, since it is what ties the written data
    // to a copy already on the device.
    const device = eventsOf(f).calendarEventFromEvent(
      eventOf({ startDate: march(30), timeRange: rangeOf(22, 0, 9, 0), eventId: 'e9' }),
      sync,
    );
    expect(device).toMatchObject({
      calendarId: 'c1',
      eventId: 'e9',
      description: null,
      allDay: false,
      availability: 'busy',
    });
    expect([device.start.instant, device.end.instant]).toEqual([march(30, 22), march(31, 9)]);
    const onTheChange = eventsOf(f).calendarEventFromEvent(eventOf({ startDate: march(30) }), sync);
    expect([onTheChange.start.instant, onTheChange.end.instant]).toEqual([
      march(30, 9),
      march(30, 10),
    ]);
  });

  it('writes the copy and records its device ids', async () => {
    const f = await fixture();
    await withSyncCalendar(f, sync);
    const event = await storedEvent(f, { description: 'Gym' });
    await eventsOf(f).updateEventInCalendar(event);
    const stored = f.db.eventModels.get(5)!;
    // The event passed in had no device id. The id recorded here is the one the device assigned,
    // and the second write below relies on it to update instead of adding another event.
    expect([stored.eventId, stored.calendarId]).toEqual([f.device.events[0].eventId, 'c1']);
    expect(f.device.events[0]).toMatchObject({ title: 'Gym', allDay: false });
    // A second write updates the same device event.
    await eventsOf(f).updateEventInCalendar(stored.copyWith({ description: 'Run' }));
    expect(f.device.events.map((e) => [e.eventId, e.title])).toEqual([[stored.eventId, 'Run']]);
  });

  it.each<[string, (f: PlanningFixture) => void]>([
    ['without a sync calendar', () => {}],
    ['without calendar access', (f) => f.device.setGranted(false)],
    [
      'when the device answers without an id',
      (f) => f.device.inject('createOrUpdateEvent', { missingData: true }),
    ],
  ])('makes no copy %s', async (name, arrange) => {
    const f = await fixture();
    // The case name doubles as a switch: only the row with exactly this name runs without a sync
    // calendar. Renaming that row without changing this line would make it test something else.
    if (name !== 'without a sync calendar') await withSyncCalendar(f, sync);
    arrange(f);
    // The log history is not part of the fixture, so its length is noted first and only entries
    // added after this point are examined.
    const logged = t.history.length;
    await eventsOf(f).updateEventInCalendar(await storedEvent(f));
    expect(f.db.eventModels.get(5)!.eventId).toBeNull();
    expect(f.device.events).toEqual([]);
    expect(t.history.slice(logged).filter((e) => e.level === 'error')).toEqual([]);
  });

  // Unlike the cases above, these are failures and leave exactly one error in the log, yet the
  // returned promise still resolves. A deleted project is an error here, whereas a reminder simply
  // leaves the project out of its text.
  it.each<[string, EventArgs, (f: PlanningFixture) => void]>([
    ['whose first project is deleted', { projectId1: 8 }, () => {}],
    [
      'when the device fails',
      {},
      (f) => f.device.inject('createOrUpdateEvent', { throws: new Error('busy') }),
    ],
  ])('logs an error and makes no copy for an event %s', async (_, over, arrange) => {
    const f = await fixture();
    await withSyncCalendar(f, sync);
    arrange(f);
    const logged = t.history.length;
    await eventsOf(f).updateEventInCalendar(await storedEvent(f, over));
    expect(f.db.eventModels.get(5)!.eventId).toBeNull();
    expect(t.history.slice(logged).filter((e) => e.level === 'error')).toHaveLength(1);
  });

  it.each<[string, (f: PlanningFixture, event: EventModel) => Promise<unknown>]>([
    ['deleted', (f) => f.db.writeTxn((tx) => tx.delete(f.db.eventModels, 5))],
    [
      'made a recurring parent',
      (f, event) => store(f.db, { events: [event.copyWith({ repetitionModel: daily() })] }),
    ],
  ])('takes its device copy back when the event was %s meanwhile', async (_, change) => {
    const f = await fixture();
    await withSyncCalendar(f, sync);
    const event = await storedEvent(f, { description: 'Gym' });
    const write = f.device.createOrUpdateEvent.bind(f.device);
    // The event changes after the operation has begun but before the device write finishes. The
    // copy is therefore really created and has to be removed again, which the empty device list
    // below confirms.
    vi.spyOn(f.device, 'createOrUpdateEvent').mockImplementationOnce(async (input) => {
      await change(f, event);
      return write(input);
    });
    await eventsOf(f).updateEventInCalendar(event);
    expect(f.device.events).toEqual([]);
    // The optional access covers both cases: a deleted event has no record left, while a recurring
    // parent still has one, which must not hold a device id.
    expect(f.db.eventModels.get(5)?.eventId ?? null).toBeNull();
  });

  it('asks for calendar access only in the main context', async () => {
    const f = await fixture();
    await withSyncCalendar(f, sync);
    f.device.inject('hasPermissions', { missingData: true });
    await eventsOf(f).updateEventInCalendar(await storedEvent(f));
    expect(f.device.callsOf('createOrUpdateEvent')).toEqual([]);
    setExecutionContextName('serviceWorker');
    await eventsOf(f).updateEventInCalendar(f.db.eventModels.get(5)!);
    // Still one call, the one made in the main context. The background run did not ask and wrote
    // the copy directly.
    expect(f.device.callsOf('hasPermissions')).toHaveLength(1);
    expect(f.db.eventModels.get(5)!.calendarId).toBe('c1');
  });

  it('deletes the device copy and the calendar database’s copy of it', async () => {
    const f = await fixture();
    await withSyncCalendar(f, sync);
    await eventsOf(f).updateEventInCalendar(await storedEvent(f, { description: 'Gym' }));
    const withCopy = f.db.eventModels.get(5)!;
    const cal = f.planning.calendarRepository;
    // The saved copy uses the device's own event id and calendar `c1`, because the deletion looks
    // for it by that pair.
    await cal.saveEvents([copyOnCalendarDatabase(withCopy.eventId!)]);
    await eventsOf(f).deleteEventFromCalendar(withCopy);
    expect(f.device.events).toEqual([]);
    expect(cal.database.calendarEventModels.all()).toEqual([]);
    // The event record keeps its device id, since this method removes the copies without touching
    // the event. Code that goes on using the event has to allow for an id whose copy is gone.
    expect(f.db.eventModels.get(5)!.eventId).toBe(withCopy.eventId);
  });

  // The device copy is deleted first, and the calendar database follows only if that succeeds. The
  // error is logged and not rethrown, so the call resolves with the database copy still in place.
  it('keeps the calendar database’s copy when the device deletion fails', async () => {
    const f = await fixture();
    const cal = f.planning.calendarRepository;
    await cal.saveEvents([copyOnCalendarDatabase('e1')]);
    f.device.inject('deleteEvent', { throws: new Error('busy') });
    const logged = t.history.length;
    await eventsOf(f).deleteEventFromCalendar(eventOf({ id: 5, eventId: 'e1', calendarId: 'c1' }));
    expect(cal.database.calendarEventModels.all()).toHaveLength(1);
    expect(t.history.slice(logged).map((e) => e.level)).toEqual(['info', 'error']);
  });

  it('does nothing and logs nothing for an event without device copy', async () => {
    const f = await fixture();
    const logged = t.history.length;
    await eventsOf(f).deleteEventFromCalendar(eventOf({ id: 5 }));
    expect([f.device.calls, t.history.length - logged]).toEqual([[], 0]);
  });

  it('completes the sync with every single event and instance that has no copy yet', async () => {
    const f = await fixture();
    await withSyncCalendar(f, sync);
    await store(f.db, {
      events: [
        eventOf({ id: 1, startDate: march(3) }),
        eventOf({ id: 2, startDate: march(3), eventId: 'old', calendarId: 'c0' }),
        eventOf({
          id: 3,
          startDate: march(3),
          repetitionModel: daily(),
        }),
        eventOf({ id: 4, startDate: march(3), recuringParentId: 3 }),
      ],
    });
    await eventsOf(f).completeCalendarEventSync();
    // Event 2 already has a copy and keeps its old calendar, event 3 is a recurring parent and
    // gets none, and event 4 is copied as an instance of it.
    expect(f.db.eventModels.all().map((e) => e.calendarId)).toEqual(['c1', 'c0', null, 'c1']);
  });
});

describe('the event repository', () => {
  it('keeps the reminders and device copy of the events it writes', async () => {
    const f = await fixture();
    await withSyncCalendar(f);
    const result = await f.planning.eve.createEvent(
      eventOf({ startDate: march(3), description: 'Gym', notifications: [reminder(10)] }),
    );
    // If creation fails, the id becomes -1, no event is found under it, and the polling below
    // fails.
    const id = result.ok ? result.value.id : -1;
    // Reminders and the device copy may still be in progress when `createEvent` resolves, so the
    // test polls until both ids are stored.
    await vi.waitFor(() => {
      const stored = f.db.eventModels.get(id)!;
      expect([stored.notifications[0].id, stored.calendarId]).toEqual([101, 'c1']);
    });
    expect(f.notifications.scheduled.get(101)!.content.groupKey).toBe(`event_${id}`);
    expect(f.device.events.map((e) => e.title)).toEqual(['Gym']);

    // The event is read again so that the one being deleted carries the device ids recorded after
    // its creation.
    await f.planning.eve.deleteEvent(f.db.eventModels.get(id)!);
    await vi.waitFor(() => {
      expect([f.notifications.scheduled.size, f.device.events.length]).toEqual([0, 0]);
    });
  });
});

/**
 * The default calendar id matches the `c1` of the sync calendar, so a copy built here can be found
 * by the deletion under test.
 */
function copyOnCalendarDatabase(eventId: string): CalendarEventModel {
  return CalendarEventModel.fromEvent(
    {
      eventId,
      calendarId: 'c1',
      title: 'Gym',
      start: { instant: march(3, 9), location: 'Europe/Berlin' },
      end: { instant: march(3, 10), location: 'Europe/Berlin' },
      allDay: false,
    },
    syncCalendarOf(),
  );
}

describe('re-creating all reminders', () => {
  it('clears the four reminder channels, then reschedules tasks and events above the stored ids', async () => {
    const f = await fixture();
    // Ids handed out before a restore brought reminders with higher ids.
    expect(await f.planning.nextNotificationIds(3)).toEqual([101, 102, 103]);
    // Without an `at` time the notification is shown at once instead of being scheduled. This one
    // sits on a reminder channel and must disappear; the one on `daily` must survive.
    await f.notifications.create({
      content: { id: 103, channelKey: 'NotificationsChannels.tasks', title: 'shown' },
    });
    await f.notifications.create({
      content: { id: 4, channelKey: 'daily', title: 'not a reminder' },
    });
    await store(f.db, {
      tasks: [
        taskOf({
          id: 1,
          deadline: march(4),
          time: at(9),
          notifications: [reminder(10, 300, 'before')],
        }),
      ],
      events: [
        eventOf({ id: 1, startDate: march(4), notifications: [reminder(10, 250)] }),
        eventOf({ id: 2, startDate: march(1), notifications: [reminder(10, 120)] }),
      ],
    });
    // Empties the call log so that the first four entries checked below come from the re-creation
    // and not from the setup.
    f.notifications.calls.length = 0;
    await f.planning.recreateAllNotifications();
    expect(f.notifications.calls.slice(0, 4)).toEqual(
      ['events', 'tasks', 'eventsWithSound', 'tasksWithSound'].map((m) => ({
        op: 'cancelNotificationsByChannelKey',
        channelKey: `NotificationsChannels.${m}`,
      })),
    );
    expect([...f.notifications.shown.keys()]).toEqual([4]);
    const taskIds = f.db.taskModels.get(1)!.notifications.map((n) => n.id!);
    const eventIds = f.db.eventModels.get(1)!.notifications.map((n) => n.id!);
    // The counter had reached 103, but the highest stored reminder id is 300, so the next ids are
    // 301 and 302 and cannot collide with restored ones. Task and event run side by side, so
    // either may get the lower id.
    expect([...taskIds, ...eventIds].sort()).toEqual([301, 302]);
    // This event was on 1 March, before today, so it is left out and its reminder keeps the old
    // id.
    expect(f.db.eventModels.get(2)!.notifications[0].id).toBe(120);
    expect([...f.notifications.scheduled.keys()].sort()).toEqual([301, 302]);
  });

  it('completes the device copy of tasks and events in the sync calendar', async () => {
    const f = await fixture();
    await withSyncCalendar(f);
    await store(f.db, {
      tasks: [taskOf({ id: 1, name: 'Buy', deadline: march(4) })],
      events: [eventOf({ id: 1, startDate: march(4), description: 'Gym' })],
    });
    await f.planning.completeCalendarSync();
    // Tasks and events are copied side by side, so the titles are sorted before they are compared.
    expect(f.device.events.map((e) => e.title).sort()).toEqual(['Buy', 'Gym']);
    expect([f.db.taskModels.get(1)!.calendarId, f.db.eventModels.get(1)!.calendarId]).toEqual([
      'c1',
      'c1',
    ]);
  });
});
