/**
 * The starred-projects bar of the tasks tab: "All" and one tab per starred project (its icon),
 * in the starred order. Choosing a tab selects it in the tasks overview. Up to nine projects the
 * tabs share the width; from ten on the bar scrolls.
 */
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useState } from 'react';
import type { ProjectModel } from '@/data/planning/models/project';
import { FontIcon } from '@/presentation/core/icons/font_icon';
import { sameList } from '@/core/util/extensions/collection_extensions';
import { useNotifier } from '@/presentation/core/module';
import { STARRED_BAR_SCROLL_FROM, starredBarIndex } from './home_tabs';
import { taskOverviewSelectedIndexProvider } from '@/presentation/planning/pages/tasks_overview/module/task_overview_selected_index';

export interface TaskTabBarProps {
  readonly projects: ReadonlyArray<ProjectModel>;
  /** 0 is "All"; k ≥ 1 the starred project at position k − 1. */
  readonly selectedIndex: number;
}

export function TaskTabBar({ projects, selectedIndex }: TaskTabBarProps) {
  const selection = useNotifier(taskOverviewSelectedIndexProvider);
  // The bar's own tab, as a tab controller holds it: set up from the inputs, moved by taps.
  const [index, setIndex] = useState(() => starredBarIndex(selectedIndex, projects.length));
  const [inputs, setInputs] = useState({ projects, selectedIndex });
  if (inputs.projects !== projects || inputs.selectedIndex !== selectedIndex) {
    setInputs({ projects, selectedIndex });
    if (!sameList(inputs.projects, projects) || inputs.selectedIndex !== selectedIndex) {
      setIndex(starredBarIndex(selectedIndex, projects.length));
    }
  }

  const scrolls = projects.length >= STARRED_BAR_SCROLL_FROM;
  return (
    <Tabs
      value={index}
      onChange={(_e, i: number) => {
        setIndex(i);
        selection.changeProjectIndex(i, i === 0 ? null : (projects[i - 1] ?? null));
      }}
      variant={scrolls ? 'scrollable' : 'fullWidth'}
      scrollButtons={false}
      aria-label="Starred projects"
      textColor="inherit"
      sx={{ minHeight: 48, '& .MuiTab-root': { minWidth: 0, minHeight: 48, px: scrolls ? 2 : 0 } }}
    >
      <Tab
        label="All"
        sx={{ mb: '10px', pb: 0, typography: 'labelLarge', textTransform: 'none' }}
      />
      {projects.map((p) => (
        <Tab
          key={p.id}
          aria-label={p.name}
          icon={<FontIcon glyph={p.iconDefinitionData.iconData} size={20} />}
        />
      ))}
    </Tabs>
  );
}
