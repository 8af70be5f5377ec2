/**
 * The statistics tab of the home page: four tabs of cards (Tasks, Schedule, Projects,
 * Tracking) that follow the home page's statistics tab bar; a sideways swipe changes the tab.
 * Only the shown tab is built, so its numbers are computed when it is shown.
 */
import Box from '@mui/material/Box';
import { useRef, type ReactNode } from 'react';
import { ScallingWrapper } from '@/presentation/core/widgets/scalling_wrapper';
import { useStatsTabIndex } from '@/presentation/planning/pages/home_page/stats_tab_controller';
import { ProjectsStatsTab } from './tabs/projects_stats_tab';
import { ScheduleStatsTab } from './tabs/schedule_stats_tab';
import { TasksStatsTab } from './tabs/tasks_stats_tab';
import { TrackingStatsTab } from './tabs/tracking_stats_tab';

const TABS: ReadonlyArray<() => ReactNode> = [
  () => <TasksStatsTab />,
  () => <ScheduleStatsTab />,
  () => <ProjectsStatsTab />,
  () => <TrackingStatsTab />,
];
const SWIPE = 64;

/** Elements whose sideways swipes are their own (the in-time pagers). */
export const OWN_SWIPE_SELECTOR = '[data-testid="in-time-pager"]';

export function StatsPage() {
  const [index, select] = useStatsTabIndex();
  const start = useRef<{ x: number; y: number } | null>(null);
  return (
    <ScallingWrapper>
      <Box
        data-testid="stats-page"
        data-stats-tab={index}
        sx={{ height: '100%', touchAction: 'pan-y' }}
        onPointerDown={(e) => {
          const own = (e.target as Element).closest?.(OWN_SWIPE_SELECTOR);
          start.current = own ? null : { x: e.clientX, y: e.clientY };
        }}
        onPointerUp={(e) => {
          const s = start.current;
          start.current = null;
          if (!s) return;
          const dx = e.clientX - s.x;
          if (Math.abs(dx) < SWIPE || Math.abs(dx) < 2 * Math.abs(e.clientY - s.y)) return;
          const next = dx < 0 ? index + 1 : index - 1;
          if (next >= 0 && next < TABS.length) select(next);
        }}
      >
        {TABS[index]()}
      </Box>
    </ScallingWrapper>
  );
}

export default StatsPage;
