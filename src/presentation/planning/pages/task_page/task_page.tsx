/** One task with every property edited in place; each change is saved at once. */
import Box from '@mui/material/Box';
import { useEffect } from 'react';
import type { PageProps } from '@/config/routes/route_pages';
import type { TaskRouteArgs } from '@/config/routes/routes';
import { RouteAppBar } from '@/config/routes/pages/route_app_bar';
import { useRouter } from '@/config/routes/router_context';
import { cancel } from '@/core/util/debounce';
import { useContainer, useSelect } from '@/presentation/core/module';
import { PopupAction, PopupActionsButton } from '@/presentation/core/widgets/popup_actions_button';
import { ScallingWrapper } from '@/presentation/core/widgets/scalling_wrapper';
import { taskPProvider } from '@/presentation/planning/module/task_p';
import { TaskNoteCard } from '@/presentation/planning/text_input/task_note_card';
import { TaskPlayButton } from '@/presentation/planning/widgets/play_button';
import {
  ProjectCompletionNamePriorityCard,
  TASK_NAME_DEBOUNCER,
} from './project_completion_name_priority_card';
import { ADD_SUBTASK_DEBOUNCER, SubtasksCard } from './subtasks_card';
import { TaskDetailsCard } from './task_details_card';

export function TaskPage({ route }: PageProps) {
  const { taskId } = route.args as TaskRouteArgs;
  const container = useContainer();
  const router = useRouter();
  // Keeps the task notifier alive while the page shows.
  useSelect(taskPProvider(taskId), (t) => t.id);
  useEffect(() => () => undefined, []);

  const remove = async () => {
    const deleted = await container.read(taskPProvider(taskId).notifier).delete();
    if (!deleted) return;
    for (const key of [TASK_NAME_DEBOUNCER, ADD_SUBTASK_DEBOUNCER, 'taskDescription']) cancel(key);
    router.pop();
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
        <Box
          component="main"
          sx={{ flex: 1, overflowY: 'auto', px: 1, display: 'flex', flexDirection: 'column' }}
        >
          <Box sx={{ height: 8, flexShrink: 0 }} />
          <ProjectCompletionNamePriorityCard taskId={taskId} />
          <Box sx={{ height: 16, flexShrink: 0 }} />
          <SubtasksCard taskId={taskId} />
          <Box sx={{ height: 16, flexShrink: 0 }} />
          <TaskDetailsCard taskId={taskId} />
          <Box sx={{ height: 8, flexShrink: 0 }} />
          <TaskNoteCard taskId={taskId} />
          <Box sx={{ height: 8, flexShrink: 0 }} />
        </Box>
      </Box>
    </ScallingWrapper>
  );
}
