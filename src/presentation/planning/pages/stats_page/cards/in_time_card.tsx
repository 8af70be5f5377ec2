/**
 * A card of per-project totals over twelve successive ranges, newest on the left, in an endless
 * pager: page 0 holds the card's range and the eleven before it, each further page the twelve
 * before those. The selected segment belongs to the card and stays over pages and periods; the
 * line under the title describes the page drawn last.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import type { Period } from '@/domain/planning/pages/stats/period';
import { SelectTimeRange } from '@/domain/planning/pages/stats/select_time_range';
import { clockProvider } from '@/platform/platform_providers';
import { useNotifier, useWatch } from '@/presentation/core/module';
import type { Provider } from '@/presentation/core/module';
import {
  timelineDesc,
  timelineGroupsProvider,
  type DescP,
  type TimelineSource,
} from '../module/stats_desc_provider';
import type { BarSelection } from '../widgets/charts/stats_bar_chart';
import { LazyStatsBarChart } from '../widgets/charts/lazy_charts';
import { PeriodSelector } from '../widgets/period_selector';
import { StatsCard } from '../widgets/stats_card';

const PERIODS: ReadonlyArray<Period> = ['today', 'week', 'month', 'year'];
const SWIPE = 48;

type Line = Provider<string, DescP>;

function DescLine({ line }: { line: Line }) {
  return <span data-testid="in-time-desc">{useWatch(line)}</span>;
}

interface PageProps {
  source: TimelineSource;
  line: Line;
  range: SelectTimeRange;
  page: number;
  selected: BarSelection | null;
  onSelected: (s: BarSelection | null) => void;
}

function InTimePage({ source, line, range, page, selected, onSelected }: PageProps) {
  const ranges = SelectTimeRange.selectedTimelineRanges(range, page);
  const groups = useWatch(timelineGroupsProvider({ ranges, source }));
  const desc = useNotifier(line);
  const text = timelineDesc(groups);
  // Written once the page is on screen, never while it is being drawn.
  useEffect(() => {
    desc.set(text);
  }, [desc, text]);
  return (
    <LazyStatsBarChart
      groups={groups}
      timeRanges={ranges}
      selected={selected}
      onSelectedChanged={onSelected}
    />
  );
}

export interface InTimeCardProps {
  title: string;
  source: TimelineSource;
  /** The card's own line under its title. */
  line: Line;
}

export function InTimeCard({ title, source, line }: InTimeCardProps) {
  const clock = useWatch(clockProvider);
  const [period, setPeriod] = useState<Period>('week');
  const [range, setRange] = useState(() => SelectTimeRange.fromPeriod('week', clock.now()));
  const [selected, setSelected] = useState<BarSelection | null>(null);
  const [page, setPage] = useState(0);
  const start = useRef<{ x: number; y: number } | null>(null);
  const pick = (p: Period) => {
    setPeriod(p);
    setRange(SelectTimeRange.fromPeriod(p, clock.now()));
  };
  return (
    <StatsCard title={title} subtitle="" subtitleView={<DescLine line={line} />}>
      <PeriodSelector periods={PERIODS} period={period} onChanged={pick} />
      <Box
        data-testid="in-time-pager"
        data-page={page}
        sx={{ height: 450, overflow: 'hidden', touchAction: 'pan-y' }}
        onPointerDownCapture={(e) => {
          start.current = { x: e.clientX, y: e.clientY };
        }}
        onPointerUpCapture={(e) => {
          const s = start.current;
          start.current = null;
          if (!s) return;
          const dx = e.clientX - s.x;
          if (Math.abs(dx) < SWIPE || Math.abs(dx) < Math.abs(e.clientY - s.y)) return;
          // Towards the left shows higher (older) pages; page 0 is the first.
          setPage((p) => (dx < 0 ? p + 1 : Math.max(0, p - 1)));
        }}
      >
        <InTimePage
          key={page}
          source={source}
          line={line}
          range={range}
          page={page}
          selected={selected}
          onSelected={setSelected}
        />
      </Box>
      <Typography component="div" sx={{ height: 8 }} />
    </StatsCard>
  );
}
