/**
 * The project's overview as the search page shows it: the project's open tasks, with the page's
 * selection flags. Stands in until the tasks tab's project overview body takes the search flags.
 */
import Box from '@mui/material/Box';
import { useWatch } from '@/presentation/core/module';
import { projectTasksAllProvider } from '@/presentation/planning/pages/tasks_overview/module/project_tasks_all';
import { TaskList } from '@/presentation/planning/widgets/task_tile/task_list';

export interface ProjectOverviewInSearchProps {
  readonly projectId: number;
  readonly isSelection: boolean;
  readonly pickOne: boolean;
}

export function ProjectOverviewInSearch({
  projectId,
  isSelection,
  pickOne,
}: ProjectOverviewInSearchProps) {
  const ids = useWatch(projectTasksAllProvider(projectId));
  if (ids.length === 0) return null;
  return (
    <Box>
      <TaskList taskIds={ids} isSelection={isSelection} searchHighlight pickOne={pickOne} />
    </Box>
  );
}
