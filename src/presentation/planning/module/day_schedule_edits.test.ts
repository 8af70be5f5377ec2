/*
 * Runs edits of one day's schedule through the real schedule provider and compares the time ranges
 * that end up in the store. `day` fills the store and hands back readers that look up the current
 * state on each call. `change` starts a range edit, answers the prompt bar on the in-memory host
 * and waits for the edit to end, so the order is start, answer, await. The reorder and device
 * tests use the same notifier with tasks or a device calendar in place of stored events.
 */
import { describe, expect, it, vi } from 'vitest';
import { settingsRepositoryProvider } from '@/data/core/repositories/settings_repository';
import type { TimeRange } from '@/data/planning/models/time_range';
import {
  at,
  eventOf,
  rangeOf,
  store,
  taskOf,
} from '@/data/planning/repositories/planning_repository/testing';
import { daily } from '@/data/planning/repositories/planning_repository/sub_repository/event_writes_testing';
import { PROMPTS } from '@/domain/planning/schedule/day_schedule_edits';
import { ScheduleElement } from '@/domain/planning/schedule/schedule_element';
import { testScopes } from '@/presentation/core/module/testing';
import { MemoryUiHost } from '@/presentation/core/ui_host/memory_ui_host';
import type { FlashBarOptions, FlashBarAction } from '@/presentation/core/ui_host/ui_host';
import { uiHostProvider } from '@/presentation/core/ui_host/ui_host_provider';
import { format } from 'date-fns';
import { calendarRepositoryProvider } from '@/data/planning/repositories/module';
import { createMemoryDeviceCalendar } from '@/platform/device_calendar/memory';
import { dayScheduleProvider } from './day_schedule';

const scopes = testScopes();
/**
 * Months count from zero, so this is 10 March 2025.
 */
const DAY = new Date(2025, 2, 10);

/**
 * Start hour, start minute, end hour, end minute: [9, 0, 10, 30] is 09:00-10:30.
 */
type Hm = readonly [number, number, number, number];
const text = (r: Pick<TimeRange, 'start' | 'end'>) => `${r.start.timeString}-${r.end.timeString}`;

/** A day of events under ids 1, 2, … with a host to answer the prompt bar (unless `host` is off). */
async function day(ranges: ReadonlyArray<Hm>, { host = true } = {}) {
  const scope = await scopes();
  const { container, fixture } = scope;
  await container.read(settingsRepositoryProvider).whenStored();
  await store(fixture.db, {
    events: ranges.map((r, i) => eventOf({ id: i + 1, startDate: DAY, timeRange: rangeOf(...r) })),
  });
  const ui = new MemoryUiHost();
  // Registering the host is what gives an edit somewhere to ask; without it the edit stops before
  // it stores anything.
  if (host) container.read(uiHostProvider).register(ui);
  const provider = dayScheduleProvider(DAY);
  const emissions: number[] = [];
  // Adds one entry per notification, whatever changed, so the length of the array is the number of
  // redraws.
  container.listen(provider, () => emissions.push(1));
  // Reads the provider anew on each call; a list kept from before an edit would show the old
  // schedule.
  const schedule = () => container.read(provider);
  return {
    ...scope,
    ui,
    emissions,
    schedule,
    notifier: container.read(provider.notifier),
    // The `!` only quiets the type checker: the result is undefined while the event is not on the
    // schedule, and the occurrence test below checks for that.
    eventElement: (id: number) =>
      schedule().find((e): e is ScheduleElement => e.kind === 'event' && e.eventId === id)!,
    // Reads the database record and not the schedule, so it shows what was saved; a missing record
    // gives 'deleted' instead of throwing.
    stored: (id: number) => {
      const e = fixture.db.eventModels.get(id);
      return e ? text(e.timeRange) : 'deleted';
    },
    // Undefined until a bar has been shown, which is what `change` polls for.
    bar: () => ui.last('flashBar')?.options as FlashBarOptions<FlashBarAction> | undefined,
  };
}

/** Changes event 2's range, answers the bar (yes, "Close" or a swipe) and waits for the end. */
async function change(
  s: Awaited<ReturnType<typeof day>>,
  range: Hm,
  answer: 'yes' | 'close' | 'swipe' = 'yes',
) {
  // Not awaited yet: the edit may be waiting for an answer to the bar, which is given further
  // down, so awaiting here would hang.
  const done = s.notifier.changeElementTimeRange(s.eventElement(2), rangeOf(...range));
  // Two outcomes compete: the bar appears and its options win, or the edit ends without asking and
  // undefined wins. In the second case the polling still runs out later, but the race has already
  // taken charge of that rejection.
  const question = await Promise.race([
    vi.waitFor(() => {
      const bar = s.bar();
      if (!bar) throw new Error('no bar yet');
      return bar;
    }),
    done.then(() => undefined),
  ]);
  if (question) {
    const call = s.ui.last('flashBar')!;
    // The answer is one of the bar's own action objects: the first is yes, the second "Close".
    // Answering with no value stands for a swipe.
    if (answer === 'yes') call.answer(question.actions[0]);
    else if (answer === 'close') call.answer(question.actions[1]);
    else call.answer();
  }
  await done;
  // The neighbours' saves are waited for by the edit; let the last stream deliveries land.
  await new Promise((r) => setTimeout(r, 0));
  // Undefined means that nothing was asked.
  return question;
}

// In the first row event 2 grows by 30 minutes, but only 20 are free between event 3 and event 4,
// so event 3 moves by 20 to 10:20-11:20 and event 4 stays. In the second row 45 minutes are free
// and event 3 moves by the full 30. For shortening, the limit is 5 minutes left: with a new start
// of 08:45 an event from 08:40 keeps 5 and the question comes, while one from 08:41 would keep 4
// and nothing is asked.
describe('changeElementTimeRange', () => {
  // Event 2 is the one changed; 1 is before it, 3 and 4 after it.
  it.each([
    {
      name: 'lengthening pushes the next event by the shorter first free space',
      events: [
        [8, 0, 8, 30],
        [9, 0, 10, 0],
        [10, 0, 11, 0],
        [11, 20, 12, 0],
      ],
      to: [9, 0, 10, 30],
      question: PROMPTS.move,
      after: ['08:00-08:30', '09:00-10:30', '10:20-11:20', '11:20-12:00'],
    },
    {
      name: 'lengthening pushes the next event by the whole shift with room enough',
      events: [
        [8, 0, 8, 30],
        [9, 0, 10, 0],
        [10, 0, 11, 0],
        [11, 45, 12, 0],
      ],
      to: [9, 0, 10, 30],
      question: PROMPTS.move,
      after: ['08:00-08:30', '09:00-10:30', '10:30-11:30', '11:45-12:00'],
    },
    {
      name: 'lengthening into a free space asks nothing',
      events: [
        [8, 0, 8, 30],
        [9, 0, 10, 0],
        [11, 0, 12, 0],
      ],
      to: [9, 0, 10, 30],
      question: null,
      after: ['08:00-08:30', '09:00-10:30', '11:00-12:00'],
    },
    {
      name: 'an earlier start shortens the adjacent previous event, leaving it 5 minutes',
      events: [
        [8, 40, 9, 0],
        [9, 0, 10, 0],
      ],
      to: [8, 45, 10, 0],
      question: PROMPTS.shorten,
      after: ['08:40-08:45', '08:45-10:00'],
    },
    {
      name: 'a previous event too short to shorten asks nothing',
      events: [
        [8, 41, 9, 0],
        [9, 0, 10, 0],
      ],
      to: [8, 45, 10, 0],
      question: null,
      after: ['08:41-09:00', '08:45-10:00'],
    },
    {
      name: 'a later start offers to increase the previous event',
      events: [
        [8, 0, 9, 0],
        [9, 0, 10, 0],
      ],
      to: [9, 10, 10, 0],
      question: PROMPTS.increasePrevious,
      after: ['08:00-09:10', '09:10-10:00'],
    },
    {
      name: 'an earlier end offers to increase the following event',
      events: [
        [7, 0, 8, 0],
        [9, 0, 10, 0],
        [10, 0, 11, 0],
      ],
      to: [9, 0, 9, 50],
      question: PROMPTS.increaseFollowing,
      after: ['07:00-08:00', '09:00-09:50', '09:50-11:00'],
    },
    {
      name: 'moving the whole event later moves the following ones and leaves the previous',
      events: [
        [8, 0, 9, 0],
        [9, 0, 10, 0],
        [10, 0, 11, 0],
      ],
      to: [9, 15, 10, 15],
      question: PROMPTS.move,
      after: ['08:00-09:00', '09:15-10:15', '10:15-11:15'],
    },
    {
      name: 'an earlier start and a later end shorten the previous and move the following',
      events: [
        [8, 40, 9, 0],
        [9, 0, 10, 0],
        [10, 0, 11, 0],
      ],
      to: [8, 45, 10, 30],
      question: PROMPTS.shortenAndMove,
      after: ['08:40-08:45', '08:45-10:30', '10:30-11:30'],
    },
    {
      // Only the move was offered: yes never shortens the previous one away.
      name: 'a previous event too short is left alone when only moving was offered',
      events: [
        [8, 50, 9, 0],
        [9, 0, 10, 0],
        [10, 0, 11, 0],
      ],
      to: [8, 45, 10, 30],
      question: PROMPTS.shortenAndMove,
      after: ['08:50-09:00', '08:45-10:30', '10:30-11:30'],
    },
    {
      // An hour later past midnight, not 23 hours earlier: no offer to pull the next one back.
      name: 'lengthening past midnight with no room before it asks nothing',
      events: [
        [20, 0, 21, 0],
        [22, 0, 23, 30],
        [23, 30, 23, 40],
      ],
      to: [22, 0, 0, 30],
      question: null,
      after: ['20:00-21:00', '22:00-00:30', '23:30-23:40'],
    },
  ] as const)('$name', async ({ events, to, question, after }) => {
    const s = await day(events);
    const bar = await change(s, to);
    // Reduces the bar to the two fields of a `PROMPTS` entry, with null for no bar, so one
    // comparison covers both the wording and whether there was a question.
    expect(bar ? { question: bar.text, action: bar.actions[0]!.label } : null).toEqual(question);
    if (bar) {
      // The order of the buttons matters as well as their labels, because `change` picks them by
      // position.
      expect(bar.actions.map((a) => [a.label, a.icon])).toEqual([
        [question!.action, 'arrowUpDown'],
        ['Close', undefined],
      ]);
      expect(bar.swipeUp).toBe(false);
    }
    // Ids were given in the order of the rows, so index 0 is event 1 and the texts line up with
    // `after`.
    await vi.waitFor(() => expect(events.map((_, i) => s.stored(i + 1))).toEqual(after));
  });

  it.each(['close', 'swipe'] as const)(
    '%s keeps the new range and changes no neighbour',
    async (a) => {
      // The same lengthening as in the table, where yes would push event 3. Here event 3 must stay
      // at 10:00 although event 2 now runs until 10:30.
      const s = await day([
        [8, 0, 8, 30],
        [9, 0, 10, 0],
        [10, 0, 11, 0],
      ]);
      expect((await change(s, [9, 0, 10, 30], a))?.text).toBe(PROMPTS.move.question);
      // `map` also passes the index, which `stored` ignores because it takes one parameter.
      expect([1, 2, 3].map(s.stored)).toEqual(['08:00-08:30', '09:00-10:30', '10:00-11:00']);
    },
  );

  it('applies the range without asking when the element is no longer on the schedule', async () => {
    const s = await day([
      [9, 0, 10, 0],
      [10, 0, 11, 0],
    ]);
    const gone = s.eventElement(1);
    // As a view drew it before the event changed elsewhere.
    const stale = ScheduleElement.copyWith(gone, { originalTimeRange: rangeOf(9, 0, 9, 45) });
    // The stale element says 09:00-09:45 while the schedule holds 09:00-10:00, so it matches no
    // current element. The new range is still stored, but the adjacent event at 10:00 raises no
    // question.
    await s.notifier.changeElementTimeRange(stale, rangeOf(9, 0, 10, 30));
    expect(s.ui.calls).toEqual([]);
    expect(s.stored(1)).toBe('09:00-10:30');
  });

  it('does nothing at all without a screen to ask on', async () => {
    const s = await day(
      [
        [9, 0, 10, 0],
        [10, 0, 11, 0],
      ],
      { host: false },
    );
    // Event 2 touches event 1, so this lengthening would normally raise the move question. With no
    // host the edited event itself also keeps its old range.
    await s.notifier.changeElementTimeRange(s.eventElement(1), rangeOf(9, 0, 10, 30));
    expect(s.stored(1)).toBe('09:00-10:00');
  });
});

describe('moves of single elements', () => {
  it('an occurrence moved becomes one unaccepted instance; the series stays', async () => {
    const s = await day([]);
    // The series starts on 1 March and repeats daily, so it has an occurrence on the 10th although
    // no record of its own exists for that day.
    await store(s.fixture.db, {
      events: [
        eventOf({
          id: 7,
          startDate: new Date(2025, 2, 1),
          timeRange: rangeOf(9, 0, 10, 0),
          repetitionModel: daily(),
          isAccepted: false,
        }),
      ],
    });
    // The series is stored after the provider was first read, so it reaches the schedule a little
    // later. Throwing makes `waitFor` try again.
    const occurrence = await vi.waitFor(() => {
      const e = s.eventElement(7);
      if (!e) throw new Error('not shown yet');
      return e;
    });
    // The shift is in milliseconds: 30 * 60_000 is half an hour, taking 09:00-10:00 to
    // 09:30-10:30.
    await s.notifier.moveByElement(occurrence, 30 * 60_000);
    const instances = s.fixture.db.eventModels.all().filter((e) => e.recuringParentId === 7);
    expect(instances.map((e) => [text(e.timeRange), e.isAccepted])).toEqual([
      ['09:30-10:30', false],
    ]);
    expect(s.stored(7)).toBe('09:00-10:00');
    // One single event is expected on the day: the new instance takes the place of the occurrence,
    // so 09:00-10:00 must no longer be drawn. The kind is tested again inside `map` because the
    // filter does not narrow the type.
    await vi.waitFor(() =>
      expect(
        s
          .schedule()
          .filter((e) => e.kind === 'event')
          .map((e) => [e.kind === 'event' && e.eventType, text(e.oneDayTimeRange)]),
      ).toEqual([['notAcceptedEvent', '09:30-10:30']]),
    );
  });
});

describe('onReorder', () => {
  // Each triple is id, hour, minute. The estimate fields give every task 30 planned minutes, the
  // length the layouts below count with.
  const tasks = (s: Awaited<ReturnType<typeof day>>, list: Array<[number, number, number]>) =>
    store(s.fixture.db, {
      tasks: list.map(([id, h, m]) =>
        taskOf({
          id,
          deadline: DAY,
          time: at(h, m),
          estimateBase: 30,
          estimateTimes: 1,
          extraEstimateFactor: 'f100',
        }),
      ),
    });
  const times = (s: Awaited<ReturnType<typeof day>>, ids: number[]) =>
    ids.map((id) => s.fixture.db.taskModels.get(id)!.time!.timeString);

  it('lays the new order out from midnight with one redraw', async () => {
    const s = await day([]);
    await tasks(s, [
      [1, 8, 0],
      [2, 8, 30],
    ]);
    // Free until 08:00, task 1, task 2, then free from 09:00: four elements once both tasks have
    // arrived.
    await vi.waitFor(() => expect(s.schedule()).toHaveLength(4));
    const [free, a, b, rest] = s.schedule();
    // Drops the notifications caused by storing the tasks, so that only those of the reorder are
    // counted.
    s.emissions.length = 0;
    // The free space still fills the first eight hours, so task 2 lands at 08:00 and task 1
    // follows 30 minutes later.
    await s.notifier.onReorder([free!, b!, a!, rest!]);
    expect(times(s, [1, 2])).toEqual(['08:30', '08:00']);
    await vi.waitFor(() => expect(s.emissions.length).toBeGreaterThan(0));
    // Gives a second notification the chance to arrive; without this turn of the event loop the
    // count of one could pass too early.
    await new Promise((r) => setTimeout(r, 0));
    expect(s.emissions).toHaveLength(1);
  });

  it('keeps a last free space that ends at midnight at its full length', async () => {
    const s = await day([]);
    await tasks(s, [[1, 22, 0]]);
    // Free until 22:00, the task until 22:30, then the free space up to midnight.
    await vi.waitFor(() => expect(s.schedule()).toHaveLength(3));
    const [early, x, late] = s.schedule();
    await s.notifier.onReorder([late!, early!, x!]);
    // The hour and a half before midnight first, then the 22 hours: the task follows at 23:30.
    expect(times(s, [1])).toEqual(['23:30']);
  });
});

describe('device events', () => {
  it('are moved on the device and in the copy; a refusal leaves the copy and says so', async () => {
    // Instants are built from local time and `copy` formats in local time too, so the expected
    // texts compare like with like.
    const zoned = (h: number, m = 0) => ({
      instant: new Date(2025, 2, 10, h, m),
      location: 'Europe/Berlin',
    });
    const device = createMemoryDeviceCalendar({
      calendars: [{ id: 'home', name: 'Home', color: 0xff00ff00 }],
      events: [
        {
          eventId: 'd',
          calendarId: 'home',
          title: 'Dentist',
          start: zoned(13),
          end: zoned(14),
          allDay: false,
        },
      ],
      granted: true,
    });
    const scope = await scopes({ deviceCalendar: device });
    const calendar = scope.container.read(calendarRepositoryProvider);
    // The order matters: the calendars are first copied from the device, and only then is there a
    // stored "Home" to mark as selected.
    await calendar.retrieveCalendarsAndSave();
    const home = calendar.allCalendars()[0]!;
    await calendar.updateCalendars([home.copyWith({ isSelected: true })]);
    const ui = new MemoryUiHost();
    scope.container.read(uiHostProvider).register(ui);
    const provider = dayScheduleProvider(DAY);
    scope.container.listen(provider, () => {});
    // Throws until the device event is on the schedule, so the first use has to go through
    // `waitFor`.
    const element = () => {
      const found = scope.container.read(provider).find((e) => e.kind === 'calendarEvent');
      if (!found) throw new Error('not copied yet');
      return found;
    };
    // Takes the id from the drawn element but the times from the repository, so it shows the
    // stored copy. The 0 only satisfies the types, since `element` returns nothing but calendar
    // events.
    const copy = () => {
      const shown = element();
      const id = shown.kind === 'calendarEvent' ? shown.calendarEventId : 0;
      const e = scope.container.read(calendarRepositoryProvider).calendarEventsFromIds([id])[0]!;
      return `${format(e.startDateTime, 'HH:mm')}-${format(e.endDateTime, 'HH:mm')}`;
    };
    const notifier = scope.container.read(provider.notifier);

    await notifier.moveByElement(await vi.waitFor(element), 30 * 60_000);
    expect(copy()).toBe('13:30-14:30');
    expect(device.events[0]!.start?.instant).toEqual(new Date(2025, 2, 10, 13, 30));

    // The device reports its refusal as a result with errors, not as an exception.
    device.inject('createOrUpdateEvent', { errors: [{ errorCode: 'x', errorMessage: 'no' }] }, 1);
    await notifier.shortenFromEndElement(await vi.waitFor(element), -15 * 60_000);
    // A 15-minute change would show in this text, so the old value means the copy was not written
    // ahead of the device's answer.
    expect(copy()).toBe('13:30-14:30');
    expect(ui.last('errorBar')).toBeDefined();
  });
});
