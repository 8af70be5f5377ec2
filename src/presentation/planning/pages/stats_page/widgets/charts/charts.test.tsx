// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SelectTimeRange } from '@/domain/planning/pages/stats/select_time_range';
import type { StatsDataPoint } from '@/domain/planning/pages/stats/stats_data_point';
import { renderThemed } from '@/presentation/core/widgets/testing';
import { minutePoints } from '../stats_testing';
import { barModel, listBarLength, pieModel } from './chart_geometry';
import { StatsBarChart, type BarSelection } from './stats_bar_chart';
import { StatsListChart } from './stats_list_chart';
import { StatsPieChart } from './stats_pie_chart';

// Queries search the whole screen by test id, so a chart left over from an earlier test would give
// double matches.
afterEach(cleanup);

/**
 * Reads the names out of legend entries: private-use characters, where icon fonts keep their
 * glyphs, are removed, then the text is cut at its first digit, so "A60.0%" gives "A". Names used
 * with this helper must therefore contain no digits.
 */
const names = (el: HTMLElement) =>
  within(el)
    .getAllByTestId('pie-legend-entry')
    .map((e) => e.textContent!.replace(/[\ue000-\uf8ff]/g, '').split(/\d/)[0]);
/**
 * Slice titles in the order they stand in the SVG, which the tests expect to be the slice order.
 */
const titles = (container: HTMLElement) =>
  [...container.querySelectorAll('svg text')].map((t) => t.textContent);

describe('StatsPieChart', () => {
  it('two halves: two slices titled 50.0%, no grey slice, two legend entries', () => {
    const { container } = renderThemed(
      <StatsPieChart points={minutePoints([30, 30], { names: ['A', 'B'] })} />,
    );
    expect(titles(container)).toEqual(['50.0%', '50.0%']);
    expect(screen.queryByTestId('pie-slice-small')).toBeNull();
    // Equal shares come in the reverse of their input order.
    expect(names(screen.getByTestId('pie-legend'))).toEqual(['B', 'A']);
  });

  // The values add up to 100, so each is its own percentage. 60, 30 and 6 stay main slices; 3 and
  // 1 count as small and merge into one slice of 4.0%.
  it('groups several small points in a grey slice whose legend stays until the hole is tapped', () => {
    const { container } = renderThemed(
      <StatsPieChart
        points={minutePoints([3, 60, 1, 30, 6], { names: ['C', 'A', 'D', 'B', 'E'] })}
      />,
    );
    expect(titles(container)).toEqual(['60.0%', '30.0%', '6.0%', '4.0%']);
    const grey = screen.getByTestId('pie-slice-small');
    expect(grey).toHaveAttribute('fill', '#909090');
    // The grey slice has index 3, equal to the number of main slices, which pieShown reads as the
    // small legend.
    fireEvent.pointerDown(grey);
    expect(names(screen.getByTestId('pie-small-legend'))).toEqual(['C', 'D']);
    // A second tap on the grey slice must not toggle it off.
    fireEvent.pointerDown(screen.getByTestId('pie-slice-small'));
    expect(screen.getByTestId('pie-small-legend')).toBeInTheDocument();
    // A small point's entry shows its own row.
    fireEvent.click(
      within(screen.getByTestId('pie-small-legend')).getAllByTestId('pie-legend-entry')[1],
    );
    expect(screen.getByTestId('pie-detail')).toHaveTextContent('D');
    // The event goes to the svg element itself and not to a slice, which stands for a tap in the
    // hole. The full legend then lists the small points too, in sorted order.
    fireEvent.pointerDown(container.querySelector('svg')!);
    expect(names(screen.getByTestId('pie-legend'))).toEqual(['A', 'B', 'E', 'C', 'D']);
  });

  // A lone small point is not grouped: a grey slice would stand for just that one point, so 4.0%
  // keeps its own slice.
  it('draws every point as its own slice with only one small point', () => {
    const { container } = renderThemed(<StatsPieChart points={minutePoints([96, 4])} />);
    expect(titles(container)).toEqual(['96.0%', '4.0%']);
    expect(screen.queryByTestId('pie-slice-small')).toBeNull();
  });

  it('shows the row of a tapped slice, which a tap on the row clears', () => {
    renderThemed(<StatsPieChart points={minutePoints([20, 60], { names: ['Low', 'High'] })} />);
    // Slices follow the sorted order, not the input: High has 60 of 80 and is slice 0, Low has 20
    // of 80, or 25.0%, and is slice 1.
    fireEvent.pointerDown(screen.getByTestId('pie-slice-1'));
    expect(screen.getByTestId('pie-detail')).toHaveTextContent('Low');
    expect(screen.getByTestId('pie-detail')).toHaveTextContent('25.0%');
    expect(screen.queryByTestId('pie-legend')).toBeNull();
    fireEvent.click(screen.getByTestId('pie-detail'));
    expect(screen.getByTestId('pie-legend')).toBeInTheDocument();
  });

  it('drops a selection the shrunk list has no place for', () => {
    const { rerender } = renderThemed(<StatsPieChart points={minutePoints([10, 20, 30])} />);
    fireEvent.pointerDown(screen.getByTestId('pie-slice-2'));
    expect(screen.getByTestId('pie-detail')).toBeInTheDocument();
    rerender(<StatsPieChart points={minutePoints([10])} />);
    expect(screen.getByTestId('pie-legend')).toBeInTheDocument();
    // Growing the list back makes slice 2 valid again. The legend still shows, which proves the
    // selection was cleared and not just hidden while it had no place.
    rerender(<StatsPieChart points={minutePoints([10, 20, 30])} />);
    expect(screen.getByTestId('pie-legend')).toBeInTheDocument();
  });

  it('shows the empty state for no points', () => {
    renderThemed(<StatsPieChart points={[]} />);
    expect(screen.getByTestId('chart-empty')).toBeInTheDocument();
    // ChartEmpty passes this text along with showText set to false, so it must not be rendered.
    expect(screen.queryByText('Nothing Found')).toBeNull();
  });

  it('keeps slices of equal share in reverse input order', () => {
    // The copy is reversed to y, big, x before the stable sort by share; big moves to the front
    // and y stays ahead of x.
    const model = pieModel(minutePoints([25, 50, 25], { names: ['x', 'big', 'y'] }));
    expect(model.sorted.map((p) => p.name)).toEqual(['big', 'y', 'x']);
  });
});

describe('StatsListChart', () => {
  it('orders by value and draws bars in proportion to the largest value', () => {
    renderThemed(
      <StatsListChart
        points={minutePoints([30, 120, 60], { names: ['S', 'L', 'M'] })}
        maxHeight={400}
      />,
    );
    const rows = screen.getAllByTestId('list-row');
    expect(rows.map((r) => within(r).getByText(/^[LMS]$/).textContent)).toEqual(['L', 'M', 'S']);
    const widths = screen
      .getAllByTestId('list-bar')
      .map((b) => parseFloat(getComputedStyle(b).width));
    expect(widths[0]).toBeGreaterThan(widths[1]);
    // Against 120, the values 60 and 30 are a half and a quarter. The tolerance is loose because
    // listBarLength also takes off room for each row's own value text, so the ratios need not be
    // exact.
    expect(widths[1] / widths[0]).toBeCloseTo(0.5, 1);
    expect(widths[2] / widths[0]).toBeCloseTo(0.25, 1);
  });

  // The text takes 6 pixels a character less 2: "2h" takes 10, leaving 370 of 380, and "30m" takes
  // 16, leaving 364, halved to 182. In the last row 9.5 less 34 is negative, so the length is held
  // at 0.
  it.each([
    [400, '2h', 100, 400 * 0.95 - 10],
    [400, '30m', 50, (400 * 0.95 - 16) / 2],
    [10, '1h 30m', 100, 0],
  ])('at %d a "%s" bar of %d%% is %f long', (w, text, pom, length) => {
    expect(listBarLength(w, text, pom)).toBeCloseTo(length, 6);
  });
});

const weekRanges = SelectTimeRange.selectedTimelineRanges(
  SelectTimeRange.fromPeriod('week', new Date()),
  0,
);

/**
 * The bar chart does not own its selection: it gets it as a prop and reports changes. This wrapper
 * holds the state, so that taps in a test take effect on the next render.
 */
function Owner({ groups }: { groups: ReadonlyArray<ReadonlyArray<StatsDataPoint>> }) {
  const [selected, setSelected] = useState<BarSelection | null>(null);
  return (
    <StatsBarChart
      groups={groups}
      timeRanges={weekRanges}
      selected={selected}
      onSelectedChanged={setSelected}
    />
  );
}

/**
 * Fills up with empty groups to twelve bars, so the labelled positions 1 and 10 exist. The given
 * groups come first and keep their indexes.
 */
const twelve = (...first: ReadonlyArray<StatsDataPoint>[]) => [
  ...first,
  ...Array.from({ length: 12 - first.length }, () => []),
];

describe('StatsBarChart', () => {
  it('labels the scale at 0, half and top, with guide lines only at half and top', () => {
    const groups = twelve(minutePoints([50, 40]), minutePoints([60]), []);
    const model = barModel(groups);
    // The top is the largest bar sum, not the largest point: 50 + 40 = 90 beats 60, and half of it
    // is 45.
    expect(model.top).toBe(90);
    expect(model.labels.map((l) => [l.value, l.text])).toEqual([
      [0, '0'],
      [45, '45 min'],
      [90, '1 h\n30 min'],
    ]);
    expect(model.guides).toEqual([45, 90]);
    renderThemed(<Owner groups={groups} />);
    expect(screen.getAllByTestId('bar-scale-label')).toHaveLength(3);
    expect(screen.getAllByTestId('bar-guide').map((g) => g.dataset.value)).toEqual(['45', '90']);
  });

  it('puts bottom labels only under the second and the eleventh bar', () => {
    renderThemed(<Owner groups={twelve(minutePoints([10]))} />);
    // Labels pass through overflow before they are drawn, so zero-width spaces are removed to
    // compare them with the plain short text.
    const labels = screen
      .getAllByTestId('bar-bottom-label')
      .map((l) => l.textContent!.replace(/\u200b/g, ''));
    expect(labels).toEqual(
      [1, 10].map((i) => SelectTimeRange.textShort(weekRanges[i], new Date())),
    );
  });

  it('toggles and moves the selection; others fade; a cancelled drag clears it', () => {
    renderThemed(
      <Owner groups={twelve(minutePoints([10, 30], { names: ['A', 'B'] }), minutePoints([5]))} />,
    );
    // Looks the segment up again on each call, so the checks read the element as it is after the
    // latest render. The first index is the bar, the second the place from the bottom.
    const seg = (i: number, j: number) => screen.getByTestId(`bar-segment-${i}-${j}`);
    // The smaller share sits at the bottom: segment 0 is A.
    fireEvent.pointerDown(seg(0, 0));
    fireEvent.pointerUp(seg(0, 0));
    expect(screen.getByRole('tooltip')).toHaveTextContent('A');
    // "Of" gives the sum of the whole bar, 10 + 30 = 40 minutes, not the tapped segment's value.
    expect(screen.getByRole('tooltip')).toHaveTextContent('Of: 40m');
    expect(seg(0, 0)).toHaveAttribute('fill-opacity', '1');
    expect(seg(0, 1)).toHaveAttribute('fill-opacity', '0.2');
    fireEvent.pointerDown(seg(1, 0));
    fireEvent.pointerUp(seg(1, 0));
    expect(screen.getByRole('tooltip')).toHaveTextContent('Of: 5m');
    // Tapping the selected segment again clears the selection, and the other segments return to
    // full opacity.
    fireEvent.pointerDown(seg(1, 0));
    fireEvent.pointerUp(seg(1, 0));
    expect(screen.queryByRole('tooltip')).toBeNull();
    expect(seg(0, 1)).toHaveAttribute('fill-opacity', '1');
    fireEvent.pointerDown(seg(0, 1));
    // A press that ends in a cancel instead of an up, as when the browser takes over the gesture
    // to scroll, must leave nothing selected.
    fireEvent.pointerCancel(seg(0, 1));
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('fades every segment and shows no tooltip when the selected position has no segment', () => {
    const changed = vi.fn();
    // The selection is passed in directly because bar 3 is empty and has no segment to tap. It
    // still counts as a selection, so the only segment, which does not match it, fades.
    renderThemed(
      <StatsBarChart
        groups={twelve(minutePoints([10]))}
        timeRanges={weekRanges}
        selected={[3, 0]}
        onSelectedChanged={changed}
      />,
    );
    expect(screen.getByTestId('bar-segment-0-0')).toHaveAttribute('fill-opacity', '0.2');
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('shows the empty state when every group is empty', () => {
    // There are twelve groups but no point in them, so barModel finds no first point and marks the
    // model empty.
    renderThemed(<Owner groups={twelve()} />);
    expect(screen.getByTestId('chart-empty')).toBeInTheDocument();
  });
});
