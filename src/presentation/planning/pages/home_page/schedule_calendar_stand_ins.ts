/**
 * What the home page commands on the schedule tab, until that page exists: the schedule pager's
 * page and today's list scroll. The schedule page takes these over.
 */
import { differenceInCalendarDays, startOfDay } from 'date-fns';
import { t } from '@/core/util/logger';
import { Notifier, notifierProvider } from '@/presentation/core/module';

/** The schedule pager's page index: whole days since 1 January 1970, local time. */
export function schedulePageIndexOf(day: Date): number {
  return differenceInCalendarDays(startOfDay(day), new Date(1970, 0, 1));
}

/** The schedule pager's controller: the page shown, today's at first. */
export class SchedulePageController extends Notifier<number> {
  build(): number {
    return schedulePageIndexOf(new Date());
  }

  jumpToPage(index: number): void {
    this.setState(index);
  }
}

export const schedulePageControllerProvider = notifierProvider(() => new SchedulePageController(), {
  name: 'schedulePageControllerProvider',
  keepAlive: true,
});

/** Scrolls today's schedule to its current element (the schedule page draws the list). */
export class TodayScrollController extends Notifier<number> {
  build(): number {
    return 0;
  }

  /** Each call is a new request; the list scrolls when it sees the count change. */
  scrollToActualElement(): void {
    t.info('Scroll To Actual Element');
    this.setState(this.state + 1);
  }
}

export const todayScrollControllerProvider = notifierProvider(() => new TodayScrollController(), {
  name: 'todayScrollControllerProvider',
  keepAlive: true,
});
