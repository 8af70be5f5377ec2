/*
 * Checks the create-task draft from its start in the remembered project, through edits, to a
 * create that is refused, fails or succeeds. draftIn fills the projects and the remembered pair
 * before it listens to the draft, because the draft reads the settings only once, when it is
 * built. The tests then compare three places after each step: the draft, the stored tasks and the
 * settings. A successful create moves all three; a refused or failed one leaves them as they were.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { t } from '@/core/util/logger';
import { DifficultyClass } from '@/data/planning/models/difficulty';
import { getTodayPlus } from '@/core/util/extensions/date_time_extensions';
import { testScopes, type TestScope } from '@/presentation/core/module/testing';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';
import {
  projectOf,
  sectionOf,
  withProjects,
} from '@/presentation/planning/module/projects_testing';
import { createTaskPProvider } from './create_task_p';

const scopes = testScopes();
let subs: Array<{ close(): void }> = [];
afterEach(() => {
  subs.forEach((s) => s.close());
  subs = [];
});

async function draftIn(
  remembered: [number | null, number | null],
  projects = [projectOf(3, { sections: [sectionOf(5), sectionOf(7)] })],
) {
  const scope: TestScope = await scopes();
  await withProjects(scope, projects, { host: false });
  await scope.container.read(settingsPProvider.notifier).lastSelectedProjectId(...remembered);
  // Keep the auto-dispose draft alive as the sheet does.
  subs.push(scope.container.listen(createTaskPProvider, () => {}));
  const n = scope.container.read(createTaskPProvider.notifier);
  return { ...scope, n, draft: () => scope.container.read(createTaskPProvider) };
}

describe('CreateTaskP', () => {
  // With project 3 and section 7 remembered: sections 5 and 7 give [3, 7]; sections 5 and 6 lack
  // 7, so the project stays and the section is null; without project 3 both are null.
  it.each([
    ['section kept', [sectionOf(5), sectionOf(7)], true, [3, 7]],
    ['section gone', [sectionOf(5), sectionOf(6)], true, [3, null]],
    ['project deleted', [sectionOf(7)], false, [null, null]],
  ] as const)('starts in the remembered project: %s', async (_n, sections, stored, expected) => {
    const { draft } = await draftIn(
      [3, 7],
      stored ? [projectOf(3, { sections: [...sections] })] : [],
    );
    expect([draft().projectId, draft().sectionId]).toEqual(expected);
    expect(draft().name).toBe('');
  });

  it('refuses a section without a project, logging it; two nones clear the project', async () => {
    const { n, draft } = await draftIn([3, 7]);
    const before = draft();
    // Marks the end of the history so far, so that slicing from here leaves only the entries this
    // call logs.
    const logged = t.history.length;
    n.changeProject(null, 4);
    expect(draft()).toBe(before);
    expect(t.history.slice(logged).map((e) => [e.level, e.message])).toEqual([
      ['error', 'This is a error'],
    ]);
    // Null for both is a valid choice, unlike a section alone, and replaces the remembered 3 and
    // 7.
    n.changeProject(null, null);
    expect([draft().projectId, draft().sectionId]).toEqual([null, null]);
  });

  it('numbers subtasks after the largest id, from 2', async () => {
    const { n, draft } = await draftIn([null, null]);
    n.addSubtask();
    n.addSubtask();
    n.addSubtask();
    expect(draft().subtasks.map((s) => s.id)).toEqual([2, 3, 4]);
    // The argument is a position, not an id: position 2 holds id 4. The largest id left is 3, so
    // the next subtask gets 4 again.
    n.removeSubtask(2);
    n.addSubtask();
    expect(draft().subtasks.map((s) => s.id)).toEqual([2, 3, 4]);
    // Later subtasks move up after each removal, so removing position 0 three times empties the
    // list and numbering restarts at 2.
    n.removeSubtask(0);
    n.removeSubtask(0);
    n.removeSubtask(0);
    n.addSubtask();
    expect(draft().subtasks.map((s) => s.id)).toEqual([2]);
  });

  it('stores nothing for an empty name', async () => {
    const { n, fixture, container } = await draftIn([3, 7]);
    const settings = container.read(settingsPProvider);
    const outcome = await n.create();
    expect(outcome.ok ? null : outcome.failure.runtimeType).toBe('databaseInvalidElement');
    expect(fixture.db.taskModels.all()).toEqual([]);
    // The same settings object as before: a refused create does not write the remembered project.
    expect(container.read(settingsPProvider)).toBe(settings);
  });

  it('keeps the draft and the remembered project when the write fails', async () => {
    const { n, draft, fixture, container } = await draftIn([3, 7]);
    n.changeName('Buy milk');
    // The draft now differs from the remembered 3 and 7, so the last check would notice if create
    // saved the draft's project before the write succeeded.
    n.changeProject(null, null);
    const before = draft();
    fixture.db.close();
    const outcome = await n.create();
    expect(outcome.ok ? null : outcome.failure.runtimeType).toBe('databaseCreate');
    expect(draft()).toBe(before);
    const settings = container.read(settingsPProvider);
    expect([settings.lastSelectedProjectId, settings.lastSelectedSectionId]).toEqual([3, 7]);
  });

  it('stores the task, remembers its project and starts afresh there', async () => {
    const { n, draft, fixture, container } = await draftIn([null, null]);
    // One instant serves both the deadline set and the one expected, so midnight passing in
    // between cannot part them.
    const now = new Date();
    n.changeName('Buy milk');
    n.changeProject(3, 5);
    n.changeDeadlineOnly(getTodayPlus(now, 3));
    n.changeDifficulty(DifficultyClass.create({ difficulty: 'hard' }));
    n.addSubtask();
    const outcome = await n.create();
    expect(outcome.ok).toBe(true);
    const [stored] = fixture.db.taskModels.all();
    expect(stored).toMatchObject({
      name: 'Buy milk',
      projectId: 3,
      sectionId: 5,
      difficulty: 'easy',
      completed: false,
      matrixType: 'none',
      note: '',
    });
    // The chosen difficulty lands in difficultyClass, while the plain difficulty field checked
    // above stays 'easy'.
    expect(stored!.difficultyClass.difficulty).toBe('hard');
    expect(stored!.deadline).toEqual(getTodayPlus(now, 3));
    expect(stored!.subtasks.map((s) => s.id)).toEqual([2]);
    const settings = container.read(settingsPProvider);
    expect([settings.lastSelectedProjectId, settings.lastSelectedSectionId]).toEqual([3, 5]);
    // Only the place carries over to the new draft; the name, the subtasks and the deadline three
    // days ahead do not.
    expect(draft()).toMatchObject({ name: '', projectId: 3, sectionId: 5, estimateTimes: 0 });
    expect(draft().subtasks).toEqual([]);
    expect(draft().deadline).toEqual(getTodayPlus(new Date()));
  });

  it('clears the remembered project after a task without one', async () => {
    const { n, draft, container } = await draftIn([3, 7]);
    n.changeProject(null, null);
    n.changeName('x');
    expect((await n.create()).ok).toBe(true);
    const settings = container.read(settingsPProvider);
    // No project is itself remembered: the nulls overwrite 3 and 7 rather than being skipped.
    expect([settings.lastSelectedProjectId, settings.lastSelectedSectionId]).toEqual([null, null]);
    expect(draft().projectId).toBeNull();
  });
});
