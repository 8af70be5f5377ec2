/** The review's body: the range selector over the six sections, for the screen and the image. */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import type { ReactElement } from 'react';
import type { Period } from '@/domain/planning/pages/stats/period';
import type { SelectTimeRange } from '@/domain/planning/pages/stats/select_time_range';
import { PeriodTimeRangeSelector } from '@/presentation/planning/pages/stats_page/widgets/period_time_range_selector';
import { StatsCard } from '@/presentation/planning/pages/stats_page/widgets/stats_card';
import {
  ReviewCompletionHistoryLimitedChart,
  ReviewPlannedHistoryLimitedChart,
} from './review_history';
import {
  ReviewCompletedPerProject,
  ReviewPlannedDuration,
  ReviewSummaryStats,
  ReviewTimesProjects,
} from './review_sections';

export interface ReviewBodyProps {
  /** The period the selector starts on. */
  period: Period;
  /** The range every section shows. */
  range: SelectTimeRange;
  /** Each range the selector reports; none in the image. */
  onRange?: (range: SelectTimeRange) => void;
  /** Where the selector starts; its period's current range when absent. */
  selectorRange?: SelectTimeRange;
}

export function ReviewBody({ period, range, onRange, selectorRange }: ReviewBodyProps) {
  return (
    <Box
      data-testid="review-body"
      sx={{ display: 'flex', flexDirection: 'column', gap: 1, px: 1, pt: 1, pb: 3 }}
    >
      <Card elevation={5} sx={{ px: 2, pb: 2 }}>
        <PeriodTimeRangeSelector
          initialPeriod={period}
          initialRange={selectorRange}
          onChanged={(r) => onRange?.(r)}
        />
      </Card>
      <ReviewSummaryStats range={range} />
      <StatsCard title="Planned History" subtitle="">
        <ReviewPlannedHistoryLimitedChart range={range} />
      </StatsCard>
      <ReviewPlannedDuration range={range} />
      <ReviewTimesProjects range={range} />
      <StatsCard title="Tasks Completion History" subtitle="">
        <ReviewCompletionHistoryLimitedChart range={range} />
      </StatsCard>
      <ReviewCompletedPerProject range={range} />
    </Box>
  );
}

/** The body for a period and range. */
export function buildBody(props: ReviewBodyProps): ReactElement {
  return <ReviewBody {...props} />;
}
