/**
 * One project by its sections: the open tasks without a section, then a block per section. A
 * project without sections and open tasks shows the empty view (nothing on the search page).
 */
import Box from '@mui/material/Box';
import { useSelect, useWatch } from '@/presentation/core/module';
import { SingleChildScrollviewDisabledOnReorder } from '@/presentation/core/reordering/single_child_scrollview_disabled_on_reorder';
import { SlideRowGroup } from '@/presentation/core/widgets/slide_row';
import { projectSectionIdsProvider } from './module/project_sections';
import { hasProjectTasksProvider } from './module/task_ids_for_project';
import { CenteredNoTasksView } from './no_tasks_view';
import { ProjectTasksNoSection } from './project_tasks_no_section';
import { RestOfBody } from './rest_of_body';

/** The flags every task row of the overview is given unchanged. */
export interface ProjectListFlags {
  /** A multi-selection is being made (rows and sections show check boxes). */
  readonly selectionMode?: boolean;
  /** The overview stands on the search page. */
  readonly inSearch?: boolean;
  /** A single task is being picked. */
  readonly pickOne?: boolean;
}

export interface ProjectOverviewBodyProps extends ProjectListFlags {
  readonly projectId: number;
}

export function ProjectOverviewBody({
  projectId,
  selectionMode = false,
  inSearch = false,
  pickOne = false,
}: ProjectOverviewBodyProps) {
  const hasSections = useSelect(projectSectionIdsProvider(projectId), (ids) => !!ids?.length);
  const hasTasks = useWatch(hasProjectTasksProvider(projectId));
  const flags = { selectionMode, inSearch, pickOne };
  if (!hasTasks && !hasSections) {
    if (inSearch) return null;
    return <CenteredNoTasksView showCreateHint />;
  }
  const noSection = <ProjectTasksNoSection projectId={projectId} {...flags} />;
  if (!hasSections) {
    return (
      <Box data-testid="project-body" sx={{ height: '100%', overflowY: 'auto' }}>
        <SlideRowGroup>{noSection}</SlideRowGroup>
        <Box sx={{ height: 96 }} />
      </Box>
    );
  }
  return (
    <SingleChildScrollviewDisabledOnReorder
      child={
        <Box data-testid="project-body">
          <SlideRowGroup>
            {noSection}
            <RestOfBody projectId={projectId} {...flags} />
          </SlideRowGroup>
          {/* Room to scroll the last block above the create button. */}
          <Box sx={{ height: 96 }} />
        </Box>
      }
    />
  );
}
