/** One task with every property edited in place; each change is saved at once. */
import Box from '@mui/material/Box';
import type { PageProps } from '@/config/routes/route_pages';
import type { TaskRouteArgs } from '@/config/routes/routes';
import { RouteAppBar } from '@/config/routes/pages/route_app_bar';
import { useBuildContext } from '@/presentation/core/dialogs/build_context';
import { cancel } from '@/core/util/debounce';
import { useContainer, useSelect } from '@/presentation/core/module';
import { PopupAction, PopupActionsButton } from '@/presentation/core/widgets/popup_actions_button';
import { ScallingWrapper } from '@/presentation/core/widgets/scalling_wrapper';
import { taskPProvider } from '@/presentation/planning/module/task_p';
import {
  TASK_DESCRIPTION_DEBOUNCER,
  TaskNoteCard,
} from '@/presentation/planning/text_input/task_note_card';
import { TaskPlayButton } from '@/presentation/planning/widgets/play_button';
import {
  ProjectCompletionNamePriorityCard,
  TASK_NAME_DEBOUNCER,
} from './project_completion_name_priority_card';
import { ADD_SUBTASK_DEBOUNCER, SubtasksCard, subtaskNameDebouncer } from './subtasks_card';
import { TaskDetailsCard } from './task_details_card';

/** As the page of `TaskRoute` it takes the route; shown on its own, the task id. */
export type TaskPageProps = PageProps | { readonly taskId: number };

export function TaskPage(props: TaskPageProps) {
  const taskId = 'taskId' in props ? props.taskId : (props.route.args as TaskRouteArgs).taskId;
  const container = useContainer();
  // Keeps the task notifier alive while the page shows.
  useSelect(taskPProvider(taskId), (t) => t.id);

  // The page pops itself after a delete only while it is still shown.
  const context = useBuildContext();

  const remove = async () => {
    const notifier = container.read(taskPProvider(taskId).notifier);
    const subtaskKeys = notifier.state.subtasks.map((s) => subtaskNameDebouncer(s.id));
    const deleted = await notifier.delete();
    if (!deleted) return;
    // The task is gone: its pending edits must not store it again.
    for (const key of [
      TASK_NAME_DEBOUNCER,
      ADD_SUBTASK_DEBOUNCER,
      TASK_DESCRIPTION_DEBOUNCER,
      ...subtaskKeys,
    ])
      cancel(key);
    if (context.mounted) context.router.pop();
  };

  return (
    <ScallingWrapper>
      <Box
        sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}
        onPointerDown={(e) => {
          // A tap outside a text field closes the keyboard.
          const target = e.target as HTMLElement;
          if (!target.closest('input, textarea, [contenteditable="true"]')) {
            (document.activeElement as HTMLElement | null)?.blur?.();
          }
        }}
      >
        <RouteAppBar
          title=""
          actions={
            <>
              <TaskPlayButton taskId={taskId} />
              <PopupActionsButton
                actions={[
                  PopupAction({
                    title: 'Delete',
                    icon: 'trashCanOutline',
                    onTap: () => void remove(),
                  }),
                ]}
              />
            </>
          }
        />
        {/* The cards stack as plain blocks, each as tall as its content, and the whole column
            scrolls: as flex items the cards (which clip what overflows them) would be squeezed
            into the screen's height instead. */}
        <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 1 }}>
          <Box sx={{ height: 8 }} />
          <ProjectCompletionNamePriorityCard taskId={taskId} />
          <Box sx={{ height: 16 }} />
          <SubtasksCard taskId={taskId} />
          <Box sx={{ height: 16 }} />
          <TaskDetailsCard taskId={taskId} />
          <Box sx={{ height: 8 }} />
          <TaskNoteCard taskId={taskId} />
          <Box sx={{ height: 8 }} />
        </Box>
      </Box>
    </ScallingWrapper>
  );
}
