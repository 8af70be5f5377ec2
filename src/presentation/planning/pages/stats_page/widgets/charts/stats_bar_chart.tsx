/**
 * One stacked bar per range, newest on the left. The owner keeps the selected segment; a
 * tap-down on a segment toggles it, a cancelled drag clears it. The selected segment and the one
 * under a resting finger show a tooltip.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { cssColor } from '@/config/theme/colors_type';
import { SelectTimeRange } from '@/domain/planning/pages/stats/select_time_range';
import type { StatsDataPoint } from '@/domain/planning/pages/stats/stats_data_point';
import { colorScheme, iconColor, isDark } from '@/presentation/core/widgets/context_helpers';
import { ChartEmpty } from './chart_empty';
import { BAR_LABEL_POSITIONS, barBottomLabel, barModel, type BarModel } from './chart_geometry';
import { useWidth } from './use_width';

/**
 * Draws the stacked bars as an SVG whose geometry is worked out again on each render: `barModel`
 * turns the groups into segments, guides and scale labels, and `barX` and `y` map these to pixels.
 * The selection belongs to the owner and comes back through `selected`, while `pressed` is local
 * and ends with the touch. Both are pairs that index `model.bars`, so they are checked against the
 * current model before a tooltip is drawn. Tooltips are HTML boxes laid over the SVG in the same
 * pixel coordinates.
 */
export type BarSelection = readonly [group: number, segment: number];

export interface StatsBarChartProps {
  groups: ReadonlyArray<ReadonlyArray<StatsDataPoint>>;
  /**
   * Read by bar index: `timeRanges[i]` labels bar i, and a missing entry leaves that bar without a
   * bottom label.
   */
  timeRanges: ReadonlyArray<SelectTimeRange>;
  selected: BarSelection | null;
  onSelectedChanged: (selection: BarSelection | null) => void;
}

const HEIGHT = 400;
const LEFT = 40;
const BOTTOM = 22;
const BAR = 12;
const TOOLTIP = 120;
const MOTION = '150ms linear';

/**
 * Null matches nothing, not even another null, so an absent selection never equals an absent
 * press.
 */
function same(a: BarSelection | null, b: BarSelection | null): boolean {
  return a !== null && b !== null && a[0] === b[0] && a[1] === b[1];
}

export function StatsBarChart({
  groups,
  timeRanges,
  selected,
  onSelectedChanged,
}: StatsBarChartProps) {
  const theme = useTheme();
  const [pressed, setPressed] = useState<BarSelection | null>(null);
  const [ref, width] = useWidth<HTMLDivElement>(336);
  const model: BarModel<StatsDataPoint> = barModel(groups);
  // This return has to stay below the hooks, which React needs to run in the same order on each
  // render.
  if (model.empty) return <ChartEmpty />;
  const plotH = HEIGHT - BOTTOM;
  const plotW = Math.max(0, width - LEFT);
  const n = model.bars.length;
  // The free width is split into n + 1 equal gaps, one before each bar and one after the last. At
  // width 336 with 7 bars: (296 - 84) / 8 = 26.5, so bar 0 starts at 66.5 and bar 1 at 105.
  const space = (plotW - n * BAR) / (n + 1);
  const barX = (i: number) => LEFT + space + i * (BAR + space);
  // SVG y grows downwards, so the scale is flipped: 0 lands on 378, the foot of the plot, and
  // `model.top` on 0.
  const y = (v: number) => plotH - (v / model.top) * plotH;
  const icon = iconColor(theme);
  const labelStyle = theme.typography.labelSmall;
  const now = new Date();
  // False also for a selection whose bar or segment is gone from the model; in that case all
  // segments are dimmed, since none matches.
  const anySelected =
    selected !== null && model.bars[selected[0]]?.segments[selected[1]] !== undefined;
  // The selected pair comes first and a press on the same segment is dropped, so one segment does
  // not get two tooltips with the same key. `all` is the unfiltered array, so `all[0]` is
  // `selected` even when that is null.
  const tooltips = [selected, pressed].filter(
    (s, k, all): s is BarSelection =>
      s !== null && model.bars[s[0]]?.segments[s[1]] !== undefined && (k === 0 || !same(s, all[0])),
  );
  const scheme = colorScheme(theme);
  const tooltipBg = isDark(theme)
    ? theme.palette.background.default
    : scheme.surfaceVariant || scheme.surface;
  return (
    <Box sx={{ pt: 6 }}>
      <Box ref={ref} sx={{ position: 'relative', width: '100%', height: HEIGHT }}>
        <svg
          width={width}
          height={HEIGHT}
          role="img"
          aria-label="Bar chart"
          style={{ display: 'block', overflow: 'visible', touchAction: 'pan-y' }}
          onPointerUp={() => setPressed(null)}
          onPointerLeave={() => setPressed(null)}
          onPointerCancel={() => {
            setPressed(null);
            // With `pan-y` the browser takes over a vertical drag and cancels the pointer, so a
            // scroll begun on a segment undoes the selection its tap-down made.
            onSelectedChanged(null);
          }}
        >
          {model.guides.map((v) => (
            <line
              key={v}
              data-testid="bar-guide"
              data-value={v}
              x1={LEFT}
              x2={width}
              y1={y(v)}
              y2={y(v)}
              stroke={alpha(icon, 0.1)}
              strokeWidth={0.5}
            />
          ))}
          {model.labels.map((l) => (
            <text
              key={l.value}
              data-testid="bar-scale-label"
              x={LEFT - 4}
              y={y(l.value)}
              textAnchor="end"
              style={{ ...labelStyle, fill: theme.palette.text.primary }}
            >
              {l.text.split('\n').map((line, k, lines) => (
                <tspan
                  key={k}
                  x={LEFT - 4}
                  dy={k === 0 ? `${-(lines.length - 1) * 0.6}em` : '1.2em'}
                >
                  {line}
                </tspan>
              ))}
            </text>
          ))}
          {model.bars.map((bar, i) =>
            bar.segments.map((s, j) => {
              // The upper value gives the top edge: with a scale top of 100, a segment from 25 to
              // 75 starts at 94.5 and is 189 high.
              const top = y(s.to);
              const h = Math.max(0, y(s.from) - top);
              const faded = anySelected && !same(selected, [i, j]);
              return (
                <rect
                  key={`${i}:${j}`}
                  data-testid={`bar-segment-${i}-${j}`}
                  x={barX(i)}
                  y={top}
                  width={BAR}
                  height={h}
                  rx={2}
                  fill={cssColor(s.point.color)}
                  fillOpacity={faded || (selected !== null && !anySelected) ? 0.2 : 1}
                  style={{ transition: `y ${MOTION}, height ${MOTION}, fill-opacity ${MOTION}` }}
                  onPointerDown={() => {
                    setPressed([i, j]);
                    // The toggle compares with the owner's value, not with `pressed`. Tapping the
                    // selected segment clears it, yet its tooltip stays until the finger lifts.
                    onSelectedChanged(same(selected, [i, j]) ? null : [i, j]);
                  }}
                />
              );
            }),
          )}
          {BAR_LABEL_POSITIONS.filter((i) => i < n && timeRanges[i]).map((i) => (
            <text
              key={i}
              data-testid="bar-bottom-label"
              x={barX(i) + BAR / 2}
              y={plotH + 8}
              textAnchor="middle"
              dominantBaseline="hanging"
              style={{ ...labelStyle, fill: theme.palette.text.primary }}
            >
              {barBottomLabel(timeRanges[i], now)}
            </text>
          ))}
        </svg>
        {tooltips.map(([i, j]) => {
          const bar = model.bars[i];
          const s = bar.segments[j];
          // Centres a box of full tooltip width on the bar and keeps it inside the chart. At width
          // 336 with 7 bars the last one would give 243.5 and is held at 216. Below 120 the
          // right-hand limit turns negative, hence the second clamp to 0 in the style.
          const left = Math.min(Math.max(0, barX(i) + BAR / 2 - TOOLTIP / 2), width - TOOLTIP);
          return (
            <Box
              key={`${i}:${j}`}
              role="tooltip"
              sx={{
                position: 'absolute',
                left: Math.max(0, left),
                bottom: HEIGHT - y(s.to) + 8,
                maxWidth: TOOLTIP,
                width: 'max-content',
                p: 1,
                borderRadius: '4px',
                bgcolor: tooltipBg,
                textAlign: 'center',
                pointerEvents: 'none',
                boxShadow: 2,
              }}
            >
              <Typography variant="bodyLarge" component="div">
                {s.point.name}
              </Typography>
              <Typography variant="bodyMedium" component="div">
                {s.point.desc}
              </Typography>
              <Typography variant="labelSmall" component="div" sx={{ color: alpha(icon, 0.8) }}>
                {SelectTimeRange.text(s.point.timeRange, now)}
                <br />
                {`Of: ${bar.sum?.desc ?? ''}`}
              </Typography>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
