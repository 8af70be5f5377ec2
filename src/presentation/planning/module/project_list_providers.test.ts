/*
 * Runs the project list providers in a test container filled with known projects and compares the
 * ids and names they give. Two cases read lists and flags before and after an edit made through
 * the project notifier, and the last one counts change signals. Edits reach the listeners
 * asynchronously, so expectations about them are polled with `vi.waitFor`.
 */
import { describe, expect, it, vi } from 'vitest';
import { store, taskOf } from '@/data/planning/repositories/planning_repository/testing';
import type { AsyncValue } from '@/presentation/core/module';
import { testScopes } from '@/presentation/core/module/testing';
import {
  allBasicProjectsIdsProvider,
  allProjectsProvider,
  allProjectsStreamProvider,
  allStarredProjectsIdsProvider,
  allStaredProjectsIsEmptyProvider,
  allStaredProjectsProvider,
  onProjectsChangeProvider,
  onTasksChangeProvider,
} from './project_list_providers';
import { projectPProvider } from './project_p';
import { projectOf, withProjects } from './projects_testing';

const scopes = testScopes();

/**
 * Names 2 and 3 are equal in lower case, and the starred pair has `order` values that run against
 * its name order, so each sort rule gives a distinct result.
 */
async function open() {
  const scope = await scopes();
  await withProjects(
    scope,
    [
      projectOf(1, { name: 'beta' }),
      projectOf(2, { name: 'Alpha' }),
      projectOf(3, { name: 'alpha' }),
      projectOf(4, { name: 'Star', isStarred: true, order: 1 }),
      projectOf(5, { name: 'Top', isStarred: true, order: 5 }),
    ],
    { host: false },
  );
  return scope;
}

const names = (list: ReadonlyArray<{ name: string }>) => list.map((p) => p.name);

describe('project list providers', () => {
  it('lists by lower-case name, starred by order, and the rest by name', async () => {
    const { container } = await open();
    // A case-sensitive sort would put 'Star' and 'Top' before 'alpha'. The tie between 'Alpha' and
    // 'alpha' comes out as id 2, then id 3.
    expect(names(container.read(allProjectsProvider))).toEqual([
      'Alpha',
      'alpha',
      'beta',
      'Star',
      'Top',
    ]);
    // The higher `order` comes first: 5 before 1 gives ids 5, 4, while sorting by name or id would
    // give 4, 5.
    expect(container.read(allStarredProjectsIdsProvider)).toEqual([5, 4]);
    expect(container.read(allBasicProjectsIdsProvider)).toEqual([2, 3, 1]);
    expect(names(container.read(allStaredProjectsProvider))).toEqual(['Top', 'Star']);
  });

  it('keeps the once-read list while the stream follows a rename', async () => {
    const { container } = await open();
    // Both listeners are opened before the rename, so the once-read list already holds 'beta' when
    // the name changes.
    const once = container.listen(allProjectsProvider, () => undefined);
    const stream = container.listen(allProjectsStreamProvider, () => undefined);
    await vi.waitFor(() => expect(stream.read().hasValue).toBe(true));
    expect(stream.read().value!.map((p) => p.id)).toEqual([1, 2, 3, 4, 5]);
    await container.read(projectPProvider(1).notifier).changeName('gamma');
    // The stream lists by id, so project 1 stays at index 0 under its new name.
    await vi.waitFor(() => expect(stream.read().value![0]!.name).toBe('gamma'));
    expect(names(once.read())).toContain('beta');
  });

  it('moves a starred id over and tells the empty flag once', async () => {
    const scope = await scopes();
    await withProjects(scope, [projectOf(1), projectOf(2)], { host: false });
    const { container } = scope;
    const starred = container.listen(allStarredProjectsIdsProvider, () => undefined);
    const basic = container.listen(allBasicProjectsIdsProvider, () => undefined);
    // Collects notifications only; the initial `true` is read separately. Starring project 2 turns
    // the flag to `false`, and starring project 1 leaves it there, hence a single entry.
    const told: boolean[] = [];
    const empty = container.listen(allStaredProjectsIsEmptyProvider, (_p, next) => told.push(next));
    expect(empty.read()).toBe(true);
    await container.read(projectPProvider(2).notifier).changeIsStarred(true);
    await vi.waitFor(() => expect(starred.read()).toEqual([2]));
    expect(basic.read()).toEqual([1]);
    await container.read(projectPProvider(1).notifier).changeIsStarred(true);
    await vi.waitFor(() => expect(starred.read().length).toBe(2));
    expect(told).toEqual([false]);
  });

  it('signals changes of projects and tasks, and nothing at subscription', async () => {
    const { container, fixture } = await open();
    const heard: string[] = [];
    const watch = (name: string, p: typeof onTasksChangeProvider) =>
      container.listen(p, (_prev, next: AsyncValue<void>) => {
        if (next.hasValue) heard.push(name);
      });
    watch('tasks', onTasksChangeProvider);
    watch('projects', onProjectsChangeProvider);
    // Gives a signal sent on subscription time to arrive; without the pause the empty check could
    // pass too early.
    await new Promise((r) => setTimeout(r, 20));
    expect(heard).toEqual([]);
    await store(fixture.db, { tasks: [taskOf({ id: 1 })] });
    // The exact match also shows that storing a task does not signal a project change.
    await vi.waitFor(() => expect(heard).toEqual(['tasks']));
    await container.read(projectPProvider(1).notifier).changeName('x');
    await vi.waitFor(() => expect(heard).toEqual(['tasks', 'projects']));
  });
});
