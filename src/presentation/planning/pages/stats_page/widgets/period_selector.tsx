/** A bar of period buttons: "Day", "Week", "Month", "Year", "Total". */
import { Period } from '@/domain/planning/pages/stats/period';
import { SegmentedBar } from './segmented_bar';

/**
 * Maps periods to the entries of `SegmentedBar` and back by index; a `period` absent from
 * `periods` gives -1, so no entry is highlighted.
 */
export interface PeriodSelectorProps {
  periods: ReadonlyArray<Period>;
  onChanged: (period: Period) => void;
  period: Period;
}

export function PeriodSelector({ periods, onChanged, period }: PeriodSelectorProps) {
  return (
    <SegmentedBar
      name="Period"
      labels={periods.map(Period.text)}
      selected={periods.indexOf(period)}
      onTap={(i) => onChanged(periods[i])}
    />
  );
}
