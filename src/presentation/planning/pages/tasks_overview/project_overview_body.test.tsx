// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { taskOf } from '@/data/planning/repositories/planning_repository/testing';
import { testScopes } from '@/presentation/core/module/testing';
import { projectOf, sectionOf } from '@/presentation/planning/module/projects_testing';
import { selectionPProvider } from '@/presentation/planning/selecting/selection_p';
import { renderInScope, withTasks } from '@/presentation/planning/widgets/task_tile/rows_testing';
import { ProjectOverviewBody } from './project_overview_body';
import { preloadCreationSheets } from '@/config/routes/creation_dispatcher';

/**
 * These tests render ProjectOverviewBody against a seeded test scope and follow each action twice:
 * on screen and in the stored models. The helper shown() seeds the tasks and one project, renders
 * the body for project 1 and returns the scope together with the sheet host. Menu actions go
 * through chooseFromMenu. Sheets are not operated through their own controls: a test takes the
 * last one from the host and calls its props or answers it directly.
 */
const scopes = testScopes();
// Restoring mocks matters for the rename test, whose fake clientWidth sits on the shared
// HTMLElement prototype and would otherwise reach the tests after it.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Ids 1 and 2 are taken by the sections, so the counter for the next section id stands at 3.
 */
const withSections = projectOf(1, {
  isStarred: true,
  sections: [sectionOf(1, 'Alpha'), sectionOf(2, 'Beta')],
  incrementSectionId: 3,
});
const bare = projectOf(1, { isStarred: true });

/**
 * The project passed in must have id 1, since the body is rendered with that id. Extra props
 * override the defaults, as with inSearch or selectionMode.
 */
async function shown(
  project: typeof bare,
  tasks: Parameters<typeof withTasks>[1],
  props: Partial<Parameters<typeof ProjectOverviewBody>[0]> = {},
) {
  const scope = await scopes();
  // Seeding comes before rendering so that the first render already finds the project and its
  // tasks.
  const { host } = await withTasks(scope, tasks, [project]);
  const view = renderInScope(scope, <ProjectOverviewBody projectId={1} {...props} />);
  return { ...scope, host, view };
}

/**
 * Names come back in document order, so comparing the array checks the order of the blocks as well
 * as their presence.
 */
const sectionNames = () => screen.queryAllByTestId('section-tile').map((s) => s.dataset.section);
/**
 * Throws when no section tile is shown at all; the "!" merely asserts to the type checker that one
 * of them has this name.
 */
const tile = (name: string) =>
  screen.getAllByTestId('section-tile').find((s) => s.dataset.section === name)!;

async function chooseFromMenu(section: string, entry: string) {
  // The button is searched inside the named tile because each section has one with the same label;
  // the menu entry is then looked up on the whole screen.
  fireEvent.click(within(tile(section)).getByRole('button', { name: 'Section actions' }));
  // The async act lets promise work started by the tap settle before the test goes on.
  await act(async () => fireEvent.click(await screen.findByRole('menuitem', { name: entry })));
}

// The creation sheets are a chunk of their own; the app loads it after its first screen.
beforeAll(() => preloadCreationSheets());

describe('ProjectOverviewBody', () => {
  // Each row gives the title, project, tasks, inSearch and the expected shape. The completed-only
  // row pins down that a finished task does not keep the project from counting as empty.
  it.each([
    ['no section, no open task', bare, [], false, 'empty'],
    ['no section, no open task, in search', bare, [], true, 'nothing'],
    [
      'only a completed task',
      bare,
      [taskOf({ id: 1, projectId: 1, completed: true })],
      false,
      'empty',
    ],
    ['sections only', withSections, [], false, 'sections'],
    ['open tasks only', bare, [taskOf({ id: 1, name: 'Loose', projectId: 1 })], false, 'tasks'],
  ] as const)('%s', async (_n, project, tasks, inSearch, shape) => {
    const { view } = await shown(project, tasks, { inSearch });
    // Comparing presence with the shape checks absence too: for "tasks" the empty view must be
    // missing and the list of section names must be [].
    expect(screen.queryByTestId('no-tasks') !== null).toBe(shape === 'empty');
    expect(sectionNames()).toEqual(shape === 'sections' ? ['Alpha', 'Beta'] : []);
    if (shape === 'nothing') expect(view.container).toBeEmptyDOMElement();
    if (shape === 'tasks') expect(screen.getByText('Loose')).toBeInTheDocument();
    if (shape === 'sections') {
      // Without tasks a section has neither chevron nor body.
      expect(screen.queryByTestId('expansion-chevron')).toBeNull();
      expect(screen.queryAllByTestId('task-row')).toHaveLength(0);
    }
  });

  it('lists loose tasks first, then each section with its tasks and open estimate', async () => {
    await shown(withSections, [
      taskOf({ id: 1, name: 'Loose', projectId: 1 }),
      taskOf({
        id: 2,
        name: 'In beta',
        projectId: 1,
        sectionId: 2,
        estimateBase: 45,
        estimateTimes: 2,
      }),
      taskOf({ id: 3, name: 'Done', projectId: 1, sectionId: 2, completed: true }),
    ]);
    const loose = screen.getByTestId('project-no-section');
    expect(within(loose).getByText('Loose')).toBeInTheDocument();
    // Task 2 needs 45 × 2 = 90 minutes; a fifth more makes 108, which reads as 1 h 48 min.
    const beta = tile('Beta');
    // 90 minutes with the default safety margin of 20 %; the completed task counts for nothing.
    expect(beta.textContent).toContain('1h, 48min');
    expect(within(beta).getByText('In beta')).toBeInTheDocument();
    expect(within(beta).queryByText('Done')).toBeNull();
    expect(within(tile('Alpha')).queryByTestId('task-row')).toBeNull();
  });

  it('opens from the stored flag and stores each tap', async () => {
    const project = projectOf(1, {
      sections: [sectionOf(1, 'Alpha').copyWith({ isOpened: true })],
      incrementSectionId: 2,
    });
    const { fixture } = await shown(project, [
      taskOf({ id: 2, name: 'Inside', projectId: 1, sectionId: 1 }),
    ]);
    expect(screen.getByText('Inside')).toBeInTheDocument();
    // The pattern /Alpha/ also fits the label "Track Alpha"; asking for expanded: true narrows the
    // match to the header and proves that it is open before the tap.
    await act(async () =>
      fireEvent.click(within(tile('Alpha')).getByRole('button', { name: /Alpha/, expanded: true })),
    );
    expect(screen.queryByText('Inside')).toBeNull();
    // The stored flag is polled because the write may finish after the screen has already folded.
    await vi.waitFor(() =>
      expect(fixture.db.projectModels.get(1)!.sections[0]!.isOpened).toBe(false),
    );
  });

  // Alpha starts at index 0, so moving it up must be harmless; Beta goes from index 1 to 0, and
  // the stored ids turn from [1, 2] into [2, 1].
  it('"Move To Top" on the first section changes nothing; on the second it moves it up', async () => {
    const { fixture } = await shown(withSections, []);
    await chooseFromMenu('Alpha', 'Move To Top');
    expect(sectionNames()).toEqual(['Alpha', 'Beta']);
    await chooseFromMenu('Beta', 'Move To Top');
    expect(sectionNames()).toEqual(['Beta', 'Alpha']);
    await vi.waitFor(() =>
      expect(fixture.db.projectModels.get(1)!.sections.map((s) => s.id)).toEqual([2, 1]),
    );
  });

  it('"Reschedule" to "Someday" clears the open tasks\' deadlines and spares completed ones', async () => {
    // Months count from zero, so this is 5 January 2026. Task 1 is the one to be cleared; task 2
    // is completed, and task 3 is open but in the other section, which shows that the action stays
    // within its section.
    const old = new Date(2026, 0, 5);
    const { host, fixture } = await shown(withSections, [
      taskOf({ id: 1, projectId: 1, sectionId: 1, deadline: old }),
      taskOf({ id: 2, projectId: 1, sectionId: 1, deadline: old, completed: true }),
      taskOf({ id: 3, projectId: 1, sectionId: 2, deadline: old }),
    ]);
    await chooseFromMenu('Alpha', 'Reschedule');
    const sheet = host.last('sheet')!;
    expect(sheet.options).toMatchObject({ enableDrag: false });
    const picker = (sheet.element as ReactElement<{ onDateChange(d: Date | null): void }>).props;
    // A null date stands for "Someday" and is passed straight to the picker's callback.
    act(() => picker.onDateChange(null));
    const deadline = (id: number) => fixture.db.taskModels.get(id)!.deadline;
    // Waiting for task 1 first gives the write time to land, so the unchanged deadlines below mean
    // spared, not merely not yet written.
    await vi.waitFor(() => expect(deadline(1)).toBeNull());
    expect(deadline(2)).toEqual(old);
    expect(deadline(3)).toEqual(old);
  });

  it('"Add Task" opens the create sheet with the project and the section chosen', async () => {
    const { host } = await shown(withSections, []);
    await chooseFromMenu('Beta', 'Add Task');
    const element = host.last('sheet')!.element;
    // If the sheet held something other than a React element, the expression would be false and
    // the match would fail.
    expect(isValidElement(element) && element.props).toMatchObject({ projectId: 1, sectionId: 2 });
  });

  it('"Rename" asks for the name starting from the current one and stores the answer', async () => {
    // jsdom does no layout and reports a clientWidth of 0; the fake 400 gives code that measures
    // elements a width to work with.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
    const { host, fixture } = await shown(withSections, []);
    // "Edit" opens the block's pane with "Rename" and "Delete".
    await chooseFromMenu('Beta', 'Edit');
    fireEvent.click(
      await within(tile('Beta')).findByRole('button', {
        // Zero-width spaces are stripped before comparing, so a label that carries them still
        // matches.
        name: (n) => n.replace(/\u200B/g, '') === 'Rename',
      }),
    );
    const sheet = await vi.waitFor(() => host.last('sheet')!);
    expect(
      (sheet.element as ReactElement<{ initialText: string; label: string }>).props,
    ).toMatchObject({
      initialText: 'Beta',
      label: 'Enter New Section Name',
    });
    // Answering the sheet resolves the promise that the rename action awaits, and only then is the
    // new name written.
    await act(async () => sheet.answer('Bee'));
    expect(sectionNames()).toEqual(['Alpha', 'Bee']);
    await vi.waitFor(() => expect(fixture.db.projectModels.get(1)!.sections[1]!.name).toBe('Bee'));
  });

  it("with selection, a section's check box toggles the (project, section) pair", async () => {
    const { container } = await shown(withSections, [], { selectionMode: true });
    const box = screen.getByRole('checkbox', { name: 'Select section Beta' });
    await act(async () => fireEvent.click(box));
    // A function rather than a value, so that each check reads the selection as it is after the
    // latest click.
    const pairs = () => container.read(selectionPProvider).projectIds;
    expect(pairs()).toContainEqual([1, 2]);
    expect(box).toBeChecked();
    await act(async () => fireEvent.click(box));
    expect(pairs()).not.toContainEqual([1, 2]);
  });

  it('shows the empty view for an id that names no project', async () => {
    // Set up by hand because shown() always seeds a project and renders id 1; here nothing is
    // stored under 42.
    const scope = await scopes();
    await withTasks(scope, [], []);
    renderInScope(scope, <ProjectOverviewBody projectId={42} />);
    expect(screen.getByTestId('no-tasks')).toBeInTheDocument();
  });
});
