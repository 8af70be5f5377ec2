/**
 * The period bar over the range stepper. It keeps its own period and range from the first show
 * and reports only the user's changes; the owner starts from `fromPeriod(initialPeriod)` itself.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import type { Period } from '@/domain/planning/pages/stats/period';
import { SelectTimeRange } from '@/domain/planning/pages/stats/select_time_range';
import { PeriodSelector } from './period_selector';
import { TimeRangeSelector } from './time_range_selector';

export const ALL_PERIODS: ReadonlyArray<Period> = Object.freeze([
  'today',
  'week',
  'month',
  'year',
  'total',
]);

export interface PeriodTimeRangeSelectorProps {
  onChanged: (range: SelectTimeRange) => void;
  periods?: ReadonlyArray<Period>;
  initialPeriod: Period;
  /** The gap above the period bar. */
  spacing?: number;
  /** The range shown first; `fromPeriod(initialPeriod)` when absent. */
  initialRange?: SelectTimeRange;
}

export function PeriodTimeRangeSelector({
  onChanged,
  periods = ALL_PERIODS,
  initialPeriod,
  spacing = 16,
  initialRange,
}: PeriodTimeRangeSelectorProps) {
  const [state, setState] = useState(() => ({
    period: initialPeriod,
    range: initialRange ?? SelectTimeRange.fromPeriod(initialPeriod, new Date()),
  }));
  // Picking the current period again brings the range back to the present one.
  const pickPeriod = (period: Period) => {
    const range = SelectTimeRange.fromPeriod(period, new Date());
    setState({ period, range });
    onChanged(range);
  };
  const pickRange = (range: SelectTimeRange) => {
    setState((s) => ({ ...s, range }));
    onChanged(range);
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', pt: `${spacing}px` }}>
      <PeriodSelector periods={periods} period={state.period} onChanged={pickPeriod} />
      <Box sx={{ height: 12 }} />
      <TimeRangeSelector timeRange={state.range} onChanged={pickRange} />
    </Box>
  );
}
