/** The number of planned events per project of one range, most first, as chips with badges. */
import { useState } from 'react';
import { SelectTimeRange } from '@/domain/planning/pages/stats/select_time_range';
import { useWatch } from '@/presentation/core/module';
import { projectsPlannedTimesProvider } from '../module/stats_providers';
import { LazyStatsWrapChart } from '../widgets/charts/lazy_charts';
import { PeriodTimeRangeSelector } from '../widgets/period_time_range_selector';
import { StatsCard } from '../widgets/stats_card';

export function PlanTimesProjects() {
  // The period here has to agree with the selector's initialPeriod, or the first chart would cover
  // another range than the selector starts on.
  const [range, setRange] = useState(() => SelectTimeRange.fromPeriod('week', new Date()));
  const points = useWatch(projectsPlannedTimesProvider({ selectTimeRange: range }));
  // Sorting works on a copy because sort reorders its array in place and the watched points belong
  // to the provider. Equal values keep their order: 2, 5, 2 becomes 5, 2, 2.
  const ordered = [...points].sort((a, b) => b.value - a.value);
  return (
    <StatsCard title="Projects Planned Times" subtitle="">
      <PeriodTimeRangeSelector initialPeriod="week" onChanged={setRange} />
      <LazyStatsWrapChart points={ordered} />
    </StatsCard>
  );
}
