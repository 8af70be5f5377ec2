// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SelectTimeRange } from '@/domain/planning/pages/stats/select_time_range';
import { ListStatsDataPointExtension as L } from '@/domain/planning/pages/stats/stats_data_point';
import { renderThemed } from '@/presentation/core/widgets/testing';
import { PeriodTimeRangeSelector } from './period_time_range_selector';
import {
  PiechartListViewSelection,
  PiechartListViewSelectionType,
} from './piechart_list_view_selection';
import { PointDetailsWidget, TextFlexible } from './point_widgets';
import { StatsCard } from './stats_card';
import { minutePoints } from './stats_testing';
import { summaryGridGeometry } from './summary_stats_cards';
import { TimeRangeSelector } from './time_range_selector';

// Checks the selectors, the card and the point views through what a user would see: roles, names
// and text. Expected ranges are built with the same `SelectTimeRange` functions the components
// use, so no dates are written out. Mock call lists are compared whole, which catches surplus
// reports as well as wrong ones. Unmounting after each test matters because the `screen` queries
// search the whole document and would find leftovers.
afterEach(cleanup);

const now = () => new Date();
/**
 * `getByRole` throws unless there is exactly one match, so this also asserts that a single entry
 * is checked.
 */
const checked = () => screen.getByRole('radio', { checked: true }).textContent;

describe('summaryGridGeometry', () => {
  // The rows pin the step from 2 to 3 columns between widths 416 and 417, and a gap of 8 between
  // columns: (416 - 8) / 2 = 204.
  it.each([
    [416, 2, 204],
    [417, 3, (417 - 16) / 3],
    [200, 1, 200],
    [832, 4, (832 - 24) / 4],
  ])('at %d: %d columns of %d', (width, columns, cellWidth) => {
    const g = summaryGridGeometry(width);
    expect(g.columns).toBe(columns);
    expect(g.cellWidth).toBeCloseTo(cellWidth, 6);
    // Cells keep a ratio of 1.8 to 1, so a width of 204 gives a height of about 113.33.
    expect(g.cellHeight).toBeCloseTo(cellWidth / 1.8, 6);
  });
});

describe('TimeRangeSelector', () => {
  it('steps forward with the left chevron, without limit, and back with the right one', async () => {
    const changed = vi.fn();
    const week = SelectTimeRange.fromPeriod('week', now());
    renderThemed(<TimeRangeSelector timeRange={week} onChanged={changed} />);
    expect(screen.getByText(SelectTimeRange.text(week, now()))).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Next range' }));
    await userEvent.click(screen.getByRole('button', { name: 'Previous range' }));
    // Both results start from `week`, not from each other: the mock does not feed the new range
    // back, so the shown range stays put between the clicks.
    expect(changed.mock.calls).toEqual([
      [SelectTimeRange.next(week)],
      [SelectTimeRange.prev(week)],
    ]);
  });

  it('shows "Total" with both chevrons disabled and faded', async () => {
    const changed = vi.fn();
    renderThemed(<TimeRangeSelector timeRange={SelectTimeRange.total()} onChanged={changed} />);
    expect(screen.getByText('Total')).toBeInTheDocument();
    for (const name of ['Next range', 'Previous range']) {
      const button = screen.getByRole('button', { name });
      // Both buttons stay in the page for the total range and are disabled rather than removed.
      expect(button).toBeDisabled();
      expect(button.querySelector('svg')).toHaveAttribute('color', 'rgba(0, 0, 0, 0.2)');
    }
  });
});

describe('PeriodTimeRangeSelector', () => {
  it('never reports at first show; re-picking the period returns to the present once', async () => {
    const changed = vi.fn();
    renderThemed(<PeriodTimeRangeSelector initialPeriod="month" onChanged={changed} />);
    expect(changed).not.toHaveBeenCalled();
    expect(checked()).toBe('Month');
    const back = screen.getByRole('button', { name: 'Previous range' });
    // Here the selector keeps the range itself, so three clicks go three months back; the loop
    // below builds the same range with `prev`.
    for (let i = 0; i < 3; i++) await userEvent.click(back);
    const month = SelectTimeRange.fromPeriod('month', now());
    let past = month;
    for (let i = 0; i < 3; i++) past = SelectTimeRange.prev(past);
    expect(screen.getByText(SelectTimeRange.text(past, now()))).toBeInTheDocument();
    // Drops the three reports of the back clicks, so the next comparison proves that the repeated
    // pick reports exactly once.
    changed.mockClear();
    await userEvent.click(screen.getByRole('radio', { name: 'Month' }));
    expect(changed.mock.calls).toEqual([[month]]);
    expect(screen.getByText(SelectTimeRange.text(month, now()))).toBeInTheDocument();
  });

  it('reports Total and then Week, and keeps its own state when the owner redraws', async () => {
    const changed = vi.fn();
    const { rerender } = renderThemed(
      <PeriodTimeRangeSelector initialPeriod="week" onChanged={changed} />,
    );
    await userEvent.click(screen.getByRole('radio', { name: 'Total' }));
    expect(screen.getByRole('button', { name: 'Next range' })).toBeDisabled();
    // A new `initialPeriod` on a mounted selector is ignored, because the state initialiser runs
    // at mount and not on a redraw.
    rerender(<PeriodTimeRangeSelector initialPeriod="year" onChanged={changed} />);
    expect(checked()).toBe('Total');
    await userEvent.click(screen.getByRole('radio', { name: 'Week' }));
    // Two entries and no third: the redraw in between reported nothing.
    expect(changed.mock.calls).toEqual([
      [SelectTimeRange.total()],
      [SelectTimeRange.fromPeriod('week', now())],
    ]);
    // No `periods` are passed, so this pins the default list, its order and its labels.
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual([
      'Day',
      'Week',
      'Month',
      'Year',
      'Total',
    ]);
  });
});

describe('PiechartListViewSelection', () => {
  it('highlights the owner value, also when the owner changes it or the view is built afresh', async () => {
    const changed = vi.fn();
    const { rerender, unmount } = renderThemed(
      <PiechartListViewSelection selected="piechart" onChanged={changed} />,
    );
    expect(checked()).toBe('Piechart');
    await userEvent.click(screen.getByRole('radio', { name: 'List' }));
    expect(changed.mock.calls).toEqual([['list']]);
    // Not changed until the owner says so.
    expect(checked()).toBe('Piechart');
    rerender(<PiechartListViewSelection selected="list" onChanged={changed} />);
    expect(checked()).toBe('List');
    unmount();
    // A fresh mount has no earlier state to lean on, so the highlight must come from `selected`
    // alone.
    renderThemed(<PiechartListViewSelection selected="list" onChanged={changed} />);
    expect(checked()).toBe('List');
  });

  // Index 5 has no entry in the bar; it pins the rule that anything above 0 reads as the list.
  it.each([
    [0, 'piechart'],
    [1, 'list'],
    [5, 'list'],
  ] as const)('index %d reads as %s', (i, type) => {
    expect(PiechartListViewSelectionType.fromIndex(i)).toBe(type);
  });
});

describe('StatsCard and point views', () => {
  it('shows only the title, the divider and the children for an empty subtitle', () => {
    const { container } = renderThemed(
      <StatsCard title="Projects" subtitle="">
        <p>child</p>
      </StatsCard>,
    );
    const column = container.querySelector('h3')!.parentElement!;
    // Comparing the full list of tags shows that an empty subtitle leaves no empty element behind.
    expect([...column.children].map((c) => c.tagName)).toEqual(['H3', 'HR', 'P']);
  });

  it('shows the subtitle and the subtitle view when given', () => {
    renderThemed(<StatsCard title="T" subtitle="Top: 1m" subtitleView={<span>line</span>} />);
    expect(screen.getByText('Top: 1m')).toBeInTheDocument();
    expect(screen.getByText('line')).toBeInTheDocument();
  });

  it.each([
    [[0, 4], ' 0.0%'],
    [[1, 3], ' 25.0%'],
  ])('details of %j end with "%s"', (values, end) => {
    // The percentage is the first value's share of the sum: 0 of 4 gives 0 and 1 of 4 gives 25.
    // Both are whole numbers, so they exercise the added decimal.
    const point = L.computePercentages(minutePoints(values))[0];
    const { container } = renderThemed(<PointDetailsWidget point={point} />);
    // The expected ending includes the leading space, so it also checks that the space after the
    // dot is rendered.
    expect(container.textContent!.endsWith(end)).toBe(true);
    expect(container.textContent!.startsWith(point.desc)).toBe(true);
  });

  it.each([
    [1, 'start'],
    [2, 'center'],
  ])('TextFlexible with flex %d aligns to %s', (flex, align) => {
    renderThemed(<TextFlexible flex={flex} text="8" />);
    expect(getComputedStyle(screen.getByText('8')).textAlign).toBe(align);
  });
});
