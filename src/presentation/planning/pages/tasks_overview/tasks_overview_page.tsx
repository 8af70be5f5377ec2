/**
 * The tasks tab: all tasks while no starred project's tab is selected, else that project's
 * overview. Redrawn only when the selected project changes.
 */
import { useSelect } from '@/presentation/core/module';
import { ScallingWrapper } from '@/presentation/core/widgets/scalling_wrapper';
import { AllTasksOverviewPage } from './all_tasks_overview_page';
import { taskOverviewSelectedIndexProvider } from './module/task_overview_selected_index';
import { ProjectOverviewPage } from './project_overview_page';

export function TasksOverviewPage() {
  const projectId = useSelect(
    taskOverviewSelectedIndexProvider,
    (s) => s.selectedProject?.id ?? null,
  );
  return (
    <ScallingWrapper>
      {projectId === null ? (
        <AllTasksOverviewPage />
      ) : (
        <ProjectOverviewPage projectId={projectId} />
      )}
    </ScallingWrapper>
  );
}
