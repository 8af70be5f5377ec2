/*
 * Shows a record's points followed by a small gold icon. The number is printed as stored, so a
 * negative one brings its own minus and a positive one gets no plus; the icon takes the theme's
 * icon colour at 60 percent opacity.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { PointsRecord } from '@/data/planning/models/gamification/points_record';
import { Glyph } from '@/presentation/core/icons/glyph';
import { iconColor } from '@/presentation/core/widgets/context_helpers';

/** The signed gold of a record (a purchase is negative) with the gold icon. */
export function RecordPointsDesc({ record }: { record: PointsRecord }) {
  const theme = useTheme();
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: '2px' }}>
      <Typography variant="labelSmall" component="span">
        {record.points}
      </Typography>
      <Glyph name="gold" size={10} htmlColor={alpha(iconColor(theme), 0.6)} />
    </Box>
  );
}
