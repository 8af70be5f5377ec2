// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup } from '@testing-library/react';
import { fixedClock } from '@/core/util/clock';
import {
  eventOf,
  rangeOf,
  store,
  taskOf,
} from '@/data/planning/repositories/planning_repository/testing';
import { testScopes } from '@/presentation/core/module/testing';
import { TaskEstimateDesc } from './task_estimate_desc';
import { renderInScope } from './rows_testing';

const scopes = testScopes();
afterEach(cleanup);

/** The row as drawn: texts as they read, glyphs as their progress rounded to two places. */
async function drawn(times: number, base: number, trackedMinutes: number) {
  // JavaScript months count from zero, so the clock stands still at noon on 10 June 2026.
  const scope = await scopes({ clock: fixedClock(new Date(2026, 5, 10, 12, 0)) });
  // Tracked time is stored as one event of task 1 starting at 9:00: 62 minutes end at 10:02, 90 at
  // 10:30. With 0 minutes no event is stored, which avoids an empty time range.
  await store(scope.fixture.db, {
    tasks: [taskOf({ id: 1, estimateTimes: times, estimateBase: base })],
    events:
      trackedMinutes > 0
        ? [
            eventOf({
              id: 1,
              timeRange: rangeOf(9, 0, 9 + Math.floor(trackedMinutes / 60), trackedMinutes % 60),
              taskId1: 1,
            }),
          ]
        : [],
  });
  const { container } = renderInScope(scope, <TaskEstimateDesc taskId={1} />);
  const row = container.firstElementChild as HTMLElement;
  const parts: (string | number)[] = [];
  // The progress attribute is tested first, so a glyph that carries it becomes a number and its
  // children are not visited. An svg without it is recorded as the slash, and other elements are
  // descended into until a childless one yields its text.
  const walk = (el: Element) => {
    const progress = el.getAttribute('data-progress');
    if (progress !== null) parts.push(Number(Number(progress).toFixed(2)));
    else if (el.tagName.toLowerCase() === 'svg') parts.push('/');
    else if (el.children.length === 0 && el.textContent) parts.push(el.textContent);
    else for (const c of el.children) walk(c);
  };
  walk(row);
  return { row, parts };
}

describe('TaskEstimateDesc as drawn', () => {
  // In the row with 62 tracked, two units of 25 are full, the remaining 12 minutes give 12 / 25 =
  // 0.48 and the fourth is empty. Tracking beyond the estimate adds glyphs: 90 minutes at 20 fill
  // four units and half of a fifth, though three were estimated.
  it.each([
    ['nothing at all', 0, 25, 0, []],
    ['three units, nothing tracked', 3, 25, 0, [0, 0, 0]],
    ['eight units, nothing tracked', 8, 25, 0, ['8 ', 0]],
    ['4 × 25 with 62 tracked', 4, 25, 62, [1, 1, 0.48, 0]],
    ['3 × 20 with 90 tracked', 3, 20, 90, [1, 1, 1, 1, 0.5]],
    ['6 × 30 with 30 tracked', 6, 30, 30, ['1.0 ', 1, '/', '6 ', 0]],
    ['no units, 210 tracked at 30', 0, 30, 210, ['7.0 ', 1]],
  ] as const)('%s', async (_n, times, base, tracked, parts) => {
    const view = await drawn(times, base, tracked);
    expect(view.parts).toEqual(parts);
    // With nothing to show the row element still exists, so its computed size is what proves it
    // takes no room.
    if (parts.length === 0) {
      expect(getComputedStyle(view.row).width).toBe('0px');
      expect(getComputedStyle(view.row).height).toBe('0px');
    }
  });
});
