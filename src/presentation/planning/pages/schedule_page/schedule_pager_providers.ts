/**
 * The state of the day pager: its page controller, the date of the page shown and the scroll
 * controller of today's list. A page is a calendar day counted from 1 January 1970, so every date
 * can be reached by swiping and a clock change never shifts a page to another date.
 *
 * The three are dropped when nothing watches them and start afresh (on today) the next time.
 */
import { differenceInCalendarDays, isSameDay, startOfDay } from 'date-fns';
import { fromDaysSinceEpoch } from '@/core/util/extensions/date_time_extensions';
import { t } from '@/core/util/logger';
import { ScheduleElement } from '@/domain/planning/schedule/schedule_element';
import { clockProvider } from '@/platform/platform_providers';
import { Notifier, notifierProvider, type Ref } from '@/presentation/core/module';
import { dayScheduleProvider } from '@/presentation/planning/module/day_schedule';
import { IndexScrollController } from '@/presentation/planning/pages/icon_pick_page/index_scroll_controller';

/** How long after the pager first opens today's list scrolls to the running element. */
export const FIRST_SCROLL_DELAY_MS = 100;
/** The scroll to the running element. */
export const SCROLL_TO_ACTUAL_MS = 100;

/** The page of `day`: calendar days from 1 January 1970 to its date. */
export function schedulePageIndexOf(day: Date): number {
  return differenceInCalendarDays(startOfDay(day), new Date(1970, 0, 1));
}

/** The local midnight that page `index` shows. */
export function dateOfSchedulePage(index: number): Date {
  return fromDaysSinceEpoch(index);
}

/** What the pager view does for its controller: animate to a page, or stop moving. */
export interface PagerView {
  animateTo(page: number, durationMs: number): void;
  stop(): void;
}

/**
 * The pager's position, in pages from page 0 (a fraction while a swipe or an animation is under
 * way). The pager view moves it; buttons and the "Today" action ask it for a page.
 */
export class PageController {
  private position: number;
  private readonly listeners = new Set<() => void>();
  private view: PagerView | null = null;
  /** Where a running animation is heading; a second tap counts on from there. */
  private target: number | null = null;

  constructor(readonly initialPage: number) {
    this.position = initialPage;
  }

  /** The position now; whole at rest. */
  get page(): number {
    return this.position;
  }

  /** Runs `listener` on every change of the position; returns its removal. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The pager view reports where it is (never before page 0). */
  setPosition(page: number): void {
    const next = Math.max(0, page);
    if (next === this.target) this.target = null;
    if (next === this.position) return;
    this.position = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** The pager view that carries out animations; returns its release. */
  attach(view: PagerView): () => void {
    this.view = view;
    return () => {
      if (this.view === view) this.view = null;
    };
  }

  /** Straight to the page, without animation. */
  jumpToPage(index: number): void {
    this.cancelAnimation();
    this.setPosition(Math.max(0, Math.round(index)));
  }

  /** Stops a running animation where it is (a finger takes over). */
  cancelAnimation(): void {
    this.target = null;
    this.view?.stop();
  }

  /** To the page in `durationMs` (at once when no pager is shown). */
  animateToPage(index: number, durationMs: number): void {
    const target = Math.max(0, Math.round(index));
    if (this.view && target !== this.position) {
      this.target = target;
      this.view.animateTo(target, durationMs);
    } else this.setPosition(target);
  }

  /** The page after the one in view. */
  nextPage(durationMs: number): void {
    this.animateToPage((this.target ?? Math.round(this.position)) + 1, durationMs);
  }

  /** The page before the one in view; page 0 stays. */
  previousPage(durationMs: number): void {
    this.animateToPage((this.target ?? Math.round(this.position)) - 1, durationMs);
  }
}

/** `ScheduleActualDate`: the date of the page shown, today's until the pager moves. */
export class ScheduleActualDate extends Notifier<Date> {
  build(ref: Ref): Date {
    return startOfDay(ref.read(clockProvider).now());
  }

  /** The page shows another day. */
  change(day: Date): void {
    const midnight = startOfDay(day);
    if (midnight.getTime() !== this.state.getTime()) this.setState(midnight);
  }
}

export const scheduleActualDateProvider = notifierProvider(() => new ScheduleActualDate(), {
  name: 'scheduleActualDateProvider',
});

/** `TodayScrollController`: the scroll controller of today's schedule list. */
export class TodayScrollController extends Notifier<IndexScrollController> {
  build(): IndexScrollController {
    return new IndexScrollController();
  }

  /**
   * Scrolls today's list so that the first element running now (a free space too) is at its
   * top. Nothing runs exactly on a boundary, and then the list stays where it is.
   */
  scrollToActualElement(): Promise<void> {
    t.info('Scroll To Actual Element');
    const now = this.ref.read(clockProvider).now();
    const schedule = this.ref.read(dayScheduleProvider(now));
    const index = schedule.findIndex((e) => ScheduleElement.isActual(e, now));
    if (index < 0) return Promise.resolve();
    return this.state.scrollToIndex(index, SCROLL_TO_ACTUAL_MS);
  }
}

export const todayScrollControllerProvider = notifierProvider(() => new TodayScrollController(), {
  name: 'todayScrollControllerProvider',
});

/** The pager's controller, opened on today's page, with the listener that follows its page. */
export class SchedulePageControllerNotifier extends Notifier<PageController> {
  build(ref: Ref): PageController {
    const clock = ref.read(clockProvider);
    const controller = new PageController(schedulePageIndexOf(clock.now()));
    const container = ref.container;
    const scrollToday = () =>
      void container.read(todayScrollControllerProvider.notifier).scrollToActualElement();

    t.info('Scroll To Actual Element From page controller init');
    const first = setTimeout(scrollToday, FIRST_SCROLL_DELAY_MS);
    // The shown date lives as long as the pager that moves it.
    const shownDate = container.listen(scheduleActualDateProvider, () => {});
    const stopListening = controller.addListener(() => {
      const raw = controller.page;
      // Cut toward zero: the next date shows once a forward swipe has completed, the previous
      // one as soon as a backward swipe starts.
      const page = raw === 0 ? controller.initialPage : Math.trunc(raw);
      const date = dateOfSchedulePage(page);
      if (isSameDay(date, clock.now())) {
        t.info('Scroll To Actual Element From Add Listener');
        scrollToday();
      }
      container.read(scheduleActualDateProvider.notifier).change(date);
    });
    ref.onDispose(() => {
      clearTimeout(first);
      stopListening();
      shownDate.close();
    });
    return controller;
  }

  /**
   * The "Today" action: today's page at once (whose listener scrolls today's list), or, when
   * today is already in view, just the scroll to the running element.
   */
  jumpToToday(): void {
    const today = schedulePageIndexOf(this.ref.read(clockProvider).now());
    if (this.state.page === today)
      void this.ref.read(todayScrollControllerProvider.notifier).scrollToActualElement();
    else this.state.jumpToPage(today);
  }
}

export const schedulePageControllerProvider = notifierProvider(
  () => new SchedulePageControllerNotifier(),
  { name: 'schedulePageControllerProvider' },
);
