/**
 * What the project overview draws of the project itself, read through the project's notifier:
 * its section ids, and where one section stands. A project id that names no stored project
 * reads as null (no sections), so its overview shows the empty form instead of failing.
 */
import type { ProjectModel } from '@/data/planning/models/project';
import { valueFamily, type Ref } from '@/presentation/core/module';
import { projectPProvider } from '@/presentation/planning/module/project_p';
import type { ProjectSectionKey } from './task_ids_for_project';

function watchProject<R>(ref: Ref, projectId: number, pick: (p: ProjectModel) => R): R | null {
  try {
    return ref.watch(projectPProvider(projectId).select(pick));
  } catch {
    return null;
  }
}

/** The ids of the project's sections in the project's order; null without such a project. */
export const projectSectionIdsProvider = valueFamily(
  (ref, projectId: number): ReadonlyArray<number> | null =>
    watchProject(ref, projectId, (p) => p.sections.map((s) => s.id)),
  { name: 'projectSectionIdsProvider', notify: 'value' },
);

export interface SectionPlace {
  /** The section's position in the project's list, −1 once it is not there. */
  readonly index: number;
  /** "" once it is not there. */
  readonly name: string;
}

export const NO_SECTION_PLACE: SectionPlace = Object.freeze({ index: -1, name: '' });

export const sectionPlaceProvider = valueFamily(
  (ref, key: ProjectSectionKey & { sectionId: number }): SectionPlace =>
    watchProject(ref, key.projectId, (p) => {
      const index = p.sections.findIndex((s) => s.id === key.sectionId);
      return index < 0 ? NO_SECTION_PLACE : { index, name: p.sections[index]!.name };
    }) ?? NO_SECTION_PLACE,
  { name: 'sectionPlaceProvider', notify: 'value' },
);
