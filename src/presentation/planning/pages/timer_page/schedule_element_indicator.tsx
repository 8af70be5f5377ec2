/**
 * One schedule element above the timer, by kind: a task (its open or done mark in the colour of
 * its priority completes it; a tap opens the task), an event (labelled by its first open task),
 * or a device event; the events open their dialog. Free spaces show nothing.
 */
import { FullRouteTimerRoute, TaskRoute, TaskRouteArgs } from '@/config/routes/routes';
import { cssColor } from '@/config/theme/colors_type';
import { priorityColors } from '@/data/planning/models/task_enums';
import type { ScheduleElement } from '@/domain/planning/schedule/schedule_element';
import { useBuildContext, type BuildContext } from '@/presentation/core/dialogs/build_context';
import { DialogHelpers } from '@/presentation/core/dialogs/dialog_helpers';
import { FontIcon } from '@/presentation/core/icons/font_icon';
import { Glyph } from '@/presentation/core/icons/glyph';
import { useContainer, useSelect, useWatch } from '@/presentation/core/module';
import { taskPProvider } from '@/presentation/planning/module/task_p';
import { EventTileDialog } from '@/presentation/planning/widgets/event_tile';
import { Indicator } from './indicator';
import { eventIndicatorProvider } from './schedule_indicator_p';

/** The element's dialog: plain over the full-screen timer, else a sheet. */
function openElementDialog(context: BuildContext, element: ScheduleElement): void {
  // The route on top of the router's stack decides how the dialog opens. Over the full-screen
  // timer it goes through `rootContext`; over anything else it rises as a bottom sheet from the
  // caller's own context.
  const top = context.router.top?.route.name;
  if (top === FullRouteTimerRoute.def.name) {
    // `close` is wrapped in a function without arguments, so whatever the dialog passes to its
    // close callback never becomes the result of this `void` dialog.
    void context.router.rootContext.showDialog<void>((close) => (
      <EventTileDialog element={element} close={() => close()} />
    ));
    // Without this return the bottom sheet would open as well as the dialog just shown.
    return;
  }
  void DialogHelpers.showMaterialBottomSheetVertical<void>(
    (close) => <EventTileDialog element={element} close={() => close()} />,
    context,
  );
}

/**
 * Switching on `kind` narrows the element, which is what makes `taskId` and `eventId` readable in
 * their own cases. Each kind gets its own component because each calls different hooks; a free
 * space mounts none of them and so watches nothing.
 */
export function ScheduleElementIndicator({ element }: { element: ScheduleElement }) {
  switch (element.kind) {
    case 'freeSpace':
      return null;
    case 'taskEvent':
      return <TaskIndicator element={element} taskId={element.taskId} />;
    case 'event':
      return <EventIndicator element={element} eventId={element.eventId} />;
    case 'calendarEvent':
      return <DeviceEventIndicator element={element} />;
  }
}

/**
 * The narrowed `element` type gives access to `element.event`, so title and calendar colour come
 * straight from the schedule element and no provider is watched.
 */
function DeviceEventIndicator({
  element,
}: {
  element: ScheduleElement & { kind: 'calendarEvent' };
}) {
  const context = useBuildContext();
  return (
    <Indicator
      timeRange={element.oneDayTimeRange}
      label={element.event.title}
      icon={
        <Glyph
          name="calendarBlankOutline"
          size={20}
          htmlColor={cssColor(element.event.calendar.color)}
          aria-hidden
        />
      }
      onTap={() => openElementDialog(context, element)}
    />
  );
}

function TaskIndicator({ element, taskId }: { element: ScheduleElement; taskId: number }) {
  const context = useBuildContext();
  const container = useContainer();
  // The selector builds a new object on each run, so the comparison goes field by field: two
  // selections with the same name, completion and priority count as equal even though they are
  // different objects.
  const task = useSelect(
    taskPProvider(taskId),
    (t) => ({ name: t.name, completed: t.completed, priority: t.priority }),
    (a, b) => a.name === b.name && a.completed === b.completed && a.priority === b.priority,
  );
  // The two taps are separate: the icon toggles completion through the task's notifier, while the
  // rest opens the task page. The push is handed to `outsideFullScreen` as a callback instead of
  // being run here.
  return (
    <Indicator
      timeRange={element.oneDayTimeRange}
      label={task.name}
      icon={
        <Glyph
          name={task.completed ? 'checkboxMarkedCircleOutline' : 'circleOutline'}
          size={20}
          htmlColor={cssColor(priorityColors[task.priority])}
          aria-hidden
        />
      }
      onIconTap={() => container.read(taskPProvider(taskId).notifier).toggleCompleted()}
      onTap={() =>
        void DialogHelpers.outsideFullScreen(context, () =>
          context.router.push(TaskRoute(TaskRouteArgs({ taskId }))),
        )
      }
    />
  );
}

function EventIndicator({ element, eventId }: { element: ScheduleElement; eventId: number }) {
  const context = useBuildContext();
  // Label and icon arrive together from one provider. With an open task "Call" and the description
  // "Errands" the label is "Call"; once that task is completed, and no other is open, it becomes
  // "Errands". The icon is null for an event without a project.
  const view = useWatch(eventIndicatorProvider(eventId));
  return (
    <Indicator
      timeRange={element.oneDayTimeRange}
      label={view.label}
      icon={
        view.icon ? (
          <FontIcon glyph={view.icon.glyph} size={16} color={cssColor(view.icon.color)} />
        ) : null
      }
      onTap={() => openElementDialog(context, element)}
    />
  );
}
