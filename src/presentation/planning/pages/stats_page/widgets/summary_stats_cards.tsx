/** A grid of headline numbers: as many columns of at most 200 as the width holds. */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { useLayoutEffect, useRef, useState } from 'react';
import type { StatsDataPoint } from '@/domain/planning/pages/stats/stats_data_point';
import { iconColor, typographyExtension } from '@/presentation/core/widgets/context_helpers';
import { StatsCard } from './stats_card';

/**
 * Used for the width sum and for the grid's `columnGap`. The two must agree, or the columns no
 * longer fill the row exactly.
 */
const COLUMN_SPACING = 8;
const ROW_SPACING = 3;

export interface SummaryGridGeometry {
  readonly columns: number;
  readonly cellWidth: number;
  readonly cellHeight: number;
}

/** Columns of at most 200 plus 8 of spacing; cells 1.8 times as wide as high. */
export function summaryGridGeometry(width: number): SummaryGridGeometry {
  // At a width of 600, 600 / 208 is 2.88, which rounds up to 3 columns. The lower bound of 1
  // matters at width 0, before anything is measured, where the next line would otherwise divide by
  // zero.
  const columns = Math.max(1, Math.ceil(width / 208));
  // Takes off the gaps between columns first: (600 - 16) / 3 gives cells about 194.7 wide, and
  // three of them plus two gaps make 600 again.
  const cellWidth = (width - COLUMN_SPACING * (columns - 1)) / columns;
  return { columns, cellWidth, cellHeight: cellWidth / 1.8 };
}

export interface SummaryStatsCardProps {
  point: StatsDataPoint;
  label: string;
}

/**
 * Fills the height of its grid cell. With `border-box` the padding counts inside that height, so
 * the card doesn't grow past its row.
 */
export function SummaryStatsCard({ point, label }: SummaryStatsCardProps) {
  const theme = useTheme();
  return (
    <Card
      elevation={2}
      sx={{
        height: '100%',
        boxSizing: 'border-box',
        px: 1,
        py: 1.5,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      <Typography sx={{ ...typographyExtension(theme).headingHeavyStyle, lineHeight: 1.2 }}>
        {point.descValue}
      </Typography>
      <Typography
        variant="labelSmall"
        sx={{ mt: '2px', textAlign: 'center', color: alpha(iconColor(theme), 0.8) }}
      >
        {label}
      </Typography>
    </Card>
  );
}

export interface SummaryStatsCardsProps {
  cards: ReadonlyArray<SummaryStatsCardProps>;
  title: string;
}

export function SummaryStatsCards({ cards, title }: SummaryStatsCardsProps) {
  const ref = useRef<HTMLDivElement>(null);
  // Stays 0 until the effect below has measured the grid.
  const [width, setWidth] = useState(0);
  // A layout effect runs before the browser paints, so the zero-width grid of the first render is
  // not seen.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    // Without ResizeObserver the grid keeps the width measured at mount.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const { columns, cellWidth, cellHeight } = summaryGridGeometry(width);
  return (
    <StatsCard title={title} subtitle="">
      <Box
        ref={ref}
        data-testid="summary-grid"
        sx={{
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, ${cellWidth}px)`,
          gridAutoRows: `${cellHeight}px`,
          columnGap: `${COLUMN_SPACING}px`,
          rowGap: `${ROW_SPACING}px`,
          justifyContent: 'start',
        }}
      >
        {cards.map((c, i) => (
          <SummaryStatsCard key={i} point={c.point} label={c.label} />
        ))}
      </Box>
    </StatsCard>
  );
}
