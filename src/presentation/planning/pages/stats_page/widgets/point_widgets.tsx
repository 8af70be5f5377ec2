/** The four views of one statistics data point, and a label cell of an hour scale. */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { cssColor } from '@/config/theme/colors_type';
import type { StatsDataPoint, StatsIcon } from '@/domain/planning/pages/stats/stats_data_point';
import { FontIcon } from '@/presentation/core/icons/font_icon';
import { Glyph } from '@/presentation/core/icons/glyph';
import { glyphNameOf } from '@/presentation/core/icons/glyph_table';
import { iconColor, typographyExtension } from '@/presentation/core/widgets/context_helpers';

/** Percent with at least one decimal: 25 → "25.0%". */
export function percentText(percentage: number): string {
  // Whole numbers would print without a decimal, so they go through `toFixed(1)`. Others keep the
  // digits they have, with no rounding here: 0 gives "0.0%" and 12.5 gives "12.5%".
  return `${Number.isInteger(percentage) ? percentage.toFixed(1) : String(percentage)}%`;
}

export function StatsIconView({
  icon,
  size,
  color,
}: {
  icon: StatsIcon;
  size: number;
  color: string;
}) {
  // The presence of `codePoint` tells a font glyph from the other kind of icon, which is looked up
  // by name instead.
  if ('codePoint' in icon) return <FontIcon glyph={icon} size={size} color={color} />;
  const name = glyphNameOf(icon);
  if (name) return <Glyph name={name} size={size} htmlColor={color} aria-hidden />;
  // A toolkit icon without a bundled path: a dot in the point's colour keeps the row's shape.
  return (
    <Box
      component="span"
      aria-hidden
      sx={{
        display: 'inline-block',
        width: size,
        height: size,
        borderRadius: '50%',
        bgcolor: color,
      }}
    />
  );
}

export function PointIconWidget({ size, point }: { size: number; point: StatsDataPoint }) {
  return <StatsIconView icon={point.icon} size={size} color={cssColor(point.color)} />;
}

export function PointNameWidget({ point }: { point: StatsDataPoint }) {
  const theme = useTheme();
  // Setting `color` to undefined after the spread drops the colour of the small label style and
  // keeps its other settings.
  return (
    <Typography sx={{ ...typographyExtension(theme).smallLabelStyle, color: undefined }}>
      {point.name}
    </Typography>
  );
}

export function PointDescWidget({ point }: { point: StatsDataPoint }) {
  return (
    <Typography variant="labelSmall" component="span">
      {point.desc}
    </Typography>
  );
}

const DOT = Object.freeze({
  codePoint: 0xf111,
  fontFamily: 'FontAwesomeSolid',
  fontPackage: '@fortawesome/fontawesome-free',
});

/**
 * Joins value, dot and percentage in one line. `computed.percentage` is read as it stands, so
 * percentages have to be computed before the point is shown. The percentage text begins with a
 * space, which HTML would drop at the start of the flex item; `whiteSpace: 'pre'` keeps it.
 */
export function PointDetailsWidget({ point }: { point: StatsDataPoint }) {
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <PointDescWidget point={point} />
      <FontIcon glyph={DOT} size={10} color={alpha(iconColor(theme), 0.4)} sx={{ mx: '4px' }} />
      <Typography variant="labelSmall" component="span" sx={{ whiteSpace: 'pre' }}>
        {` ${percentText(point.computed.percentage)}`}
      </Typography>
    </Box>
  );
}

/**
 * `flex` sets both the share of the row and the alignment: a cell of 1 starts at its left edge in
 * left-to-right text, and other values centre the label.
 */
export function TextFlexible({ flex, text }: { flex: number; text: string }) {
  return (
    <Typography
      variant="labelSmall"
      sx={{ flex, minWidth: 0, pb: '4px', textAlign: flex === 1 ? 'start' : 'center' }}
    >
      {text}
    </Typography>
  );
}
