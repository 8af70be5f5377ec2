/**
 * A card of per-project (or per-task) points of one range: a pie or a list, a period and range
 * selector starting on this week, and the top and average values as its subtitle.
 */
import { useState } from 'react';
import { SelectTimeRange } from '@/domain/planning/pages/stats/select_time_range';
import type { StatsDataPoint } from '@/domain/planning/pages/stats/stats_data_point';
import { clockProvider } from '@/platform/platform_providers';
import { useWatch, type Provider } from '@/presentation/core/module';
import { topAverageText } from '../module/stats_desc_provider';
import type { StatsRangeKey } from '../module/stats_providers';
import { LazyStatsListChart, LazyStatsPieChart } from '../widgets/charts/lazy_charts';
import { PeriodTimeRangeSelector } from '../widgets/period_time_range_selector';
import {
  PiechartListViewSelection,
  type PiechartListViewSelectionType,
} from '../widgets/piechart_list_view_selection';
import { StatsCard } from '../widgets/stats_card';

export type PointsOfRange = (key: StatsRangeKey) => Provider<ReadonlyArray<StatsDataPoint>>;

export interface PerRangeCardProps {
  title: string;
  points: PointsOfRange;
  /** With the pie-or-list switch; without it the points show as a list. */
  styleSwitch: boolean;
}

export function PerRangeCard({ title, points: family, styleSwitch }: PerRangeCardProps) {
  const clock = useWatch(clockProvider);
  const [style, setStyle] = useState<PiechartListViewSelectionType>('piechart');
  const [range, setRange] = useState(() => SelectTimeRange.fromPeriod('week', clock.now()));
  const points = useWatch(family({ selectTimeRange: range }));
  const asList = !styleSwitch || style === 'list';
  return (
    <StatsCard title={title} subtitle={topAverageText(points)}>
      {styleSwitch && <PiechartListViewSelection selected={style} onChanged={setStyle} />}
      <PeriodTimeRangeSelector initialPeriod="week" onChanged={setRange} />
      {asList ? (
        <LazyStatsListChart points={points} maxHeight={400} />
      ) : (
        <LazyStatsPieChart points={points} />
      )}
    </StatsCard>
  );
}
