/**
 * The schedule shown above the timer: today's and tomorrow's elements, and from them the element
 * going on now and the one after it.
 *
 * The day schedules are watched through the date alone, so they are read again only when the day
 * changes; the pair follows the clock second by second but tells its watchers only when the
 * current or the next element changes.
 */
import { addDays, startOfDay } from 'date-fns';
import { deepEqual } from '@/core/records/record_kit';
import { ScheduleElement } from '@/domain/planning/schedule/schedule_element';
import { Notifier, notifierProvider, valueProvider, type Ref } from '@/presentation/core/module';
import { dayScheduleProvider } from '@/presentation/planning/module/day_schedule';
import { currentTimeProvider } from './current_time';

/** Today's elements, then tomorrow's (the next calendar date), each in its schedule's order. */
export function todayAndTommorowEvents(ref: Ref): ReadonlyArray<ScheduleElement> {
  const day = ref.watch(currentTimeProvider.select((now) => startOfDay(now).getTime()));
  const today = new Date(day);
  return [
    ...ref.watch(dayScheduleProvider(today)),
    ...ref.watch(dayScheduleProvider(startOfDay(addDays(today, 1)))),
  ];
}

export const todayAndTommorowEventsProvider = valueProvider(todayAndTommorowEvents, {
  name: 'todayAndTommorowEventsProvider',
});

/** The element going on now (or next), and the one after it. */
export type ActualPair = readonly [ScheduleElement | null, ScheduleElement | null];

export class ActualElements extends Notifier<ActualPair> {
  build(ref: Ref): ActualPair {
    const second = ref.watch(currentTimeProvider.select((now) => Math.floor(now.getTime() / 1000)));
    const elements = ref
      .watch(todayAndTommorowEventsProvider)
      .filter((e) => !ScheduleElement.isFreeSpace(e));
    return ActualElements.actualElements(elements, new Date(second * 1000));
  }

  /** The first two elements, in list order, that end after `now`. */
  static actualElements(elements: ReadonlyArray<ScheduleElement>, now: Date): ActualPair {
    const left = elements.filter((e) => ScheduleElement.isFutureOrActual(e, now));
    return [left[0] ?? null, left[1] ?? null];
  }

  /** Whether watchers hear of `next`: only when the pair differs by value. */
  static updateShouldNotify(previous: ActualPair, next: ActualPair): boolean {
    return !deepEqual(previous, next);
  }
}

export const actualElementsProvider = notifierProvider(() => new ActualElements(), {
  name: 'actualElementsProvider',
  notify: ActualElements.updateShouldNotify,
});
