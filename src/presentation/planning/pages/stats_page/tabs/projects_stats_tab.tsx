/**
 * One project's statistics: a picker card (opening on the starred project with the highest
 * order, else the first by name), its summary and its planned and completion histories.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { cssColor } from '@/config/theme/colors_type';
import { FontIcon } from '@/presentation/core/icons/font_icon';
import { Glyph } from '@/presentation/core/icons/glyph';
import { useWatch } from '@/presentation/core/module';
import { drawerProjectProvider } from '@/presentation/planning/drawer/drawer_project';
import { PickProjectDropdown } from '@/presentation/planning/dropdown/pick_project_dropdown';
import { allProjectsProvider } from '@/presentation/planning/module/project_list_providers';
import type { Anchor } from '@/presentation/planning/selection/anchor';
import { SelectDropdownWrapper } from '@/presentation/planning/selection/select_dropdown_wrapper';
import { NothingFound } from '@/presentation/planning/pages/tasks_overview/no_tasks_view';
import { ProjectSummaryStats } from '../cards/summary_stats';
import { initialStatsProject } from '../module/summary_stats_providers';
import {
  ProjectsPlannedHistoryChart,
  ProjectsTasksCompletedHistoryChart,
} from '../history/history_charts';
import { StatsCard } from '../widgets/stats_card';
import { StatsTabColumn } from './stats_tab_column';

/** Below the card, left edges aligned. */
const BELOW_LEFT: Anchor = { points: 'topLeft:bottomLeft' };

/**
 * The watched project can be missing, so both uses of it allow for that: the icon is left out and
 * the name falls back to an empty string, while the chevron stays and the card can still be
 * opened.
 */
function PickedProjectCard({ projectId }: { projectId: number }) {
  const project = useWatch(drawerProjectProvider(projectId));
  return (
    <Card
      elevation={10}
      data-testid="stats-project-picker"
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.5, width: '100%' }}
    >
      {project && (
        <FontIcon
          glyph={project.iconDefinitionData.iconData}
          size={20}
          color={cssColor(project.colorValue)}
        />
      )}
      <Typography variant="bodyLarge" noWrap sx={{ flex: 1, minWidth: 0 }}>
        {project?.name ?? ''}
      </Typography>
      <Glyph name="chevronDown" aria-hidden />
    </Card>
  );
}

export function ProjectsStatsTab() {
  const projects = useWatch(allProjectsProvider);
  // The initializer runs on the first render only, so a later change to the project list leaves
  // the pick alone. With no project to start from, the state is null and the empty view below is
  // shown.
  const [picked, setPicked] = useState<number | null>(
    () => initialStatsProject(projects)?.id ?? null,
  );
  // Past this return picked is a number, which the picker card, the summary and both charts rely
  // on.
  if (picked === null) {
    return (
      <StatsTabColumn label="Projects">
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 4 }}>
          <NothingFound showText text="Nothing Found" />
        </Box>
      </StatsTabColumn>
    );
  }
  // The history charts take a list of ids, so the one picked project is wrapped in a list of its
  // own.
  const ids = [picked];
  // The summary and both charts are keyed by the picked id: a new pick remounts them, so no state
  // they hold for the former project carries over. The picker has no key and lives through the
  // change.
  return (
    <StatsTabColumn label="Projects">
      <SelectDropdownWrapper
        wide
        aria-label="Pick a project"
        label="Pick a project"
        maxHeightFactor={0.4}
        anchor={BELOW_LEFT}
        child={<PickedProjectCard projectId={picked} />}
        dropdownBuilder={(isOpen) => (
          <PickProjectDropdown
            isOpen={isOpen}
            showNoProject={false}
            showCreateNew={false}
            showSections={false}
            showWorkTime={false}
            onChanged={(projectId) => {
              // The dropdown may report null for no project. Ignoring it keeps the current pick,
              // so the tab cannot fall back to its empty view once a project is shown.
              if (projectId !== null) setPicked(projectId);
            }}
          />
        )}
      />
      <ProjectSummaryStats key={picked} projectId={picked} />
      <StatsCard title="Planned History" subtitle="">
        <ProjectsPlannedHistoryChart key={picked} projectIds={ids} />
      </StatsCard>
      <StatsCard title="Completion History" subtitle="">
        <ProjectsTasksCompletedHistoryChart key={picked} projectIds={ids} />
      </StatsCard>
    </StatsTabColumn>
  );
}
