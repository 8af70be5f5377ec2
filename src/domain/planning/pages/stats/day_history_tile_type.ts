/**
 * What one row of a day history shows: all accepted events, all completed tasks, all tracked
 * events, or the accepted events or completed tasks of some projects. Values compare by kind and,
 * for the two kinds with projects, by their project ids element by element in order, so they can
 * key providers.
 */

export type DayHistoryTileKind =
  | 'allAcceptedEvents'
  | 'allCompletedTasks'
  | 'allTrackedEvents'
  | 'acceptedEvents'
  | 'completedTasks';

/**
 * A union told apart by `runtimeType`, which is also the tag written to JSON. Narrowing on it is
 * what makes `projectIds` readable, so renaming a kind changes both the types and the stored form.
 */
export type DayHistoryTileType =
  | { readonly runtimeType: 'allAcceptedEvents' }
  | { readonly runtimeType: 'allCompletedTasks' }
  | { readonly runtimeType: 'allTrackedEvents' }
  | { readonly runtimeType: 'acceptedEvents'; readonly projectIds: ReadonlyArray<number> }
  | { readonly runtimeType: 'completedTasks'; readonly projectIds: ReadonlyArray<number> };

/**
 * One handler per kind, all required, so a caller of `when` can't leave a kind out unnoticed by
 * the type checker.
 */
export interface DayHistoryTileTypeHandlers<R> {
  allAcceptedEvents(): R;
  allCompletedTasks(): R;
  allTrackedEvents(): R;
  acceptedEvents(projectIds: ReadonlyArray<number>): R;
  completedTasks(projectIds: ReadonlyArray<number>): R;
}

/**
 * Copies the ids before freezing them. Freezing the argument itself would lock the caller's array,
 * and keeping it unfrozen would let a later push change the value and its hash.
 */
const withIds = <K extends 'acceptedEvents' | 'completedTasks'>(
  runtimeType: K,
  projectIds: ReadonlyArray<number>,
) => Object.freeze({ runtimeType, projectIds: Object.freeze([...projectIds]) });

/**
 * Order-sensitive hash held to 32 bits by Math.imul and `| 0`. For [1, 2] it goes 17, 528, 16370;
 * for [2, 1] it goes 17, 529, 16400. An empty list gives 17.
 */
const hashIds = (ids: ReadonlyArray<number>): number =>
  ids.reduce((h, id) => (Math.imul(h, 31) + (id | 0)) | 0, 17);

/**
 * Distinct numbers keep kinds with the same ids apart: acceptedEvents and completedTasks of one
 * list differ by 31 in their hash before wrapping.
 */
const KIND_HASH: Readonly<Record<DayHistoryTileKind, number>> = {
  allAcceptedEvents: 1,
  allCompletedTasks: 2,
  allTrackedEvents: 3,
  acceptedEvents: 4,
  completedTasks: 5,
};

/**
 * Picks the handler by kind and returns its result. The ids are passed as the value's own frozen
 * array, so a handler that wants to sort them must copy first.
 */
function when<R>(type: DayHistoryTileType, on: DayHistoryTileTypeHandlers<R>): R {
  switch (type.runtimeType) {
    case 'allAcceptedEvents':
      return on.allAcceptedEvents();
    case 'allCompletedTasks':
      return on.allCompletedTasks();
    case 'allTrackedEvents':
      return on.allTrackedEvents();
    case 'acceptedEvents':
      return on.acceptedEvents(type.projectIds);
    case 'completedTasks':
      return on.completedTasks(type.projectIds);
  }
}

/**
 * Null means a kind without ids, which is different from an empty list; equality, hash, text and
 * JSON all rely on that distinction.
 */
const idsOf = (type: DayHistoryTileType): ReadonlyArray<number> | null =>
  'projectIds' in type ? type.projectIds : null;

export const DayHistoryTileType = Object.freeze({
  allAcceptedEvents: (): DayHistoryTileType => Object.freeze({ runtimeType: 'allAcceptedEvents' }),
  allCompletedTasks: (): DayHistoryTileType => Object.freeze({ runtimeType: 'allCompletedTasks' }),
  allTrackedEvents: (): DayHistoryTileType => Object.freeze({ runtimeType: 'allTrackedEvents' }),
  acceptedEvents: (projectIds: ReadonlyArray<number>): DayHistoryTileType =>
    withIds('acceptedEvents', projectIds),
  completedTasks: (projectIds: ReadonlyArray<number>): DayHistoryTileType =>
    withIds('completedTasks', projectIds),

  when,

  equals(a: DayHistoryTileType, b: DayHistoryTileType): boolean {
    if (a.runtimeType !== b.runtimeType) return false;
    const x = idsOf(a);
    const y = idsOf(b);
    // The kinds already match here, so for values from the factories both lists are absent or both
    // present. Two absent lists compare as null === null, giving true; the check also narrows x
    // and y for the next line.
    if (x === null || y === null) return x === y;
    // The length check is needed because `every` walks x alone: without it [1] would equal [1, 2].
    return x.length === y.length && x.every((id, i) => id === y[i]);
  },

  hashCode(type: DayHistoryTileType): number {
    const ids = idsOf(type);
    // Built from the same parts `equals` compares, so equal values hash alike. completedTasks([1,
    // 2]) gives 5 * 31 + 16370 = 16525, and allAcceptedEvents() gives 31.
    return (Math.imul(KIND_HASH[type.runtimeType], 31) + (ids ? hashIds(ids) : 0)) | 0;
  },

  toText(type: DayHistoryTileType): string {
    const ids = idsOf(type);
    // An empty list still prints its brackets, as in acceptedEvents(projectIds: []), so it reads
    // differently from a kind without ids.
    return ids === null
      ? `DayHistoryTileType.${type.runtimeType}()`
      : `DayHistoryTileType.${type.runtimeType}(projectIds: [${ids.join(', ')}])`;
  },

  /** The JSON form: the ids first where the kind has them, then "runtimeType". */
  toJson(type: DayHistoryTileType): Record<string, unknown> {
    const ids = idsOf(type);
    return ids === null
      ? { runtimeType: type.runtimeType }
      : { projectIds: [...ids], runtimeType: type.runtimeType };
  },

  /** Reads the JSON form; an unknown kind or ids that are not whole numbers are refused. */
  fromJson(json: unknown): DayHistoryTileType {
    // Null or undefined becomes an empty object, so it ends in the unknown-kind error below
    // instead of a TypeError on property access.
    const o = (json ?? {}) as { runtimeType?: unknown; projectIds?: unknown };
    // Called from the two cases that carry ids, so a stray "projectIds" on another kind is
    // ignored, not checked.
    const ids = () => {
      const list = o.projectIds;
      // A missing list is refused, but an empty one passes, since `every` is true for no elements.
      if (!Array.isArray(list) || !list.every((id) => Number.isInteger(id)))
        throw new Error(`DayHistoryTileType: "projectIds" must be a list of whole numbers`);
      return list as number[];
    };
    switch (o.runtimeType) {
      case 'allAcceptedEvents':
        return DayHistoryTileType.allAcceptedEvents();
      case 'allCompletedTasks':
        return DayHistoryTileType.allCompletedTasks();
      case 'allTrackedEvents':
        return DayHistoryTileType.allTrackedEvents();
      case 'acceptedEvents':
        // The factory copies the list, so the value doesn't share an array with the parsed JSON.
        return DayHistoryTileType.acceptedEvents(ids());
      case 'completedTasks':
        return DayHistoryTileType.completedTasks(ids());
      default:
        throw new Error(`DayHistoryTileType: unknown "runtimeType" ${String(o.runtimeType)}`);
    }
  },
});
