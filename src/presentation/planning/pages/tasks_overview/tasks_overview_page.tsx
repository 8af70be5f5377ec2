/**
 * The tasks tab: all tasks while no starred project's tab is selected, else that project's
 * overview.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useSelect, useWatch } from '@/presentation/core/module';
import { TaskList } from '@/presentation/planning/widgets/task_tile/task_list';
import { AllTasksOverviewPage } from './all_tasks_overview_page';
import { projectTasksAllProvider } from './module/project_tasks_all';
import { taskOverviewSelectedIndexProvider } from './module/task_overview_selected_index';

export function TasksOverviewPage() {
  const projectId = useSelect(
    taskOverviewSelectedIndexProvider,
    (s) => s.selectedProject?.id ?? null,
  );
  if (projectId === null) return <AllTasksOverviewPage />;
  return <ProjectOverviewPage projectId={projectId} />;
}

/** One project's open tasks as a plain list, highest order first. */
export function ProjectOverviewPage({ projectId }: { projectId: number }) {
  const ids = useWatch(projectTasksAllProvider(projectId));
  return (
    <Box sx={{ overflowY: 'auto', height: '100%', pt: 1 }}>
      {ids.length === 0 ? (
        <Typography sx={{ textAlign: 'center', p: 2 }}>No tasks here.</Typography>
      ) : (
        <TaskList taskIds={ids} />
      )}
    </Box>
  );
}
