/**
 * Rules the task drafts share (the create-task and the matrix create-task sheets): which
 * remembered project a new draft starts in, which project changes are refused, how subtasks are
 * numbered, and when a draft cannot be created. Pure: the project lookup comes in as a function.
 */
import { Failure } from '@/domain/core/failure';
import { Subtask } from '@/data/planning/models/subtask';

/** What a draft needs to know of a stored project: its section ids. */
export interface ProjectWithSections {
  readonly sections: ReadonlyArray<{ readonly id: number }>;
}

/** The stored project with that id, or none when there is none (a lookup that failed). */
export type FindProject = (id: number) => ProjectWithSections | null | undefined;

export interface ProjectAndSection {
  readonly projectId: number | null;
  readonly sectionId: number | null;
}

/** The settings' remembered choice, as far as a draft reads it. */
export interface RememberedProject {
  readonly lastSelectedProjectId: number | null;
  readonly lastSelectedSectionId: number | null;
}

/**
 * The project and section a new draft starts in: the remembered project when it still exists,
 * and the remembered section only when that project still holds it.
 */
export function rememberedProjectAndSection(
  settings: RememberedProject,
  findProject: FindProject,
): ProjectAndSection {
  const projectId = settings.lastSelectedProjectId;
  if (projectId === null) return NO_PROJECT;
  const project = findProject(projectId);
  if (!project) return NO_PROJECT;
  const sectionId = settings.lastSelectedSectionId;
  const keepsSection = sectionId !== null && project.sections.some((s) => s.id === sectionId);
  return Object.freeze({ projectId, sectionId: keepsSection ? sectionId : null });
}

const NO_PROJECT: ProjectAndSection = Object.freeze({ projectId: null, sectionId: null });

/** The line logged when a draft is asked to take a section without its project. */
export const SECTION_WITHOUT_PROJECT_ERROR = 'This is a error';

/** A section without a project is refused; the draft then stays as it was. */
export function isSectionWithoutProject(
  projectId: number | null,
  sectionId: number | null,
): boolean {
  return projectId === null && sectionId !== null;
}

/** The id the next subtask of the list gets: (the largest id, or 1 when there is none) + 1. */
export function nextSubtaskId(subtasks: ReadonlyArray<Subtask>): number {
  let largest = 1;
  if (subtasks.length > 0) largest = Math.max(...subtasks.map((s) => s.id));
  return largest + 1;
}

/** The list with a new empty, open subtask at its end. */
export function withNewSubtask(subtasks: ReadonlyArray<Subtask>): ReadonlyArray<Subtask> {
  const subtask = Subtask.create({
    id: nextSubtaskId(subtasks),
    isCompleted: false,
    completedDateTime: null,
    name: '',
  });
  return Object.freeze([...subtasks, subtask]);
}

const inRange = (list: ReadonlyArray<unknown>, index: number): boolean =>
  Number.isInteger(index) && index >= 0 && index < list.length;

/** The list with the subtask at `index` replaced in place; an index outside the list changes nothing. */
export function withSubtaskChanged(
  subtasks: ReadonlyArray<Subtask>,
  index: number,
  subtask: Subtask,
): ReadonlyArray<Subtask> {
  if (!inRange(subtasks, index)) return subtasks;
  return Object.freeze(subtasks.map((s, i) => (i === index ? subtask : s)));
}

/** The list without the subtask at `index`; an index outside the list changes nothing. */
export function withSubtaskRemoved(
  subtasks: ReadonlyArray<Subtask>,
  index: number,
): ReadonlyArray<Subtask> {
  if (!inRange(subtasks, index)) return subtasks;
  return Object.freeze(subtasks.filter((_, i) => i !== index));
}

/**
 * Why a draft of that name cannot be created, or null when it can. Only the empty name is
 * refused: nothing is trimmed, so a name of blanks is a name.
 */
export function nameFailure(name: string): Failure | null {
  return name.length === 0 ? Failure.databaseInvalidElement('') : null;
}
