/**
 * The numbers behind the statistics charts: orderings, slices, the stacked-bar scale. Pure, so
 * the views only draw what these return.
 */
import { SelectTimeRange } from '@/domain/planning/pages/stats/select_time_range';
import {
  ListStatsDataPointExtension as L,
  StatsDataPoint,
} from '@/domain/planning/pages/stats/stats_data_point';
import { overflow } from '@/core/util/extensions/string_extensions';
import { percentText } from '../point_widgets';

export const SMALL_SLICE_COLOR = 0xff909090;

/** Stable sort of a reversed copy: ties come in the reverse of their input order. */
function descendingReverseTies<P>(points: ReadonlyArray<P>, key: (p: P) => number): P[] {
  return [...points].reverse().sort((a, b) => key(b) - key(a));
}

export interface PieSlice {
  readonly value: number;
  readonly color: number;
  readonly title: string;
  /** The grey slice standing for the small points. */
  readonly grouped: boolean;
}

export interface PieModel<P extends StatsDataPoint> {
  readonly sorted: ReadonlyArray<P>;
  readonly main: ReadonlyArray<P>;
  readonly small: ReadonlyArray<P>;
  readonly grouped: boolean;
  readonly slices: ReadonlyArray<PieSlice>;
}

export function pieModel<P extends StatsDataPoint>(points: ReadonlyArray<P>): PieModel<P> {
  const sorted = descendingReverseTies(L.computePercentages(points), (p) => p.computed.percentage);
  const main = L.mainOrAll(sorted);
  const small = L.others(sorted);
  const grouped = L.hasMoreOthers(sorted);
  const slices: PieSlice[] = main.map((p) => ({
    value: p.computed.percentage,
    color: p.color,
    title: percentText(p.computed.percentage),
    grouped: false,
  }));
  if (grouped) {
    const rest = small.reduce((s, p) => s + p.computed.percentage, 0);
    slices.push({ value: rest, color: SMALL_SLICE_COLOR, title: percentText(rest), grouped: true });
  }
  return { sorted, main, small: grouped ? small : [], grouped, slices };
}

/**
 * What the pie has selected: a slice of the ring (main slices 0 to n − 1, the grey one n), or a
 * point of the whole sorted list picked from a legend.
 */
export type PieSelection = { readonly slice: number } | { readonly point: number };

export type PieShown =
  | { readonly kind: 'legend' }
  | { readonly kind: 'smallLegend' }
  | { readonly kind: 'point'; readonly index: number };

/** The view under the ring; a selection the current list has no place for reads as none. */
export function pieShown(
  model: PieModel<StatsDataPoint>,
  selection: PieSelection | null,
): PieShown {
  if (selection === null) return { kind: 'legend' };
  if ('slice' in selection) {
    if (model.grouped && selection.slice === model.main.length) return { kind: 'smallLegend' };
    if (selection.slice < model.main.length) return { kind: 'point', index: selection.slice };
    return { kind: 'legend' };
  }
  if (selection.point < model.sorted.length) return { kind: 'point', index: selection.point };
  return { kind: 'legend' };
}

/** The slice drawn raised for a selection, or -1. */
export function pieRaisedSlice(
  model: PieModel<StatsDataPoint>,
  selection: PieSelection | null,
): number {
  const shown = pieShown(model, selection);
  if (shown.kind === 'legend') return -1;
  if (shown.kind === 'smallLegend') return model.main.length;
  return shown.index < model.main.length ? shown.index : model.main.length;
}

/** Largest value first; equal values in the reverse of their input order. */
export function listChartOrder<P extends StatsDataPoint>(
  points: ReadonlyArray<P>,
): ReadonlyArray<P> {
  return descendingReverseTies(L.computePercentages(points), (p) => p.value);
}

/** The bar of a list row: about 95 % of the width, less the value text, for the largest value. */
export function listBarLength(width: number, valueText: string, percentageOfMax: number): number {
  return Math.max(0, ((width * 0.95 - (6 * valueText.length - 2)) * percentageOfMax) / 100);
}

export interface BarSegment<P extends StatsDataPoint> {
  readonly point: P;
  readonly from: number;
  readonly to: number;
}

export interface BarScaleLabel {
  readonly value: number;
  readonly text: string;
}

export interface BarModel<P extends StatsDataPoint> {
  readonly bars: ReadonlyArray<{
    readonly segments: ReadonlyArray<BarSegment<P>>;
    readonly sum: P | null;
  }>;
  readonly top: number;
  readonly labels: ReadonlyArray<BarScaleLabel>;
  /** Values with a guide line: half of top and top. */
  readonly guides: ReadonlyArray<number>;
  readonly empty: boolean;
}

export function barModel<P extends StatsDataPoint>(
  groups: ReadonlyArray<ReadonlyArray<P>>,
): BarModel<P> {
  const bars = groups.map((g) => {
    // Smallest share at the bottom; equal shares keep their order (the sort is stable).
    const ordered = [...L.computePercentages(g)].sort(
      (a, b) => a.computed.percentage - b.computed.percentage,
    );
    let at = 0;
    const segments = ordered.map((point) => {
      const from = at;
      at += point.value;
      return { point, from, to: at };
    });
    return { segments, sum: L.sumPoint(g) };
  });
  const top = Math.max(0, ...bars.map((b) => b.sum?.value ?? 0));
  const first = groups.find((g) => g.length > 0)?.[0];
  if (!first || top <= 0) return { bars, top: 0, labels: [], guides: [], empty: true };
  // The first point with the top value, so the labels have its kind and unit.
  const scalePoint = (first as unknown as { copyWith(a: { value: number }): P }).copyWith({
    value: top,
  });
  const half = StatsDataPoint.half(scalePoint);
  const labels = [
    { value: 0, text: '0' },
    { value: half.value, text: half.descVertical },
    { value: top, text: scalePoint.descVertical },
  ];
  return { bars, top, labels, guides: [half.value, top], empty: false };
}

/** Bottom labels only under the second and the eleventh bar. */
export const BAR_LABEL_POSITIONS: ReadonlyArray<number> = [1, 10];

export function barBottomLabel(range: SelectTimeRange, now: Date): string {
  return overflow(SelectTimeRange.textShort(range, now));
}
