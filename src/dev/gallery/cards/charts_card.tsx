/**
 * The statistics charts over fixed sample points (a pie with small shares grouped, the list, the
 * twelve stacked weekly bars), then the Schedule-tab cards over the stored data.
 */
import Stack from '@mui/material/Stack';
import { useState } from 'react';
import type { GalleryCard } from '@/dev/gallery/gallery_card';
import { SelectTimeRange } from '@/domain/planning/pages/stats/select_time_range';
import { PlanDurProjects } from '@/presentation/planning/pages/stats_page/cards/plan_dur_projects';
import { PlanTimesProjects } from '@/presentation/planning/pages/stats_page/cards/plan_times_projects';
import { PlanDurProjectsInTime } from '@/presentation/planning/pages/stats_page/cards/plan_dur_projects_in_time';
import {
  LazyStatsBarChart,
  LazyStatsListChart,
  LazyStatsPieChart,
} from '@/presentation/planning/pages/stats_page/widgets/charts/lazy_charts';
import type { BarSelection } from '@/presentation/planning/pages/stats_page/widgets/charts/stats_bar_chart';
import { StatsCard } from '@/presentation/planning/pages/stats_page/widgets/stats_card';
import { minutePoints } from '@/presentation/planning/pages/stats_page/widgets/stats_testing';

/**
 * Feeds the three chart widgets with sample minutes built once, when the module loads, so a redraw
 * of the card passes the same arrays again. The pie and the list share one set of points, while
 * the bars get one group of points per week range. The only state is the bar selection, which the
 * card holds and hands back to the bar chart.
 */
const NAMES = ['Work', 'Sport', 'Reading', 'Music', 'Garden', 'Travel'];
/**
 * The five values add up to 1000, so the shares are 60, 30, 6, 3 and 1 percent.
 */
const piePoints = minutePoints([600, 300, 60, 30, 10], { names: NAMES });
/**
 * The ranges follow the current date, while the minutes below depend only on the index.
 */
const ranges = SelectTimeRange.selectedTimelineRanges(
  SelectTimeRange.fromPeriod('week', new Date()),
  0,
);
/**
 * Groups and ranges must keep the same order and length, so index 5 yields an empty group instead
 * of being dropped. The remainders vary the bar heights repeatably: index 3 gives 60 + 111 % 90 =
 * 81, 30 + 159 % 120 = 69 and 20.
 */
const groups = ranges.map((range, i) =>
  i === 5
    ? []
    : minutePoints([60 + ((i * 37) % 90), 30 + ((i * 53) % 120), 20], { names: NAMES, range }),
);

function ChartsCard() {
  const [selected, setSelected] = useState<BarSelection | null>(null);
  return (
    <Stack spacing={2}>
      <StatsCard title="Pie" subtitle="">
        <LazyStatsPieChart points={piePoints} />
      </StatsCard>
      <StatsCard title="List" subtitle="">
        <LazyStatsListChart points={piePoints} maxHeight={400} />
      </StatsCard>
      <StatsCard title="Bars" subtitle="">
        <LazyStatsBarChart
          groups={groups}
          timeRanges={ranges}
          selected={selected}
          onSelectedChanged={setSelected}
        />
      </StatsCard>
      <PlanDurProjects />
      <PlanDurProjectsInTime />
      <PlanTimesProjects />
    </Stack>
  );
}

export default { title: 'Charts', Card: ChartsCard } satisfies GalleryCard;
