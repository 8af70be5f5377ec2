/** The review's sections besides the histories; each shows the range it is given. */
import { useEffect } from 'react';
import { formatDateText } from '@/core/records/encoding';
import { t } from '@/core/util/logger';
import { Period } from '@/domain/planning/pages/stats/period';
import { SelectTimeRange } from '@/domain/planning/pages/stats/select_time_range';
import type { StatsDataPoint } from '@/domain/planning/pages/stats/stats_data_point';
import { clockProvider } from '@/platform/platform_providers';
import { useWatch } from '@/presentation/core/module';
import { PieOrListCard } from '@/presentation/planning/pages/stats_page/cards/per_range_card';
import {
  completedTasksProjectsProvider,
  projectsPlannedDurationProvider,
  projectsPlannedTimesProvider,
} from '@/presentation/planning/pages/stats_page/module/stats_providers';
import { reviewSummaryStatsProvider } from '@/presentation/planning/pages/stats_page/module/summary_stats_providers';
import { LazyStatsWrapChart } from '@/presentation/planning/pages/stats_page/widgets/charts/lazy_charts';
import { StatsCard } from '@/presentation/planning/pages/stats_page/widgets/stats_card';
import { SummaryStatsCards } from '@/presentation/planning/pages/stats_page/widgets/summary_stats_cards';

/**
 * Matched to the summary points by index alone, so this order must be the order in which
 * reviewSummaryStatsProvider gives its points. A fifth point would get an undefined label.
 */
const SUMMARY_LABELS = ['Planned (h)', 'Completed Tasks', 'Tracked (h)', 'Planned Times'];

export function ReviewSummaryStats({ range }: { range: SelectTimeRange }) {
  const points = useWatch(reviewSummaryStatsProvider({ range }));
  return (
    <SummaryStatsCards
      title={`${Period.text(range.period)} Summary`}
      cards={points.map((point, i) => ({ point, label: SUMMARY_LABELS[i] }))}
    />
  );
}

/**
 * Joins the points' own texts into one bracketed line for the log; no points give "[]".
 */
const pointsText = (points: ReadonlyArray<StatsDataPoint>) =>
  `[${points.map((p) => p.toString()).join(', ')}]`;

export function ReviewPlannedDuration({ range }: { range: SelectTimeRange }) {
  const points = useWatch(projectsPlannedDurationProvider({ selectTimeRange: range }));
  // The time is read on each render and only serves to turn the range into the start and end dates
  // of the log line.
  const now = useWatch(clockProvider).now();
  const days = SelectTimeRange.timeRangeDateTIme(range, now);
  const line =
    `selected timerange: ${formatDateText(days.start)} - ${formatDateText(days.end)}` +
    ` points: ${pointsText(points)}`;
  // The dependency is the finished string, which React compares by value. A render that leads to
  // the same dates and points logs nothing, although `now` and `days` are new objects each time.
  useEffect(() => {
    t.info(line);
  }, [line]);
  // The points go to the card in the provider's order; the sorting in ReviewTimesProjects has no
  // counterpart here.
  return <PieOrListCard title="Planned Duration" points={points} styleSwitch />;
}

export function ReviewTimesProjects({ range }: { range: SelectTimeRange }) {
  const points = useWatch(projectsPlannedTimesProvider({ selectTimeRange: range }));
  // Sorted on a copy, since sort works in place and would reorder the array the provider handed
  // out. Largest value first: 2, 5, 3 becomes 5, 3, 2, and equal values keep the provider's order.
  const ordered = [...points].sort((a, b) => b.value - a.value);
  return (
    <StatsCard title="Projects Planned Times" subtitle="">
      <LazyStatsWrapChart points={ordered} />
    </StatsCard>
  );
}

export function ReviewCompletedPerProject({ range }: { range: SelectTimeRange }) {
  const points = useWatch(completedTasksProjectsProvider({ selectTimeRange: range }));
  return <PieOrListCard title="Tasks Completed" points={points} styleSwitch />;
}
