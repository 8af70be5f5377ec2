/**
 * The calendar's selection (the element whose sheet or page is open, drawn with a border) and its
 * drag: the dragged item follows the pointer in grid form, and a drop moves the stored event or
 * task through its notifier.
 */
import { startOfDay } from 'date-fns';
import type { ScheduleElement } from '@/domain/planning/schedule/schedule_element';
import { gridPlus, type GridDateTime } from '@/domain/planning/calendar/grid_date_time';
import {
  planDrop,
  TimetableEvent,
  type DropPlan,
} from '@/domain/planning/calendar/timetable_event';
import { Notifier, notifierProvider, type Provider } from '@/presentation/core/module';
import { dayCalendarAllDayEventsProvider } from '@/presentation/planning/module/day_calendar_ids_providers';
import { dayDeadlineTasksIdsProvider } from '@/presentation/planning/module/day_deadline_tasks_ids';
import { eventPProvider } from '@/presentation/planning/module/event_p';
import { taskPProvider } from '@/presentation/planning/module/task_p';

export class SelectedScheduleElement extends Notifier<ScheduleElement | null> {
  build(): ScheduleElement | null {
    return null;
  }

  select(element: ScheduleElement | null): void {
    this.setState(element);
  }
}

export const selectedScheduleElementProvider = notifierProvider(
  () => new SelectedScheduleElement(),
  { name: 'selectedScheduleElementProvider', notify: 'value' },
);

export class DragedEventProvider extends Notifier<TimetableEvent | null> {
  build(): TimetableEvent | null {
    return null;
  }

  /** A drag begins with `item`. */
  start(item: TimetableEvent): void {
    this.setState(item);
  }

  /** The dragged item at grid time `t`, as long as before; nothing while nothing is dragged. */
  changeStart(t: GridDateTime): void {
    const item = this.state;
    if (!item) return;
    if (item.start.getTime() === t.getTime()) return;
    this.setState(TimetableEvent.copyWith(item, t, gridPlus(t, TimetableEvent.duration(item))));
  }

  /**
   * Applies the drop at the local date-time `t` (none: dropped outside the hours, nothing
   * changes) and empties the state. The notifiers publish at once and save in the background.
   */
  onDragEnd(t: Date | null): void {
    const plan = planDrop(this.state, t);
    if (plan) this.apply(plan);
    this.cancel();
  }

  cancel(): void {
    this.setState(null);
  }

  private apply(plan: DropPlan): void {
    const container = this.ref.container;
    // The notifier of the moved item is kept while its save runs, so a drop never lands on a
    // notifier that is dropped before it has stored the change.
    const run = <S, N>(provider: Provider<S, N>, work: (n: N) => unknown) => {
      const sub = container.listen(provider, () => {});
      void Promise.resolve(work(container.read(provider.notifier))).finally(() => sub.close());
    };
    switch (plan.kind) {
      case 'moveEvent':
        run(eventPProvider(plan.eventId), (e) =>
          e.moveByDuration(plan.offset, { invalidate: true }),
        );
        return;
      case 'acceptInstance':
        run(eventPProvider(plan.eventId), (e) =>
          e.acceptInstance(plan.date, {
            isAccepted: false,
            moveBy: plan.offset,
            invalidate: false,
          }),
        );
        return;
      case 'moveTask':
        run(taskPProvider(plan.taskId), (task) =>
          task.moveByDuration(plan.offset, { invalidate: true }),
        );
        return;
      case 'toTimed':
        run(taskPProvider(plan.taskId), (task) =>
          task.changeFromAllDayToTimed(plan.date, plan.time),
        );
        container.invalidate(dayDeadlineTasksIdsProvider(plan.date));
        if (plan.formerDeadline)
          container.invalidate(dayDeadlineTasksIdsProvider(startOfDay(plan.formerDeadline)));
        container.invalidate(dayCalendarAllDayEventsProvider(plan.date));
        return;
    }
  }
}

export const dragedEventProviderProvider = notifierProvider(() => new DragedEventProvider(), {
  name: 'dragedEventProviderProvider',
  notify: 'value',
});
