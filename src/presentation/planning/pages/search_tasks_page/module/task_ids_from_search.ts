/**
 * The ids of the tasks matching a search text, optionally only within some projects. Each key
 * is computed once, when first watched, from the repository as it is then: the list does not
 * follow later changes, so rows do not jump while the user looks at them. A key nobody watches
 * is dropped; invalidating the whole family (after the page created a task) recomputes every
 * watched key.
 */
import { planningRepositoryProvider } from '@/data/planning/repositories/module';
import { valueFamily, type Family, type Provider } from '@/presentation/core/module';

export interface TaskIdsFromSearchKey {
  readonly searchText: string;
  /** Compared element by element, in order. */
  readonly projectIds: ReadonlyArray<number>;
}

/** The family itself: `container.invalidate(TaskIdsFromSearchFamily)` recomputes every key. */
export const TaskIdsFromSearchFamily = valueFamily(
  (ref, { searchText, projectIds }: TaskIdsFromSearchKey): ReadonlyArray<number> =>
    Object.freeze(ref.read(planningRepositoryProvider).searchTasks([...projectIds], searchText)),
  { name: 'taskIdsFromSearchProvider', notify: 'value' },
);

type TaskIdsFromSearch = ((
  searchText: string,
  projectIds?: ReadonlyArray<number>,
) => Provider<ReadonlyArray<number>>) &
  Family;

/**
 * `taskIdsFromSearchProvider(text, projectIds = [])`; it is also the family, so
 * `container.invalidate(taskIdsFromSearchProvider)` reaches every key.
 */
export const taskIdsFromSearchProvider: TaskIdsFromSearch = Object.defineProperties(
  (searchText: string, projectIds: ReadonlyArray<number> = []) =>
    TaskIdsFromSearchFamily({ searchText, projectIds: [...projectIds] }),
  {
    name: { value: TaskIdsFromSearchFamily.name },
    id: { value: TaskIdsFromSearchFamily.id },
  },
) as TaskIdsFromSearch;
