/**
 * A project's open tasks without a section, highest order first, reordered by dragging. Switching
 * to another project replaces the rows at once instead of letting the old ones fade out.
 */
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { useContainer, useWatch } from '@/presentation/core/module';
import { projectPProvider } from '@/presentation/planning/module/project_p';
import { ReorderableTaskList } from '@/presentation/planning/widgets/task_tile/reorderable_task_list';
import { taskIdsForProjectProvider } from './module/task_ids_for_project';
import type { ProjectListFlags } from './project_overview_body';

/** How long after a change of project the rows leave without their animation. */
export const PROJECT_CHANGE_MS = 100;

export function ProjectTasksNoSection({
  projectId,
  selectionMode = false,
  inSearch = false,
  pickOne = false,
}: ProjectListFlags & { readonly projectId: number }) {
  const container = useContainer();
  const { ids } = useWatch(taskIdsForProjectProvider({ projectId, sectionId: null }));
  const [shownProject, setShownProject] = useState(projectId);
  const [justChanged, setJustChanged] = useState(true);
  if (shownProject !== projectId) {
    setShownProject(projectId);
    setJustChanged(true);
  }
  useEffect(() => {
    if (!justChanged) return;
    const timer = setTimeout(() => setJustChanged(false), PROJECT_CHANGE_MS);
    return () => clearTimeout(timer);
  }, [justChanged, projectId]);
  const changing = justChanged || shownProject !== projectId;
  return (
    <Box data-testid="project-no-section" sx={{ mt: '4px' }}>
      <ReorderableTaskList
        taskIds={ids}
        selectionMode={selectionMode}
        inSearch={inSearch}
        pickOne={pickOne}
        animateRemovals={!changing}
        onReorder={(order) =>
          void container.read(projectPProvider(projectId).notifier).reorderTasks(order)
        }
      />
    </Box>
  );
}
