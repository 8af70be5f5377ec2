/**
 * A ring of the main points' shares with a grey slice for the small ones. A tap-down on a slice
 * selects it, on the hole or outside the ring clears; below it the legend, the small points'
 * legend or the selected point's row.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { cssColor } from '@/config/theme/colors_type';
import { textColor } from '@/core/util/extensions/number_extensions';
import type { StatsDataPoint } from '@/domain/planning/pages/stats/stats_data_point';
import { typographyExtension } from '@/presentation/core/widgets/context_helpers';
import { PointDetailsWidget, PointIconWidget, PointNameWidget } from '../point_widgets';
import { ChartEmpty } from './chart_empty';
import { pieModel, pieRaisedSlice, pieShown, type PieSelection } from './chart_geometry';
import { useWidth } from './use_width';

/**
 * Draws the ring as SVG paths and keeps the selection in local state. `pieModel` splits the points
 * into slices, and `sector` turns the angles of each slice into a path. A selection has two forms,
 * `{ slice }` from a tap on the ring and `{ point }` from a tap on a legend entry. `pieShown`
 * turns either into what appears below the ring, and `pieRaisedSlice` into the slice that is drawn
 * thicker. Angles start at the top and run clockwise throughout, for the paths as well as the
 * titles.
 */
const HOLE = 64;
const THICKNESS = 50;
const RAISED = 60;
const GAP = 0.5;
const MOTION = '150ms linear';

/** An annular sector from angle a0 to a1 (radians, clockwise from the top). */
function sector(
  cx: number,
  cy: number,
  inner: number,
  outer: number,
  a0: number,
  a1: number,
): string {
  // Sine goes to x and minus cosine to y, which puts angle 0 at the top: radius 64 at a quarter
  // turn gives (cx + 64, cy).
  const at = (r: number, a: number) => `${cx + r * Math.sin(a)} ${cy - r * Math.cos(a)}`;
  // SVG needs telling which of two possible arcs to draw: a 60% slice spans 1.2π and needs the
  // larger one.
  const large = a1 - a0 > Math.PI ? 1 : 0;
  if (a1 - a0 >= 2 * Math.PI - 1e-9) {
    // A full ring: two halves, so the arc has distinct end points.
    const mid = a0 + Math.PI;
    // Each half spans π, far below the full-turn limit, so the recursion stops after one level.
    return `${sector(cx, cy, inner, outer, a0, mid)} ${sector(cx, cy, inner, outer, mid, a1)}`;
  }
  // Runs clockwise along the outer edge, straight in, then back along the inner edge; the opposite
  // sweep flags, 1 and 0, are what leave the hole open.
  return [
    `M ${at(outer, a0)}`,
    `A ${outer} ${outer} 0 ${large} 1 ${at(outer, a1)}`,
    `L ${at(inner, a1)}`,
    `A ${inner} ${inner} 0 ${large} 0 ${at(inner, a0)}`,
    'Z',
  ].join(' ');
}

export function StatsPieChart({ points }: { points: ReadonlyArray<StatsDataPoint> }) {
  const theme = useTheme();
  const [selection, setSelection] = useState<PieSelection | null>(null);
  const [ref, width] = useWidth<HTMLDivElement>(336);
  if (points.length === 0) return <ChartEmpty />;
  const model = pieModel(points);
  // A selection without a match reads as 'legend'. Resetting it during render makes React render
  // again at once, and the null check keeps that from looping.
  const shown = pieShown(model, selection);
  // A selection the new list has no place for is dropped, never read.
  if (selection !== null && shown.kind === 'legend') setSelection(null);
  const raised = pieRaisedSlice(model, selection);
  // The ring keeps its sizes on a narrow card: the box grows so a raised slice stays inside it.
  const height = Math.max(width / 1.5, 2 * (HOLE + RAISED) + 4);
  // At width 336 the height is max(224, 252) = 252, so the centre is (168, 126) and a raised slice
  // of radius 124 stays 2 px clear of the top and bottom.
  const cx = width / 2;
  const cy = height / 2;
  // When all values are 0 the divisor becomes 1, so the spans come out as 0 instead of NaN.
  const total = model.slices.reduce((s, x) => s + x.value, 0) || 1;
  // Holds one more entry than there are slices, so `starts[i + 1]` is the end of slice i. Values 1
  // and 3 give 0, π/2 and 2π.
  const starts = model.slices.reduce<number[]>(
    (acc, x) => [...acc, acc[acc.length - 1] + (x.value / total) * 2 * Math.PI],
    [0],
  );
  const slices = model.slices.map((slice, i) => {
    const a0 = starts[i];
    const span = starts[i + 1] - a0;
    // Half the gap as an angle at the hole's edge: 0.25 / 64, about 0.0039 radians off both ends.
    // A single slice gets no gap, so it reaches the full turn that `sector` handles apart.
    const pad = model.slices.length > 1 ? GAP / 2 / HOLE : 0;
    const outer = HOLE + (i === raised ? RAISED : THICKNESS);
    const d = sector(cx, cy, HOLE, outer, a0 + pad, a0 + span - pad);
    const mid = a0 + span / 2;
    // The title sits halfway through the slice's own thickness, at radius 89 normally and 94 when
    // raised.
    const r = HOLE + (outer - HOLE) / 2;
    return { slice, i, d, tx: cx + r * Math.sin(mid), ty: cy - r * Math.cos(mid) };
  });
  const small = typographyExtension(theme).smallLabelStyle;
  return (
    <Box>
      <Box ref={ref} sx={{ width: '100%' }}>
        <svg
          width={width}
          height={height}
          style={{ overflow: 'visible', display: 'block', touchAction: 'none' }}
          role="img"
          aria-label="Pie chart"
          onPointerDown={() => setSelection(null)}
        >
          {slices.map(({ slice, i, d }) => (
            <path
              key={i}
              data-testid={slice.grouped ? 'pie-slice-small' : `pie-slice-${i}`}
              d={d}
              fill={cssColor(slice.color)}
              style={{ d: `path('${d}')`, transition: `d ${MOTION}` } as React.CSSProperties}
              onPointerDown={(e) => {
                // Without this the event would bubble to the SVG, whose handler would set the
                // selection back to null.
                e.stopPropagation();
                setSelection({ slice: i });
              }}
            />
          ))}
          {slices.map(({ slice, i, tx, ty }) => (
            <text
              key={i}
              x={tx}
              y={ty}
              textAnchor="middle"
              dominantBaseline="central"
              pointerEvents="none"
              style={
                slice.grouped
                  ? { ...theme.typography.bodyLarge, fill: theme.palette.text.primary }
                  : {
                      fontFamily: small.fontFamily,
                      fontSize: small.fontSize,
                      fontWeight: small.fontWeight,
                      fill: cssColor(textColor(slice.color)),
                    }
              }
            >
              {slice.title}
            </text>
          ))}
        </svg>
      </Box>
      <Box sx={{ height: 24 }} />
      {shown.kind === 'point' ? (
        <ButtonBase
          data-testid="pie-detail"
          onClick={() => setSelection(null)}
          sx={{ width: '100%', display: 'flex', alignItems: 'center', textAlign: 'start' }}
        >
          <PointIconWidget size={16} point={model.sorted[shown.index]} />
          <Box sx={{ flex: 1, minWidth: 0, ml: '12px' }}>
            <PointNameWidget point={model.sorted[shown.index]} />
          </Box>
          <PointDetailsWidget point={model.sorted[shown.index]} />
        </ButtonBase>
      ) : (
        <Box
          data-testid={shown.kind === 'legend' ? 'pie-legend' : 'pie-small-legend'}
          sx={{
            display: 'flex',
            flexWrap: 'wrap',
            gap: '16px',
            justifyContent: shown.kind === 'legend' ? 'flex-start' : 'space-between',
          }}
        >
          {(shown.kind === 'legend' ? model.sorted : model.small).map((point, k) => {
            // Selections index `model.sorted`, so an entry of the small legend is shifted past the
            // main points: with 3 main points, the second small one is 3 + 1 = 4. This relies on
            // `sorted` being `main` followed by `small`.
            const index = shown.kind === 'legend' ? k : model.main.length + k;
            return (
              <LegendEntry
                key={`${index}:${point.name}`}
                point={point}
                onTap={() => setSelection({ point: index })}
              />
            );
          })}
        </Box>
      )}
    </Box>
  );
}

/**
 * The fade runs when an entry mounts. Because the key joins index and name, a different point at
 * the same index mounts anew and fades in.
 */
function LegendEntry({ point, onTap }: { point: StatsDataPoint; onTap: () => void }) {
  return (
    <ButtonBase
      data-testid="pie-legend-entry"
      onClick={onTap}
      sx={{
        display: 'flex',
        alignItems: 'center',
        textAlign: 'start',
        '@keyframes statsFadeIn': { from: { opacity: 0 }, to: { opacity: 1 } },
        animation: 'statsFadeIn 500ms',
      }}
    >
      <PointIconWidget size={16} point={point} />
      <Box sx={{ ml: '12px', display: 'flex', flexDirection: 'column', gap: '2px' }}>
        <PointNameWidget point={point} />
        <PointDetailsWidget point={point} />
      </Box>
    </ButtonBase>
  );
}
