/*
 * Builds the Tasks tab from a summary, a completion history chart and three task cards, with no
 * props or state of its own. The history chart gets no projectIds here, while the Projects tab
 * narrows it to one project.
 */
import { TasksCompletedInTime } from '../cards/in_time_cards';
import { TasksCompletedPerProject, TasksPlannedDuration } from '../cards/per_range_cards';
import { TasksSummaryStats } from '../cards/summary_stats';
import { ProjectsTasksCompletedHistoryChart } from '../history/history_charts';
import { StatsCard } from '../widgets/stats_card';
import { StatsTabColumn } from './stats_tab_column';

export function TasksStatsTab() {
  return (
    <StatsTabColumn label="Tasks">
      <TasksSummaryStats />
      <StatsCard title="Tasks Completion History" subtitle="">
        <ProjectsTasksCompletedHistoryChart />
      </StatsCard>
      <TasksCompletedPerProject />
      <TasksPlannedDuration />
      <TasksCompletedInTime />
    </StatsTabColumn>
  );
}
