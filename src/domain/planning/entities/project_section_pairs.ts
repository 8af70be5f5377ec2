/**
 * Lists of (project id, section id or none) pairs, as drafts and the selection page hold them:
 * a pair with no section stands for the whole project. Pairs are frozen tuples, the same shape
 * the event record's `projects` hands out.
 */
import { f, type Field } from '@/core/records/record_kit';
import type { ProjectSectionPair } from '@/data/planning/models/event';

export type { ProjectSectionPair };

/** A frozen pair; an absent section is none. */
export function projectSectionPair(
  projectId: number,
  sectionId: number | null = null,
): ProjectSectionPair {
  return Object.freeze([projectId, sectionId] as const);
}

/** Same project and same section, two absent sections counting as equal. */
export function pairEquals(a: ProjectSectionPair, b: ProjectSectionPair): boolean {
  return a[0] === b[0] && a[1] === b[1];
}

/** Whether the list holds a pair equal to `pair`. */
export function containsPair(
  list: ReadonlyArray<ProjectSectionPair>,
  pair: ProjectSectionPair,
): boolean {
  return list.some((p) => pairEquals(p, pair));
}

/** The text form of a pair, as the records print it: (3, null). */
export function pairText(pair: ProjectSectionPair): string {
  return `(${pair[0]}, ${pair[1] === null ? 'null' : pair[1]})`;
}

/** A frozen copy of the list with every pair frozen. */
export function freezePairs(
  list: ReadonlyArray<readonly [number, number | null]>,
): ReadonlyArray<ProjectSectionPair> {
  return Object.freeze(list.map(([p, s]) => projectSectionPair(p, s)));
}

/**
 * A record field holding a list of pairs, empty by default. Such fields belong to records that
 * are never stored (drafts, page states): they compare element by element and print as
 * [(3, null), (4, 7)].
 */
export function pairListField(): Field<ReadonlyArray<ProjectSectionPair>, true> {
  return (f.json() as unknown as Field<ReadonlyArray<ProjectSectionPair>, false>)
    .text((list) => `[${list.map(pairText).join(', ')}]`)
    .withDefault(() => Object.freeze([]));
}
