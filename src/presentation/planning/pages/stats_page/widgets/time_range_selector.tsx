/**
 * Steps a range through time. The left chevron moves towards the present (and on into the
 * future), the right one into the past, as the charts of successive ranges run newest-left.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { SelectTimeRange } from '@/domain/planning/pages/stats/select_time_range';
import { Glyph } from '@/presentation/core/icons/glyph';
import { iconColor } from '@/presentation/core/widgets/context_helpers';

export interface TimeRangeSelectorProps {
  timeRange: SelectTimeRange;
  onChanged: (range: SelectTimeRange) => void;
}

export function TimeRangeSelector({ timeRange, onChanged }: TimeRangeSelectorProps) {
  const theme = useTheme();
  const locked = timeRange.period === 'total';
  const color = locked ? alpha(iconColor(theme), 0.2) : iconColor(theme);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <IconButton
        aria-label="Next range"
        disabled={locked}
        onClick={() => onChanged(SelectTimeRange.next(timeRange))}
      >
        <Glyph name="chevronLeft" size={32} htmlColor={color} />
      </IconButton>
      <Typography variant="bodyLarge" sx={{ textAlign: 'center' }}>
        {SelectTimeRange.text(timeRange, new Date())}
      </Typography>
      <IconButton
        aria-label="Previous range"
        disabled={locked}
        onClick={() => onChanged(SelectTimeRange.prev(timeRange))}
      >
        <Glyph name="chevronRight" size={32} htmlColor={color} />
      </IconButton>
    </Box>
  );
}
