/** The points as small chips, each carrying its value on a badge that slides in. */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { cssColor } from '@/config/theme/colors_type';
import { textColor } from '@/core/util/extensions/number_extensions';
import type { StatsDataPoint } from '@/domain/planning/pages/stats/stats_data_point';
import { ChipModern } from '@/presentation/core/widgets/chip_modern';
import { StatsIconView } from '../point_widgets';
import { ChartEmpty } from './chart_empty';

/**
 * Lays the points out as wrapping chips in the order given, without sorting. Each outer box is
 * `relative` so that its badge can hang 10 px over the chip's top right corner. Chip and badge
 * share the point's colour, and `textColor` derives the badge's text colour from it. The slide-in
 * runs when a badge mounts, and chips are keyed by position: going from 3 points to 5 animates the
 * two added badges while the first three just change their content. An empty list shows
 * `ChartEmpty` instead.
 */
export function StatsWrapChart({ points }: { points: ReadonlyArray<StatsDataPoint> }) {
  if (points.length === 0) return <ChartEmpty />;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '16px', py: 2 }}>
      {points.map((p, i) => (
        <Box key={i} data-testid="wrap-chip" sx={{ position: 'relative' }}>
          <ChipModern
            isSmall
            color={cssColor(p.color)}
            icon={(color, size) => <StatsIconView icon={p.icon} size={size} color={color} />}
            text={p.name}
          />
          <Paper
            elevation={2}
            data-testid="wrap-badge"
            sx={{
              position: 'absolute',
              top: -10,
              right: -10,
              p: '4px',
              borderRadius: '999px',
              bgcolor: cssColor(p.color),
              '@keyframes statsBadgeIn': {
                from: { transform: 'translateY(-8px)', opacity: 0 },
                to: { transform: 'none', opacity: 1 },
              },
              animation: 'statsBadgeIn 500ms',
            }}
          >
            <Typography variant="labelSmall" sx={{ color: cssColor(textColor(p.color)) }}>
              {p.desc}
            </Typography>
          </Paper>
        </Box>
      ))}
    </Box>
  );
}
