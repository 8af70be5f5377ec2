// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { daily } from '@/data/planning/repositories/planning_repository/sub_repository/event_writes_testing';
import { taskOf } from '@/data/planning/repositories/planning_repository/testing';
import { testScopes } from '@/presentation/core/module/testing';
import { projectOf, sectionOf } from '@/presentation/planning/module/projects_testing';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';
import { renderInScope, withTasks } from '@/presentation/planning/widgets/task_tile/rows_testing';
import { installLayoutStubs } from '@/test/jsdom_layout';
import { glyphPath } from '@/presentation/core/icons/glyph_table';
import { TaskTileSmall } from './task_tile/task_tile_small';
import { TimerProjectTile, timerProjectTitle } from './timer_project_tile';

/**
 * Checks two compact rows, the small task tile and the tracked-project tile, against a real scope
 * filled with tasks and projects. Each test takes a new scope, stores its data, renders, and then
 * compares what is drawn or what the stores hold after a click. The section titles are tested
 * apart from rendering, by calling the title function directly.
 */
const scopes = testScopes();
// jsdom computes no layout, so the stubs have to stand before anything is rendered.
beforeEach(() => installLayoutStubs());
// Unmounts first, while the spies are still in place, and then gives the router its own push back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('TaskTileSmall', () => {
  // Columns: title, overrides for the stored task, the button's accessible name, its glyph, and
  // whether it is turned. In the last row completion decides the glyph, while the repetition still
  // decides the turn.
  it.each([
    ['open', {}, 'Complete', 'circleOutline', false],
    ['completed', { completed: true }, 'Completed', 'checkboxMarkedCircleOutline', false],
    ['open and repeating', { repetitionModel: daily() }, 'Complete', 'reload', true],
    [
      'completed and repeating',
      { completed: true, repetitionModel: daily() },
      'Completed',
      'checkboxMarkedCircleOutline',
      true,
    ],
  ] as const)(
    '%s: the glyph, turned only for a repeating task',
    async (_, over, label, glyph, turned) => {
      const s = await scopes();
      await withTasks(s, [taskOf({ id: 1, name: 'Water plants', ...over })]);
      renderInScope(s, <TaskTileSmall taskId={1} />);
      const toggle = await screen.findByRole('button', { name: label });
      // Compares the drawn path itself, so a wrong icon fails even when the label is right.
      expect(toggle.querySelector('path')?.getAttribute('d')).toBe(glyphPath(glyph));
      expect(toggle.querySelector('[data-turned]') !== null).toBe(turned);
    },
  );

  it('ticks the task from its glyph and opens it from the row', async () => {
    const s = await scopes();
    const { router } = await withTasks(s, [taskOf({ id: 1, name: 'Water plants' })]);
    // Replaces navigation with a resolved promise; the calls are recorded, but no page opens.
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
    renderInScope(s, <TaskTileSmall taskId={1} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Complete' }));
    // The write is asynchronous, so the test waits for the stored task. Checking push only
    // afterwards shows that the glyph's click did not also count as a click on the row.
    await waitFor(() => expect(s.fixture.planning.tas.task(1).completed).toBe(true));
    expect(push).not.toHaveBeenCalled();

    fireEvent.click(screen.getByText('Water plants'));
    await waitFor(() => expect(push).toHaveBeenCalledOnce());
    expect(push.mock.calls[0][0]).toMatchObject({ name: 'TaskRoute', args: { taskId: 1 } });
  });
});

describe('TimerProjectTile', () => {
  // Section 2 exists and is appended after a slash; 9 is not in the project's list, so the title
  // falls back to the project's name, as it does for null.
  it.each([
    ['no section', null, 'Work'],
    ['a section of the project', 2, 'Work / Reports'],
    ['a section the project no longer has', 9, 'Work'],
  ])('%s → "%s"', (_, sectionId, text) => {
    const project = { name: 'Work', sections: [sectionOf(2, 'Reports')] };
    expect(timerProjectTitle(project, sectionId)).toBe(text);
  });

  it('shows the tracked project and ends its tracking', async () => {
    const s = await scopes();
    await withTasks(s, [], [projectOf(5, { name: 'Work', sections: [sectionOf(2, 'Reports')] })]);
    // Tracking is set up before rendering, so the null expected at the end is the work of the
    // "Stop tracking" button.
    await s.container.read(settingsPProvider.notifier).changeTrackedSection(5, 2);
    renderInScope(s, <TimerProjectTile projectId={5} sectionId={2} />);
    expect(await screen.findByText('Work / Reports')).toBeInTheDocument();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Stop tracking' }));
    });
    await waitFor(() =>
      expect(s.container.read(settingsPProvider).timerSettingsInfo.selectedProjectId).toBeNull(),
    );
  });

  // No project is stored here, so the lookup of 77 finds nothing and the tile has to show its
  // fallback text.
  it('shows "No Project" for a project that is not stored', async () => {
    const s = await scopes();
    await withTasks(s, []);
    renderInScope(s, <TimerProjectTile projectId={77} />);
    expect(await screen.findByText('No Project')).toBeInTheDocument();
  });
});
