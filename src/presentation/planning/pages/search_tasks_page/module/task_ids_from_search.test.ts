/*
 * Checks which task ids a search text and an optional project filter give, in which order, and how
 * long a computed list is kept. The tests that read results first seed the same five tasks through
 * `scope()`, then read or listen to keys of the provider family. The caching tests change the
 * database between reads, so a kept list and a recomputed one give different ids. The last test
 * compares keys only and needs no container.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Subtask } from '@/data/planning/models/subtask';
import { planningRepositoryProvider } from '@/data/planning/repositories/module';
import { taskOf } from '@/data/planning/repositories/planning_repository/testing';
import { testScopes } from '@/presentation/core/module/testing';
import { taskIdsFromSearchProvider } from './task_ids_from_search';

const scopes = testScopes();
afterEach(() => vi.restoreAllMocks());

const sub = (id: number, name: string) =>
  Subtask.create({ id, isCompleted: false, completedDateTime: null, name });
/**
 * Tasks 3, 4 and 5 all match `emile` and so show the order: 5 (medium) comes before 3 (low), and 4
 * ends last although its priority is high, because it is completed.
 */
const tasks = [
  taskOf({ id: 1, name: 'Apple', subtasks: [sub(1, 'plan')] }),
  taskOf({ id: 2, name: 'Apple' }),
  taskOf({ id: 3, name: 'Émile', projectId: 1, priority: 'low' }),
  taskOf({ id: 4, name: 'emile', projectId: 2, completed: true, priority: 'high' }),
  taskOf({ id: 5, name: 'emile visit', projectId: 3, priority: 'medium' }),
];

async function scope() {
  const s = await scopes();
  await s.fixture.db.taskModels.putAll(tasks);
  return s;
}

describe('taskIdsFromSearchProvider', () => {
  // For `ap pla`, task 1 matches `ap` in its name and `pla` in its subtask `plan`; task 2 has
  // nothing for `pla`. An empty project list means no filter.
  it.each<[string, string, number[], number[]]>([
    ['words match across name and subtasks', 'ap pla', [], [1]],
    ['diacritics in the task are ignored', 'emile', [], [5, 3, 4]],
    ['a project filter keeps only those projects', 'emile', [1, 3], [5, 3]],
    ['completed tasks come last, whatever their priority', 'emile', [1, 2], [3, 4]],
  ])('%s', async (_, text, projects, expected) => {
    const { container } = await scope();
    expect(container.read(taskIdsFromSearchProvider(text, projects))).toEqual(expected);
  });

  it('computes a key once, keeps it through database changes, recomputes after invalidation', async () => {
    const { container, fixture } = await scope();
    const planning = container.read(planningRepositoryProvider);
    // The spy sits on the prototype, so it counts calls without replacing the repository the
    // container holds.
    const search = vi.spyOn(Object.getPrototypeOf(planning), 'searchTasks');
    const first = container.listen(taskIdsFromSearchProvider('apple'), () => {});
    // Same text and an equal (but other) list: the same key.
    const second = container.listen(taskIdsFromSearchProvider('apple', []), () => {});
    expect(first.read()).toEqual([1, 2]);
    expect(search).toHaveBeenCalledTimes(1);

    await fixture.db.taskModels.putAll([taskOf({ id: 9, name: 'Apple pie' })]);
    // Task 9 matches the text too, so its absence proves that the list was kept.
    expect(first.read()).toEqual([1, 2]);

    container.invalidate(taskIdsFromSearchProvider);
    expect(first.read()).toEqual([1, 2, 9]);
    expect(second.read()).toEqual([1, 2, 9]);
    expect(search).toHaveBeenCalledTimes(2);
    first.close();
    second.close();
  });

  it('drops a key nobody watches: the next watch reads the database again', async () => {
    const { container, fixture } = await scope();
    const a = container.listen(taskIdsFromSearchProvider('apple', [1]), () => {});
    expect(a.read()).toEqual([]);
    a.close();
    // Lets pending microtasks run, so that a deferred drop of the closed key can happen before it
    // is watched again.
    await Promise.resolve();
    await fixture.db.taskModels.putAll([taskOf({ id: 9, name: 'Apple', projectId: 1 })]);
    const b = container.listen(taskIdsFromSearchProvider('apple', [1]), () => {});
    expect(b.read()).toEqual([9]);
    b.close();
  });

  it('lists compare in order: other orders are other keys', () => {
    expect(
      taskIdsFromSearchProvider('a', [1, 2]).equals(taskIdsFromSearchProvider('a', [1, 2])),
    ).toBe(true);
    expect(
      taskIdsFromSearchProvider('a', [1, 2]).equals(taskIdsFromSearchProvider('a', [2, 1])),
    ).toBe(false);
    expect(taskIdsFromSearchProvider('a').equals(taskIdsFromSearchProvider('a '))).toBe(false);
  });
});
