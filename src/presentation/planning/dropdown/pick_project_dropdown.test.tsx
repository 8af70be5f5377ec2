// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ProviderScope } from '@/presentation/core/module';
import { testScopes } from '@/presentation/core/module/testing';
import { renderThemed } from '@/presentation/core/widgets/testing';
import {
  projectOf,
  sectionOf,
  withProjects,
} from '@/presentation/planning/module/projects_testing';
import { createStore } from 'jotai';
import { shownHomeTabAtom } from '@/config/routes/home_tab_request';
import type { StackNavigator } from '@/config/routes/stack_navigator';
import {
  projectDropdownBox,
  projectDropdownGroups,
  tasksOverviewOnTop,
} from './pick_project_dropdown';
import { projectChipLabel, SelectProjectButton, useProjectChipName } from './select_project_button';

/**
 * Tests the plain functions behind the project pickers with small made-up inputs, then renders the
 * project chip against stored projects. The function tests cover grouping, chip labels, the check
 * for the tasks overview and the size of the dropdown box. Only the last test needs a provider
 * scope, and it waits for the stored names to appear.
 */
const scopes = testScopes();
afterEach(() => cleanup());

describe('project pickers', () => {
  it.each([
    ['both groups', [true, false], true],
    ['only starred', [true, true], false],
    ['only basic', [false, false], false],
  ] as const)('divider between the groups: %s', (_n, flags, divider) => {
    // Ids start at 1, so the flags [true, false] give a starred project 1 and a basic project 2.
    // The function gets the starred ones and the full list, and wants a divider only when both
    // groups have members.
    const projects = flags.map((isStarred, i) => projectOf(i + 1, { isStarred }));
    const starred = projects.filter((p) => p.isStarred);
    expect(projectDropdownGroups(starred, projects).divider).toBe(divider);
  });

  // Section 7 exists in the project and is added to the name; 9 does not, so the label falls back
  // to the project name alone, as with null.
  it.each([
    ['matching section', 7, 'Home / Garden'],
    ['missing section', 9, 'Home'],
    ['no section', null, 'Home'],
  ] as const)('chip label with a %s', (_n, sectionId, label) => {
    const p = projectOf(3, { name: 'Home', sections: [sectionOf(7, 'Garden')] });
    expect(projectChipLabel(p, sectionId)).toBe(label);
  });

  const entry = (kind: string, name: string) => ({ kind, route: { name } });
  // A sheet on top does not hide the page below it, but another page does. The tab counts as well:
  // the same home page with the schedule tab showing gives false.
  it.each([
    ['the tasks tab of the home page', [entry('page', 'HomeRoute')], 'TasksOverviewRoute', true],
    [
      'a sheet over the tasks tab',
      [entry('page', 'HomeRoute'), entry('sheet', 'HomeRoute')],
      'TasksOverviewRoute',
      true,
    ],
    ['the schedule tab', [entry('page', 'HomeRoute')], 'ScheduleDayOverviewRoute', false],
    [
      'a task page over the tasks tab',
      [entry('page', 'HomeRoute'), entry('page', 'TaskRoute')],
      'TasksOverviewRoute',
      false,
    ],
  ])(
    '"Create New" asks for a starred project only over the tasks overview: %s',
    (_n, stack, tab, starred) => {
      // A new store per case keeps the tab set here from leaking into the next one.
      const store = createStore();
      store.set(shownHomeTabAtom, tab);
      const router = { stack, store } as unknown as StackNavigator;
      expect(tasksOverviewOnTop(router)).toBe(starred);
      // The size is the same in all four cases, so neither the tab nor a sheet or task page
      // changes it.
      expect(projectDropdownBox(router)).toEqual({ height: 0.4, width: 0.6 });
    },
  );

  it('over the full-screen timer the box is higher and narrower', () => {
    // No tab is set in the store; the timer page on top of the stack is what changes the box.
    const router = {
      stack: [entry('page', 'HomeRoute'), entry('page', 'FullRouteTimerRoute')],
      store: createStore(),
    } as unknown as StackNavigator;
    expect(projectDropdownBox(router)).toEqual({ height: 0.7, width: 0.4 });
  });

  it('a project id that is not stored shows "No Project"', async () => {
    const scope = await scopes();
    // Only project 3 is stored, so id 42 below has nothing to resolve to.
    await withProjects(
      scope,
      [projectOf(3, { name: 'Home', sections: [sectionOf(7, 'Garden')] })],
      { host: false },
    );
    // As the pickers use it: the face inside a button named by `useProjectChipName`.
    function Wrapped({
      projectId,
      sectionId = null,
    }: {
      projectId: number;
      sectionId?: number | null;
    }) {
      return (
        <span role="button" tabIndex={0} aria-label={useProjectChipName(projectId, sectionId)}>
          <SelectProjectButton projectId={projectId} sectionId={sectionId} />
        </span>
      );
    }
    renderThemed(
      <ProviderScope store={scope.store}>
        <Wrapped projectId={42} />
        <Wrapped projectId={3} />
        <Wrapped projectId={3} sectionId={7} />
      </ProviderScope>,
    );
    // Waiting for "Home" first makes sure the projects have loaded. Otherwise the next check could
    // pass merely because nothing had arrived yet.
    await waitFor(() => expect(screen.getByLabelText('Project: Home')).toBeInTheDocument());
    expect(screen.getByLabelText('Project: No Project')).toHaveTextContent('No Project');
    // The label reads as written; the one-line cut with an ellipsis needs no marks between letters.
    within(screen.getByLabelText('Project: Home')).getByText('Home');
    // `getByText` looks for one element holding the whole string, so a label split over several
    // elements would fail.
    within(screen.getByLabelText('Project: Home / Garden')).getByText('Home / Garden');
    // The face is no control of its own: one focus stop and one name per chip.
    expect(screen.getAllByRole('button')).toHaveLength(3);
  });
});
