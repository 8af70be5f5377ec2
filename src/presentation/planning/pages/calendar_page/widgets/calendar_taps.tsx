/**
 * What the calendar's taps open, with the tapped element selected (drawn with a border) until the
 * sheet or page closes. Sheets and pages load their code only when opened.
 */
import { createElement } from 'react';
import { trackPending } from '@/core/util/pending_work';
import type { AppRouter } from '@/config/routes/app_router';
import {
  ScheduleDayRoute,
  ScheduleDayRouteArgs,
  TaskRoute,
  TaskRouteArgs,
} from '@/config/routes/routes';
import type { ScheduleElement } from '@/domain/planning/schedule/schedule_element';
import type { ProviderContainer } from '@/presentation/core/module';
import { selectedScheduleElementProvider } from '../module/calendar_drag_providers';

async function whileSelected(
  container: ProviderContainer,
  element: ScheduleElement,
  open: () => Promise<unknown>,
): Promise<void> {
  // Kept alive while the sheet is open, so the selection is not dropped with the last watcher.
  const sub = container.listen(selectedScheduleElementProvider, () => {});
  container.read(selectedScheduleElementProvider.notifier).select(element);
  try {
    await open();
  } finally {
    container.read(selectedScheduleElementProvider.notifier).select(null);
    sub.close();
  }
}

/** The event's or device event's tile on a sheet that is not dragged closed. */
export function openEventTile(
  container: ProviderContainer,
  router: AppRouter,
  element: ScheduleElement,
): Promise<void> {
  return whileSelected(container, element, async () => {
    const { EventTileDialog } = await trackPending(
      'chunk',
      import('@/presentation/planning/widgets/event_tile'),
    );
    await router.rootContext.showModalBottomSheet<void>(
      (close) => createElement(EventTileDialog, { element, close: () => close() }),
      { enableDrag: false, label: 'Event' },
    );
  });
}

/** The task's page, until it is closed. */
export function openTaskPage(
  container: ProviderContainer,
  router: AppRouter,
  element: ScheduleElement,
  taskId: number,
): Promise<void> {
  return whileSelected(container, element, () => router.push(TaskRoute(TaskRouteArgs({ taskId }))));
}

/** The task's page for a deadline task in the all-day lane (nothing is selected). */
export function openDeadlineTask(router: AppRouter, taskId: number): Promise<unknown> {
  return router.push(TaskRoute(TaskRouteArgs({ taskId })));
}

/** The create-event sheet over the free space's date and range. */
export function openCreateEvent(
  container: ProviderContainer,
  router: AppRouter,
  freeSpace: ScheduleElement,
): Promise<void> {
  return whileSelected(container, freeSpace, async () => {
    const { CreateEventBottomSheet } = await trackPending(
      'chunk',
      import('@/presentation/planning/creations/create_event_bottom_sheet'),
    );
    const range = freeSpace.oneDayTimeRange;
    await router.rootContext.showModalBottomSheet(
      (close) =>
        createElement(CreateEventBottomSheet, {
          initialDate: range.date,
          initialTimeRange: range.timeRange,
          close,
        }),
      { enableDrag: false, label: 'Create event' },
    );
  });
}

/** The day's schedule page. */
export function openScheduleDay(router: AppRouter, date: Date): Promise<unknown> {
  return router.push(ScheduleDayRoute(ScheduleDayRouteArgs({ date })));
}

/** The day's deadline tasks on a sheet of at most 80 % of the screen. */
export async function openDayDeadlineTasks(router: AppRouter, day: Date): Promise<void> {
  const { ShowDayDeadlineTasksDialog } = await trackPending(
    'chunk',
    import('@/presentation/planning/dialogs/show_day_deadline_tasks_dialog'),
  );
  await router.rootContext.showModalBottomSheet<void>(
    (close) => createElement(ShowDayDeadlineTasksDialog, { day, close: () => close() }),
    { enableDrag: false, maxHeightFraction: 0.8, label: 'Deadline tasks' },
  );
}
