/*
 * Builds the Tracking tab from a summary, a tracked history chart and two cards for tracked time.
 * It takes no props and holds no state, so each card has to get its own data.
 */
import { ProjectsTrackedInTime } from '../cards/in_time_cards';
import { ProjectsTrackedDuration } from '../cards/per_range_cards';
import { TrackingSummaryStats } from '../cards/summary_stats';
import { TrackedHistoryChart } from '../history/history_charts';
import { StatsCard } from '../widgets/stats_card';
import { StatsTabColumn } from './stats_tab_column';

export function TrackingStatsTab() {
  return (
    <StatsTabColumn label="Tracking">
      <TrackingSummaryStats />
      <StatsCard title="Tracked History" subtitle="">
        <TrackedHistoryChart />
      </StatsCard>
      <ProjectsTrackedDuration />
      <ProjectsTrackedInTime />
    </StatsTabColumn>
  );
}
