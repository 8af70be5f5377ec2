/*
 * Builds the Schedule tab from a summary, a planned history chart and three plan cards, with no
 * props or state of its own. The history chart gets no projectIds here, while the Projects tab
 * passes it a single one.
 */
import { PlanDurProjects } from '../cards/plan_dur_projects';
import { PlanDurProjectsInTime } from '../cards/plan_dur_projects_in_time';
import { PlanTimesProjects } from '../cards/plan_times_projects';
import { ScheduleSummaryStats } from '../cards/summary_stats';
import { ProjectsPlannedHistoryChart } from '../history/history_charts';
import { StatsCard } from '../widgets/stats_card';
import { StatsTabColumn } from './stats_tab_column';

export function ScheduleStatsTab() {
  return (
    <StatsTabColumn label="Schedule">
      <ScheduleSummaryStats />
      <StatsCard title="Projects History" subtitle="">
        <ProjectsPlannedHistoryChart />
      </StatsCard>
      <PlanDurProjects />
      <PlanDurProjectsInTime />
      <PlanTimesProjects />
    </StatsTabColumn>
  );
}
