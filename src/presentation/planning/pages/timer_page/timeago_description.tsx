/** "Current" while the range runs, else how far its start lies from now; follows the clock. */
import Typography from '@mui/material/Typography';
import { OneDayTimeRange } from '@/domain/planning/schedule/one_day_time_range';
import { useWatch } from '@/presentation/core/module';
import { currentTimeProvider } from './current_time';

export function TimeagoDescription({ timeRange }: { timeRange: OneDayTimeRange }) {
  const now = useWatch(currentTimeProvider);
  return (
    <Typography
      component="span"
      noWrap
      sx={{ fontSize: 13, fontWeight: 300, display: 'block', textAlign: 'center' }}
    >
      {OneDayTimeRange.inXXXTime(timeRange, now)}
    </Typography>
  );
}
