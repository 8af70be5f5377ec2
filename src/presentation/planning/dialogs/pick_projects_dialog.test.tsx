// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ProviderScope } from '@/presentation/core/module';
import { testScopes } from '@/presentation/core/module/testing';
import { renderThemed } from '@/presentation/core/widgets/testing';
import {
  projectOf,
  sectionOf,
  withProjects,
} from '@/presentation/planning/module/projects_testing';
import { pickProjectDialogPProvider } from './pick_project_dialog_p';
import { PickProjectsDialog } from './pick_projects_dialog';
import { preloadCreationSheets } from '@/config/routes/creation_dispatcher';

const scopes = testScopes();
afterEach(() => cleanup());

/**
 * Array order and expected order differ on purpose: Beta has the lower `order` but comes second,
 * and Art follows Chores although its name sorts first. A list left unsorted would therefore fail.
 */
const projects = [
  projectOf(1, { name: 'alpha', isStarred: true, order: 2 }),
  projectOf(2, { name: 'Beta', isStarred: true, order: 1 }),
  projectOf(3, { name: 'Chores', sections: [sectionOf(7, 'Kitchen'), sectionOf(8, 'Yard')] }),
  projectOf(4, { name: 'Art' }),
];

// The creation sheets are a chunk of their own; the app loads it after its first screen.
beforeAll(() => preloadCreationSheets());

describe('PickProjectDialogP', () => {
  it('toggles pairs in the order chosen and refuses a sixth', async () => {
    const { container } = await scopes();
    const n = container.read(pickProjectDialogPProvider.notifier);
    n.add(3, null);
    n.add(3, 7);
    expect(container.read(pickProjectDialogPProvider)).toEqual([
      [3, null],
      [3, 7],
    ]);
    // Adding a chosen pair again removes that pair alone; the section pair [3, 7] of the same
    // project stays.
    n.add(3, null);
    expect(container.read(pickProjectDialogPProvider)).toEqual([[3, 7]]);
    // One pair is already held, so sections 1 to 4 fill the five places and section 5 is dropped
    // without an error.
    for (const s of [1, 2, 3, 4, 5]) n.add(9, s);
    expect(container.read(pickProjectDialogPProvider).map((p) => p[1])).toEqual([7, 1, 2, 3, 4]);
    n.setInitialState([[4, null]]);
    expect(container.read(pickProjectDialogPProvider)).toEqual([[4, null]]);
  });
});

/**
 * Renders the dialog over a leftover selection, so each test also proves that the opener's pairs
 * replace it. Returns the scope along with the sheet host, the save spy and a checkbox lookup
 * limited to the dialog.
 */
async function openDialog(initialState: ReadonlyArray<readonly [number, number | null]>) {
  const scope = await scopes();
  const { host } = await withProjects(scope, projects);
  // A selection an earlier opening left behind.
  scope.container.read(pickProjectDialogPProvider.notifier).setInitialState([[2, null]]);
  const onSave = vi.fn();
  renderThemed(
    <ProviderScope store={scope.store}>
      <PickProjectsDialog onSave={onSave} initialState={initialState} maxProjects={5} />
    </ProviderScope>,
  );
  // The dialog puts its initial state in from a zero-delay timer after the first build. A test
  // that clicked before this wait could have its choice overwritten.
  await waitFor(() =>
    expect(scope.container.read(pickProjectDialogPProvider)).toEqual(initialState),
  );
  const box = within(screen.getByTestId('pick-projects-dialog'));
  const check = (name: string) => box.getByRole('checkbox', { name });
  return { ...scope, host: host!, onSave, box, check };
}

describe('PickProjectsDialog', () => {
  it('lists starred by order then the others by name; nothing chosen locks confirm', async () => {
    const { box } = await openDialog([]);
    await waitFor(() => expect(box.getAllByTestId('project-dialog-tile')).toHaveLength(4));
    // Label text is reduced to printable ASCII, so that other characters drawn inside a row do not
    // disturb the comparison of names.
    const names = box
      .getAllByRole('checkbox')
      .map((c) => c.closest('label')?.textContent?.replace(/[^\x20-\x7e]/g, ''));
    expect(names).toEqual(['Beta', 'alpha', 'Art', 'Chores', 'Kitchen', 'Yard']);
    expect(screen.getByRole('button', { name: 'Select 0 / 5 projects' })).toBeDisabled();
  });

  it('a project and one of its sections are two pairs, handed on by confirm', async () => {
    const { check, onSave } = await openDialog([]);
    // The project rows may arrive after the first render, hence the wait. Kitchen belongs to the
    // same project, so it can be looked up directly afterwards.
    fireEvent.click(await waitFor(() => check('Chores')));
    fireEvent.click(check('Kitchen'));
    const confirm = screen.getByRole('button', { name: 'Select 2 / 5 projects' });
    expect(confirm).toBeEnabled();
    fireEvent.click(confirm);
    // A null section stands for the project itself, so ticking Kitchen adds a second pair and does
    // not replace the first.
    expect(onSave).toHaveBeenCalledWith([
      [3, null],
      [3, 7],
    ]);
  });

  it('with five pairs every unticked row is disabled', async () => {
    // Exactly the limit of five, covering every row except Art. Ticked rows must stay enabled, or
    // the user could never make room again.
    const five = [
      [1, null],
      [2, null],
      [3, null],
      [3, 7],
      [3, 8],
    ] as const;
    const { check } = await openDialog(five);
    await waitFor(() => expect(check('Art')).toBeDisabled());
    for (const name of ['alpha', 'Beta', 'Chores', 'Kitchen', 'Yard']) {
      expect(check(name)).toBeEnabled();
      expect(check(name)).toBeChecked();
    }
    // Unticking Yard leaves four pairs, one below the limit, so Art can be chosen again.
    fireEvent.click(check('Yard'));
    expect(check('Art')).toBeEnabled();
  });

  it('"Create New" opens an unstarred project sheet and adds its project to the earlier choice', async () => {
    const { box, host, container, fixture } = await openDialog([[4, null]]);
    fireEvent.click(box.getByRole('button', { name: 'Create New' }));
    // The sheet is read straight after the click without waiting, which is why its chunk is loaded
    // before the tests run.
    const sheet = host.last('sheet')!;
    expect((sheet.element as ReactElement<{ isStarred: boolean }>).props.isStarred).toBe(false);
    // Something inside the sheet changed the selection meanwhile; it is put back.
    container.read(pickProjectDialogPProvider.notifier).add(1, null);
    // The new project is stored before the sheet answers: the answer only supplies the id to tick,
    // while the row itself comes from the project list.
    await fixture.db.projectModels.put(projectOf(9, { name: 'New' }));
    act(() => sheet.answer(projectOf(9, { name: 'New' })));
    // The dialog waits 200 ms after the sheet closes, restores the selection it remembered, [4,
    // null], and only then adds [9, null]. The pair [1, null] added meanwhile must be gone.
    await waitFor(() =>
      expect(container.read(pickProjectDialogPProvider)).toEqual([
        [4, null],
        [9, null],
      ]),
    );
    await waitFor(() => expect(box.getByRole('checkbox', { name: 'New' })).toBeChecked());
  });
});
