/** The planned minutes per project of one range, as a pie or a list. */
import { useState } from 'react';
import { SelectTimeRange } from '@/domain/planning/pages/stats/select_time_range';
import { useWatch } from '@/presentation/core/module';
import { topAverageText } from '../module/stats_desc_provider';
import { projectsPlannedDurationProvider } from '../module/stats_providers';
import { LazyStatsListChart, LazyStatsPieChart } from '../widgets/charts/lazy_charts';
import { PeriodTimeRangeSelector } from '../widgets/period_time_range_selector';
import {
  PiechartListViewSelection,
  type PiechartListViewSelectionType,
} from '../widgets/piechart_list_view_selection';
import { StatsCard } from '../widgets/stats_card';

export function PlanDurProjects() {
  const [style, setStyle] = useState<PiechartListViewSelectionType>('piechart');
  const [range, setRange] = useState(() => SelectTimeRange.fromPeriod('week', new Date()));
  const points = useWatch(projectsPlannedDurationProvider({ selectTimeRange: range }));
  return (
    <StatsCard title="Projects Planned Duration" subtitle={topAverageText(points)}>
      <PiechartListViewSelection selected={style} onChanged={setStyle} />
      <PeriodTimeRangeSelector initialPeriod="week" onChanged={setRange} />
      {style === 'list' ? (
        <LazyStatsListChart points={points} maxHeight={400} />
      ) : (
        <LazyStatsPieChart points={points} />
      )}
    </StatsCard>
  );
}
