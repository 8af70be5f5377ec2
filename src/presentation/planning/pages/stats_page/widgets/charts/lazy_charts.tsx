/** The charts as a chunk of their own, loaded when a card first draws one; a card fades it in. */
import Box from '@mui/material/Box';
import { lazy, Suspense, type ReactNode } from 'react';
import type { StatsBarChartProps } from './stats_bar_chart';
import type { StatsListChartProps } from './stats_list_chart';
import type { StatsDataPoint } from '@/domain/planning/pages/stats/stats_data_point';

/**
 * Exported so the download can be started before a chart is drawn. Repeated calls share one module
 * load, as dynamic imports are cached.
 */
export const preloadStatsCharts = () => import('./stats_charts');

/**
 * React's lazy expects a default export, but the chunk has named ones, so each wrapper maps its
 * own. All four go through the same import.
 */
const Pie = lazy(async () => ({ default: (await preloadStatsCharts()).StatsPieChart }));
const List = lazy(async () => ({ default: (await preloadStatsCharts()).StatsListChart }));
const Wrap = lazy(async () => ({ default: (await preloadStatsCharts()).StatsWrapChart }));
const Bar = lazy(async () => ({ default: (await preloadStatsCharts()).StatsBarChart }));

/**
 * The animated box sits inside the Suspense boundary, so the fade starts when the chart is ready,
 * not while it loads. The fallback holds 200 pixels of height meanwhile.
 */
function FadeIn({ children }: { children: ReactNode }) {
  return (
    <Suspense fallback={<Box sx={{ minHeight: 200 }} />}>
      <Box
        sx={{
          '@keyframes statsChartIn': { from: { opacity: 0 }, to: { opacity: 1 } },
          animation: 'statsChartIn 500ms',
        }}
      >
        {children}
      </Box>
    </Suspense>
  );
}

export function LazyStatsPieChart(props: { points: ReadonlyArray<StatsDataPoint> }) {
  return (
    <FadeIn>
      <Pie {...props} />
    </FadeIn>
  );
}

export function LazyStatsListChart(props: StatsListChartProps) {
  return (
    <FadeIn>
      <List {...props} />
    </FadeIn>
  );
}

/**
 * The props type comes from a type-only import, which is erased and so does not pull the chart
 * code in early.
 */
export function LazyStatsBarChart(props: StatsBarChartProps) {
  return (
    <FadeIn>
      <Bar {...props} />
    </FadeIn>
  );
}

export function LazyStatsWrapChart(props: { points: ReadonlyArray<StatsDataPoint> }) {
  return (
    <FadeIn>
      <Wrap {...props} />
    </FadeIn>
  );
}
