/**
 * Cards of per-project (or per-task) points of one range: a pie or a list, with the top and
 * average values as the subtitle; the per-range card adds a period and range selector starting
 * on this week.
 */
import { useState, type ReactNode } from 'react';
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

export interface PieOrListCardProps {
  title: string;
  points: ReadonlyArray<StatsDataPoint>;
  /** With the pie-or-list switch; without it the points show as a list. */
  styleSwitch: boolean;
  /** Drawn between the switch and the chart. */
  selector?: ReactNode;
}

export function PieOrListCard({ title, points, styleSwitch, selector }: PieOrListCardProps) {
  const [style, setStyle] = useState<PiechartListViewSelectionType>('piechart');
  const asList = !styleSwitch || style === 'list';
  return (
    <StatsCard title={title} subtitle={topAverageText(points)}>
      {styleSwitch && <PiechartListViewSelection selected={style} onChanged={setStyle} />}
      {selector}
      {asList ? (
        <LazyStatsListChart points={points} maxHeight={400} />
      ) : (
        <LazyStatsPieChart points={points} />
      )}
    </StatsCard>
  );
}

export interface PerRangeCardProps {
  title: string;
  points: PointsOfRange;
  styleSwitch: boolean;
}

export function PerRangeCard({ title, points: family, styleSwitch }: PerRangeCardProps) {
  const clock = useWatch(clockProvider);
  const [range, setRange] = useState(() => SelectTimeRange.fromPeriod('week', clock.now()));
  const points = useWatch(family({ selectTimeRange: range }));
  return (
    <PieOrListCard
      title={title}
      points={points}
      styleSwitch={styleSwitch}
      selector={<PeriodTimeRangeSelector initialPeriod="week" onChanged={setRange} />}
    />
  );
}
