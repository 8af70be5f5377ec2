/** The points as rows, each with a bar in proportion to the largest value. */
import Box from '@mui/material/Box';
import { cssColor } from '@/config/theme/colors_type';
import type { StatsDataPoint } from '@/domain/planning/pages/stats/stats_data_point';
import { PointDescWidget, PointIconWidget, PointNameWidget } from '../point_widgets';
import { ChartEmpty } from './chart_empty';
import { listBarLength, listChartOrder } from './chart_geometry';
import { useWidth } from './use_width';

/**
 * Sorts the points with `listChartOrder` and draws a row for each: icon and name above, bar and
 * value below. The bar length comes from `listBarLength`, which gets the measured width, the value
 * text and the point's `percentageOfMax`, so `computed` has to be filled in before the points
 * arrive here. Rows are keyed by position and hold no state of their own.
 */
export interface StatsListChartProps {
  points: ReadonlyArray<StatsDataPoint>;
  /**
   * Caps the height; longer lists scroll inside the box.
   */
  maxHeight: number;
}

export function StatsListChart({ points, maxHeight }: StatsListChartProps) {
  const [ref, width] = useWidth<HTMLDivElement>(336);
  // Stays after `useWidth`, because a hook may not be skipped on some renders.
  if (points.length === 0) return <ChartEmpty />;
  const sorted = listChartOrder(points);
  return (
    <Box ref={ref} sx={{ mt: 1, maxHeight, overflowY: 'auto' }}>
      {sorted.map((point, i) => (
        <Box key={i} data-testid="list-row" sx={{ py: '4px' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <PointIconWidget size={12} point={point} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <PointNameWidget point={point} />
            </Box>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', mt: '4px' }}>
            <Box
              data-testid="list-bar"
              sx={{
                width: listBarLength(width, point.desc, point.computed.percentageOfMax),
                height: 12,
                borderRadius: '12px',
                bgcolor: cssColor(point.color),
                mr: 1,
                flexShrink: 0,
              }}
            />
            <PointDescWidget point={point} />
          </Box>
        </Box>
      ))}
    </Box>
  );
}
