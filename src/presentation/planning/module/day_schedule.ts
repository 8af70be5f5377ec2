/**
 * The schedule of one day (keyed by its local midnight): the day's stored events and the free
 * spaces between them as schedule elements, in time order, following the database. It offers the default time range
 * for a new element of the day (`recomendTimeRange`) and applies a picked range to an element.
 * Timed tasks, device-calendar events, recurring occurrences and the neighbour offer after a
 * change belong to the day-schedule page, which replaces this state.
 */
import { isSameDay } from 'date-fns';
import type { TimeRange } from '@/data/planning/models/time_range';
import { Time } from '@/data/planning/models/time';
import { TimeRange as TimeRanges } from '@/data/planning/models/time_range';
import { planningRepositoryProvider } from '@/data/planning/repositories/module';
import {
  dayParts,
  MINUTES_PER_DAY,
  recomendTimeRangeOf,
  type DayEventPart,
  type DayPart,
} from '@/domain/planning/schedule/day_free_spaces';
import { OneDayTimeRange } from '@/domain/planning/schedule/one_day_time_range';
import {
  EventType,
  ScheduleElement,
  type ScheduleEvent,
} from '@/domain/planning/schedule/schedule_element';
import { clockProvider } from '@/platform/platform_providers';
import { Notifier, notifierFamily, type Ref } from '@/presentation/core/module';
import { dayEventsIdsProvider } from './day_events_ids';
import { eventPProvider } from './event_p';

const timeOf = (minutes: number): Time => Time.fromDuration((minutes % MINUTES_PER_DAY) * 60_000);

export class DaySchedule extends Notifier<ReadonlyArray<ScheduleElement>> {
  /** The same day as minutes: what the suggestion for a new element is computed from. */
  private parts: ReadonlyArray<DayPart> = [];

  constructor(readonly date: Date) {
    super();
  }

  build(ref: Ref): ReadonlyArray<ScheduleElement> {
    const pairs = ref.watch(dayEventsIdsProvider(this.date));
    const events = ref.read(planningRepositoryProvider).eve;
    const ranges = new Map(pairs);
    const accepted = new Map<number, boolean>();
    const parts: DayEventPart[] = pairs.map(([eventId, range]) => {
      let startsToday = true;
      try {
        const event = events.event(eventId);
        accepted.set(eventId, event.isAccepted);
        startsToday = isSameDay(event.startDate, this.date);
      } catch {
        // Not readable any more: the list follows the database and drops it next.
      }
      const start = Time.minutesOfDay(range.start);
      const end = Time.minutesOfDay(range.end);
      if (!TimeRanges.crossesMidnight(range)) return { eventId, start, end };
      // Over midnight: the evening part on its start date, the morning part on the next one.
      return startsToday ? { eventId, start, end: MINUTES_PER_DAY } : { eventId, start: 0, end };
    });
    this.parts = dayParts(parts);
    return Object.freeze(
      this.parts.map((part, i): ScheduleElement => {
        const oneDayTimeRange = OneDayTimeRange.create({
          date: this.date,
          start: timeOf(part.start),
          end: timeOf(part.end),
          isLast: i === this.parts.length - 1,
        });
        if (part.kind === 'freeSpace' || part.eventId === null)
          return ScheduleElement.freeSpace({
            oneDayTimeRange,
            originalTimeRange: TimeRanges.create({
              start: oneDayTimeRange.start,
              end: oneDayTimeRange.end,
            }),
          });
        return ScheduleElement.event({
          oneDayTimeRange,
          originalTimeRange: ranges.get(part.eventId)!,
          eventId: part.eventId,
          eventType:
            accepted.get(part.eventId) === false ? EventType.notAcceptedEvent : EventType.event,
        });
      }),
    );
  }

  /** The range offered for a new element of the day (never none). */
  recomendTimeRange(): TimeRange {
    void this.state; // built, so the minutes are the current ones
    return recomendTimeRangeOf(this.parts, this.date, this.ref.read(clockProvider).now());
  }

  /** Gives the element the range: an event through its notifier. */
  async changeElementTimeRange(element: ScheduleEvent, range: TimeRange): Promise<void> {
    this.ref.read(eventPProvider(element.eventId).notifier).changeTimeRange(range);
  }
}

/** `DayScheduleFamily`: one schedule per day, dropped when nothing watches it. */
export const dayScheduleProvider = notifierFamily((date: Date) => new DaySchedule(date), {
  name: 'dayScheduleProvider',
  notify: 'value',
});
