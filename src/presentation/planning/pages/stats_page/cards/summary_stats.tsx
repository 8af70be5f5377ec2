/** The headline grids of the statistics tabs, computed when the grid is first drawn. */
import { useWatch } from '@/presentation/core/module';
import {
  projectSummaryStatsProvider,
  summaryStatsProvider,
  type SummaryKind,
} from '../module/summary_stats_providers';
import { SummaryStatsCards } from '../widgets/summary_stats_cards';

/**
 * Labels pair with the provider's points by position, so for tasks point 0 appears as the total
 * and point 3 as today's count. Changing the order on one side alone puts numbers under the wrong
 * caption with no type error. The Record type does make a new SummaryKind without an entry here
 * fail to compile.
 */
const GRIDS: Readonly<Record<SummaryKind, { title: string; labels: ReadonlyArray<string> }>> = {
  tasks: {
    title: 'Tasks Summary',
    labels: [
      'Tasks Completed Total',
      'Tasks Completed This Month',
      'Tasks Completed This Week',
      'Tasks Completed Today',
    ],
  },
  schedule: {
    title: 'Schedule Summary',
    labels: [
      'Planned Total (h)',
      'Planned This Month (h)',
      'Planned This Week (h)',
      'Planned Today (h)',
    ],
  },
  tracking: {
    title: 'Tracking Summary',
    labels: [
      'Tracked Total (h)',
      'Tracked This Month (h)',
      'Tracked This Week (h)',
      'Tracked Today (h)',
    ],
  },
};

function TabSummary({ kind }: { kind: SummaryKind }) {
  const points = useWatch(summaryStatsProvider({ kind }));
  const { title, labels } = GRIDS[kind];
  return (
    <SummaryStatsCards
      title={title}
      cards={points.map((point, i) => ({ point, label: labels[i] }))}
    />
  );
}

export const TasksSummaryStats = () => <TabSummary kind="tasks" />;
export const ScheduleSummaryStats = () => <TabSummary kind="schedule" />;
export const TrackingSummaryStats = () => <TabSummary kind="tracking" />;

/**
 * Position decides here too: the second point of projectSummaryStatsProvider is captioned as
 * completed tasks and the fourth as planned times. A fifth point would arrive without a label, so
 * extend both together.
 */
const PROJECT_LABELS = [
  'Planned Total (h)',
  'Completed Tasks',
  'Tracked Total (h)',
  'Planned Times',
];

export function ProjectSummaryStats({ projectId }: { projectId: number }) {
  const points = useWatch(projectSummaryStatsProvider({ projectId }));
  return (
    <SummaryStatsCards
      title="Project Summary"
      cards={points.map((point, i) => ({ point, label: PROJECT_LABELS[i] }))}
    />
  );
}
