/**
 * The project picker of the tracked area: the starred projects, then the others, each with its
 * sections, without "No Project", "Create New" or work times. A project or a section becomes what
 * is tracked; an empty pick changes nothing.
 */
import Box from '@mui/material/Box';
import type { MouseEvent, ReactNode } from 'react';
import { useContainer } from '@/presentation/core/module';
import { PickProjectDropdown } from '@/presentation/planning/dropdown/pick_project_dropdown';
import type { Anchor } from '@/presentation/planning/selection/anchor';
import { SelectDropdownWrapper } from '@/presentation/planning/selection/select_dropdown_wrapper';
import { timerInfoPProvider } from './timer_info_p';

export function ProjectToTrackDropdown({
  child,
  anchor,
  maxHeightFactor,
  label,
}: {
  child: ReactNode;
  anchor: Anchor;
  maxHeightFactor: number;
  label: string;
}) {
  const container = useContainer();
  const onChanged = (projectId: number | null, sectionId: number | null) => {
    if (projectId === null) return;
    const timer = container.read(timerInfoPProvider.notifier);
    if (sectionId === null) void timer.startProjectTracking(projectId);
    else void timer.startSectionTracking(projectId, sectionId);
  };
  // The row's own buttons (its stop control) keep their taps; a tap elsewhere opens the picker.
  const ownTaps = (e: MouseEvent<HTMLElement>) => {
    const own = (e.target as Element).closest('button');
    if (own && e.currentTarget.contains(own)) e.stopPropagation();
  };
  return (
    <SelectDropdownWrapper
      wide
      child={
        <Box onClick={ownTaps} sx={{ width: '100%' }}>
          {child}
        </Box>
      }
      anchor={anchor}
      maxHeightFactor={maxHeightFactor}
      aria-label={label}
      label="Projects to track"
      ignoreChildPointer={false}
      dropdownBuilder={(isOpen) => (
        <PickProjectDropdown
          onChanged={onChanged}
          isOpen={isOpen}
          showNoProject={false}
          showCreateNew={false}
          showSections
          showWorkTime={false}
        />
      )}
    />
  );
}
