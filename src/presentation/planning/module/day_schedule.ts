/**
 * The schedule of one day ("2024-09-05"): its events, recurring occurrences, timed tasks and
 * device events with the free spaces between them, following the database through the day's
 * record providers (and the extra-estimate setting). Two pages on one day share one schedule.
 *
 * Its operations change the stored items behind the elements, never the schedule itself: events
 * and tasks through their notifiers, an occurrence of a recurring event by storing an unaccepted
 * instance of it, device events through the calendar repository. The schedule follows.
 */
import { addDays, startOfDay } from 'date-fns';
import type { Duration } from '@/core/util/extensions/duration_extensions';
import { t } from '@/core/util/logger';
import type { CalendarEventModel } from '@/data/planning/models/calendar_model';
import { Time } from '@/data/planning/models/time';
import type { TimeRange } from '@/data/planning/models/time_range';
import {
  calendarRepositoryProvider,
  planningRepositoryProvider,
} from '@/data/planning/repositories/module';
import { singleWrite } from '@/domain/core/write_result';
import {
  CLOSE_LABEL,
  followingToMove,
  neighbourOffers,
  promptFor,
  recomendTimeRangeOf,
  reorderShifts,
  shiftsOf,
  shownEndOf,
} from '@/domain/planning/schedule/day_schedule_edits';
import { Schedule } from '@/domain/planning/schedule/schedule';
import {
  EventType,
  ScheduleElement,
  ScheduleEvent,
  type ScheduleCalendarEvent,
} from '@/domain/planning/schedule/schedule_element';
import { clockProvider } from '@/platform/platform_providers';
import {
  Notifier,
  notifierFamily,
  save,
  type Provider,
  type Ref,
} from '@/presentation/core/module';
import { uiHostProvider } from '@/presentation/core/ui_host/ui_host_provider';
import { dayCalendarEventsIdsProvider } from './day_calendar_ids_providers';
import {
  dayEventsIdsProvider,
  endDateRecuringEventsIdsProvider,
  startDateRecuringEventsIdsProvider,
} from './day_events_ids';
import { byDay, dateOfDayKey, type DayKey } from './day_family';
import {
  dayCalendarEventsProvider,
  dayEventsProvider,
  dayTasksProvider,
  endDateRecurringEventsProvider,
  startDateRecurringEventsProvider,
} from './day_records_providers';
import { dayTasksIdsProvider } from './day_tasks_ids';
import { eventPProvider } from './event_p';
import { settingsPProvider } from './settings_p';
import { taskPProvider } from './task_p';

type Move = 'start' | 'end' | 'whole';

const MINUTE = 60_000;

/** `date`'s wall-clock time moved by `by` (a day with a clock change keeps its clock times). */
function plusWallClock(date: Date, by: Duration): Date {
  const moved = new Date(date);
  moved.setMinutes(moved.getMinutes() + Math.trunc(by / MINUTE));
  return moved;
}

/** The device event with its start and end moved as `move` says. */
function movedCopy(event: CalendarEventModel, move: Move, by: Duration): CalendarEventModel {
  return event.copyWith({
    startDateTime: move === 'end' ? event.startDateTime : plusWallClock(event.startDateTime, by),
    endDateTime: move === 'start' ? event.endDateTime : plusWallClock(event.endDateTime, by),
  });
}

/**
 * The device event given the range: the start on the date of its old start, the end after it
 * (on the next calendar day when the range runs past midnight).
 */
function withRange(event: CalendarEventModel, range: TimeRange): CalendarEventModel {
  const day = startOfDay(event.startDateTime);
  const startDateTime = Time.toDateTime(range.start, day);
  const endDay = Time.isBefore(range.end, range.start) ? addDays(day, 1) : day;
  return event.copyWith({ startDateTime, endDateTime: Time.toDateTime(range.end, endDay) });
}

export class DaySchedule extends Notifier<ReadonlyArray<ScheduleElement>> {
  /** The day's local midnight. */
  readonly date: Date;

  constructor(readonly day: DayKey) {
    super();
    this.date = dateOfDayKey(day);
  }

  build(ref: Ref): ReadonlyArray<ScheduleElement> {
    const day = this.day;
    const inputs = {
      date: this.date,
      events: ref.watch(dayEventsProvider(day)),
      startDateRecurringEvents: ref.watch(startDateRecurringEventsProvider(day)),
      endDateRecurringEvents: ref.watch(endDateRecurringEventsProvider(day)),
      calendarEvents: ref.watch(dayCalendarEventsProvider(day)),
      tasks: ref.watch(dayTasksProvider(day)),
    };
    ref.watch(settingsPProvider.select((s) => s.extraEstimateFactor));
    return Schedule.fromAllData(inputs).scheduleElements;
  }

  /** The day's schedule as it is now, also after this notifier was dropped. */
  private current(): ReadonlyArray<ScheduleElement> {
    return this.mounted ? this.state : this.ref.read(dayScheduleProvider(this.day));
  }

  /** Runs `work` on the provider's notifier, kept alive until it is done. */
  private async on<N>(provider: Provider<unknown, N>, work: (n: N) => unknown): Promise<void> {
    const container = this.ref.container;
    const sub = container.listen(provider, () => {});
    try {
      await work(container.read(provider.notifier));
    } finally {
      sub.close();
    }
  }

  /** Writes the moved device event; a device that did not take it is said on the error bar. */
  private writeDeviceEvent(moved: CalendarEventModel): Promise<void> {
    const calendar = this.ref.read(calendarRepositoryProvider);
    const write = singleWrite(async () => {
      await calendar.updateCalendarEvent(moved);
      const [now] = calendar.calendarEventsFromIds([moved.id]);
      const taken =
        now !== undefined &&
        now.startDateTime.getTime() === moved.startDateTime.getTime() &&
        now.endDateTime.getTime() === moved.endDateTime.getTime();
      if (!taken) throw new Error('The device calendar did not take the change');
    });
    return save(this.ref, write, { logAs: 'The device event could not be changed' }).then(
      () => undefined,
    );
  }

  /** Moves the element's start, end or both by `by`; free spaces and zero moves change nothing. */
  private moveElement(element: ScheduleElement, move: Move, by: Duration): Promise<void> {
    if (by === 0) return Promise.resolve();
    return ScheduleElement.map<Promise<void>>(element, {
      freeSpace: () => Promise.resolve(),
      taskEvent: (e) =>
        this.on(taskPProvider(e.taskId), (task) =>
          move === 'start'
            ? task.moveStartByDuration(by)
            : move === 'end'
              ? task.moveEndByDuration(by)
              : task.moveByDuration(by),
        ),
      event: (e) =>
        this.on(eventPProvider(e.eventId), (event) => {
          if (e.eventType === EventType.recuringEvent)
            // The occurrence becomes an instance of the date it began on, not yet accepted.
            return event.acceptInstance(ScheduleEvent.occurrenceDate(e), {
              isAccepted: false,
              invalidate: move !== 'whole',
              moveBy: move === 'whole' ? by : 0,
              moveStartBy: move === 'start' ? by : 0,
              moveEndBy: move === 'end' ? by : 0,
            });
          return move === 'start'
            ? event.moveStartByDuration(by)
            : move === 'end'
              ? event.moveEndByDuration(by)
              : event.moveByDuration(by);
        }),
      calendarEvent: (e: ScheduleCalendarEvent) =>
        this.writeDeviceEvent(movedCopy(e.event, move, by)),
    });
  }

  /** Moves the element's start by `by` (negative: earlier), keeping its end. */
  shortenFromStartElement(element: ScheduleElement, by: Duration): Promise<void> {
    return this.moveElement(element, 'start', by);
  }

  /** Moves the element's end by `by` (negative: earlier), keeping its start. */
  shortenFromEndElement(element: ScheduleElement, by: Duration): Promise<void> {
    return this.moveElement(element, 'end', by);
  }

  /** Moves the whole element by `by`. */
  moveByElement(element: ScheduleElement, by: Duration): Promise<void> {
    return this.moveElement(element, 'whole', by);
  }

  /** Gives the element the range: an event through its notifier, a device event on the device. */
  private applyRange(element: ScheduleElement, range: TimeRange): Promise<void> {
    return ScheduleElement.maybeMap<Promise<void>>(element, {
      event: (e) => this.on(eventPProvider(e.eventId), (event) => event.changeTimeRange(range)),
      calendarEvent: (e) => this.writeDeviceEvent(withRange(e.event, range)),
      orElse: () => Promise.resolve(),
    }).catch((e: unknown) => t.error(e, e instanceof Error ? e.stack : null));
  }

  /**
   * Gives the element a new range and, when that leaves a neighbour to adjust, asks on the
   * prompt bar whether to: push the following elements down, shorten or lengthen the previous
   * one, or move the next one's start. Without a screen to ask on nothing happens at all.
   */
  async changeElementTimeRange(element: ScheduleElement, range: TimeRange): Promise<void> {
    const ui = this.ref.read(uiHostProvider);
    if (!ui.hasContext()) return;
    const before = this.current();
    const shifts = shiftsOf(element, range);
    const applied = this.applyRange(element, range);
    const p = before.findIndex((e) => e.equals(element));
    if (p < 0) return applied;
    const offers = neighbourOffers(before, p, shifts);
    const prompt = promptFor(offers, shifts);
    if (!prompt) return applied;

    const yes = { label: prompt.action, icon: 'arrowUpDown' as const };
    const answer = await ui.flashBar({
      text: prompt.question,
      actions: [yes, { label: CLOSE_LABEL }],
      swipeUp: false,
    });
    await applied;
    if (answer !== yes) return;

    const previous = before[p - 1];
    const next = before[p + 1];
    if (shifts.end > 0) await this.moveFollowing(element, p, shifts.end, next);
    if (shifts.start > 0 && previous && offers.shortenPrevious)
      await this.shortenFromEndElement(previous, -shifts.start * MINUTE);
    else if (offers.increasePrevious && previous)
      await this.shortenFromEndElement(previous, -shifts.start * MINUTE);
    else if (offers.increaseFollowing && next)
      await this.shortenFromStartElement(next, shifts.end * MINUTE);
  }

  /**
   * Pushes down the chain after the lengthened element, on the schedule as it is now. The chain
   * starts at the element that followed it (an earlier start may have sorted a neighbour after
   * the changed element); when that one is gone, right after the changed element.
   */
  private async moveFollowing(
    element: ScheduleElement,
    p: number,
    shift: number,
    next: ScheduleElement | undefined,
  ): Promise<void> {
    const now = this.current();
    let from = next ? now.findIndex((e) => e.equals(next)) - 1 : -1;
    if (from < 0) from = now.findIndex((e) => e.equals(element));
    if (from < 0) from = now.findIndex((e) => ScheduleElement.sameElement(element, e));
    if (from < 0) from = p;
    const chain = followingToMove(now, from, shownEndOf(element), shift);
    if (!chain) return;
    for (const e of chain.elements) await this.moveByElement(e, chain.by * MINUTE);
  }

  /**
   * Lays the day out again back to back from 00:00 in the given order (free spaces keep their
   * length). The moves run one after another in one batch, so the day redraws once.
   */
  async onReorder(elements: ReadonlyArray<ScheduleElement>): Promise<void> {
    const shifts = reorderShifts(elements);
    const main = this.ref.read(planningRepositoryProvider).database;
    const calendar = this.ref.read(calendarRepositoryProvider).database;
    await main.batch(() =>
      calendar.batch(async () => {
        for (let i = 0; i < elements.length; i++)
          await this.moveByElement(elements[i]!, shifts[i]! * MINUTE);
      }),
    );
    const ref = this.ref;
    ref.invalidate(dayEventsIdsProvider(this.day));
    ref.invalidate(startDateRecuringEventsIdsProvider(this.day));
    ref.invalidate(endDateRecuringEventsIdsProvider(this.day));
    ref.invalidate(dayCalendarEventsIdsProvider(this.day));
    ref.invalidate(dayTasksIdsProvider(this.day));
  }

  /** The range offered for a new event on the day (never none). */
  recomendTimeRange(): TimeRange {
    return recomendTimeRangeOf(this.current(), this.date, this.ref.read(clockProvider).now());
  }
}

/** `DayScheduleFamily`: one schedule per day, dropped when nothing watches it. */
export const dayScheduleProvider = byDay(
  notifierFamily((day: DayKey) => new DaySchedule(day), {
    name: 'dayScheduleProvider',
    notify: 'value',
  }),
);
