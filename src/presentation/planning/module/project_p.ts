/**
 * One project's notifier, keyed by its id: the drawer tiles, the task rows, the section tiles and
 * the creation dispatcher read and edit a project through it. Its state is the project as stored
 * when the notifier was built (no change stream behind it); every edit publishes a changed copy
 * and stores it. Sections are addressed by their position in the project's list.
 *
 * An id with no stored project holds the "Goal is not found" failure; the operations then do
 * nothing, since there is nothing to edit.
 */
import { startOfDay } from 'date-fns';
import { isRunningState } from '@/core/util/background/timer_state';
import { t } from '@/core/util/logger';
import {
  addSection,
  type IconDefinitionData,
  type ProjectModel,
  type SectionModel,
} from '@/data/planning/models/project';
import { planningRepositoryProvider } from '@/data/planning/repositories/module';
import { Failure } from '@/domain/core/failure';
import { notStored, type WriteResult } from '@/domain/core/write_result';
import { dialogBody } from '@/presentation/core/ui_host/dialog_bodies';
import { uiHostProvider } from '@/presentation/core/ui_host/ui_host_provider';
import { Notifier, notifierFamily, save, valueFamily, type Ref } from '@/presentation/core/module';
import { timerInfoPProvider } from '@/presentation/planning/pages/timer_page/timer_info_p';
import { settingsPProvider } from './settings_p';
import { DialogRes } from '@/presentation/planning/alert_dialogs/dialog_res';
import { taskPProvider } from './task_p';

type Stored = Promise<WriteResult<ProjectModel>>;

const NOT_A_PROJECT = notStored(Failure.databaseNotFound());

export class ProjectP extends Notifier<ProjectModel> {
  constructor(readonly projectId: number) {
    super();
  }

  build(ref: Ref): ProjectModel {
    return ref.watch(planningRepositoryProvider).pro.project(this.projectId);
  }

  /** The state, or null while the id names no stored project. */
  private get current(): ProjectModel | null {
    try {
      return this.state;
    } catch {
      return null;
    }
  }

  private get root() {
    return this.ref.read(uiHostProvider);
  }

  /**
   * Stores the current state. A write that does not go through is logged and shown, and the
   * state returns to the stored project, so nothing shows what is not stored.
   */
  updateInDatabase(): Stored {
    return this.store(this.current);
  }

  /** Stores `project` (what was just published: a notifier nobody watches any more drops it). */
  private store(project: ProjectModel | null): Stored {
    if (!project || project.id <= 0) return Promise.resolve(NOT_A_PROJECT);
    t.info(`Updating project in database: ${project.toString()}`);
    return this.save(
      this.ref.read(planningRepositoryProvider).pro.updateProject(project),
      'The project could not be saved',
    );
  }

  /** The save path for a write of this project: a refusal shows the stored project again. */
  private save<T>(write: Promise<WriteResult<T>>, logAs: string): Promise<WriteResult<T>> {
    const repository = this.ref.read(planningRepositoryProvider).pro;
    return save(this.ref, write, {
      logAs,
      revert: () => this.setState(repository.project(this.projectId)),
    });
  }

  /** Publishes `edit`'s copy when it returns one, and stores in either case. */
  private changeThenStore(edit: (p: ProjectModel) => ProjectModel | null): Stored {
    const project = this.current;
    if (!project) return Promise.resolve(NOT_A_PROJECT);
    const next = edit(project);
    if (next) this.setState(next);
    return this.store(next ?? project);
  }

  // Project fields. An unchanged value is stored again without a new state.

  changeName(name: string): Stored {
    return this.changeThenStore((p) => (p.name === name ? null : p.copyWith({ name })));
  }

  changeIcon(iconDefinitionData: IconDefinitionData): Stored {
    return this.changeThenStore((p) =>
      p.iconDefinitionData.equals(iconDefinitionData) ? null : p.copyWith({ iconDefinitionData }),
    );
  }

  /** `color`: a 32-bit ARGB value. */
  changeColor(color: number): Stored {
    const colorValue = color >>> 0;
    return this.changeThenStore((p) =>
      p.colorValue >>> 0 === colorValue ? null : p.copyWith({ colorValue }),
    );
  }

  changeIsStarred(isStarred: boolean): Stored {
    return this.changeThenStore((p) =>
      p.isStarred === isStarred ? null : p.copyWith({ isStarred }),
    );
  }

  /**
   * The planned minutes of a work round, or none. Equal to the current value: nothing at all.
   * When the focus timer tracks this project (or one of its sections), it is selected again so
   * the timer takes the new length.
   */
  async changeWorkTime(workTime: number | null): Promise<void> {
    const project = this.current;
    if (!project || project.workTime === workTime) return;
    const next = project.copyWith({ workTime });
    this.setState(next);
    const result = await this.store(next);
    if (!result.ok) return;
    const timer = this.ref.read(settingsPProvider).timerSettingsInfo;
    if (timer.selectedProjectId !== this.projectId) return;
    const settings = this.ref.read(settingsPProvider.notifier);
    if (timer.selectedSectionId === null) {
      await settings.changeTrackedProject(this.projectId, workTime);
    } else {
      await settings.changeTrackedSection(this.projectId, timer.selectedSectionId, workTime);
    }
  }

  // Sections, by their position in the list.

  /** Adds an open section at the end and resolves with its id once stored (none: no project). */
  async addSection(name: string): Promise<number | null> {
    const project = this.current;
    if (!project) return null;
    const next = addSection(project, name);
    this.setState(next);
    await this.store(next);
    return next.sections[next.sections.length - 1]!.id;
  }

  private changeSections(
    index: number,
    edit: (sections: SectionModel[], section: SectionModel) => void,
  ): Stored {
    return this.changeThenStore((p) => {
      const section = p.sections[index];
      if (!section) return null;
      const sections = [...p.sections];
      edit(sections, section);
      return p.copyWith({ sections });
    });
  }

  changeSectionOpenStatus(index: number, isOpened: boolean): Stored {
    return this.changeSections(index, (list, s) => {
      list[index] = s.copyWith({ isOpened });
    });
  }

  renameSection(index: number, name: string): Stored {
    return this.changeSections(index, (list, s) => {
      list[index] = s.copyWith({ name });
    });
  }

  moveSectionToTop(index: number): Stored {
    return this.changeSections(index, (list, s) => {
      list.splice(index, 1);
      list.unshift(s);
    });
  }

  moveSectionToBottom(index: number): Stored {
    return this.changeSections(index, (list, s) => {
      list.splice(index, 1);
      list.push(s);
    });
  }

  /**
   * After the user confirms: deletes every task of the section (completed ones too), unlinks the
   * section from the events that name it, and removes it. Without a screen to ask on, nothing
   * happens. A step that does not go through stops there and is shown.
   */
  async deleteSection(index: number): Promise<void> {
    if (!this.current) return;
    const root = this.root;
    if (!root.hasContext()) return;
    const answer = await root.showDialog(dialogBody('deleteSection', {}));
    if (answer !== DialogRes.delete) return;
    const section = this.current?.sections[index];
    if (!section) return;
    const repository = this.ref.read(planningRepositoryProvider).pro;
    for (const step of [
      () => repository.deleteSectionTasks(this.projectId, section.id),
      () => repository.deleteSectionFromEvents(this.projectId, section.id),
    ]) {
      const result = await this.save(step(), 'The section could not be deleted');
      if (!result.ok) return;
    }
    const project = this.current;
    if (!project) return;
    // The list may have changed while the question was open: remove the section by its id.
    const next = project.copyWith({
      sections: project.sections.filter((s) => s.id !== section.id),
    });
    this.setState(next);
    await this.store(next);
  }

  /**
   * Gives the section's open tasks the deadline day `date` (none: someday, no deadline), highest
   * order first. Completed tasks keep theirs.
   */
  rescheduleSectionTasks(sectionId: number, date: Date | null): void {
    if (!this.current) return;
    const { ids } = this.ref
      .read(planningRepositoryProvider)
      .pro.taskIdsForProject(this.projectId, sectionId);
    const day = date === null ? null : startOfDay(date);
    for (const id of ids) this.ref.read(taskPProvider(id).notifier).changeDeadlineOnly(day);
  }

  /**
   * `taskIds` in the order the user just arranged them: the last gets order 1, the first the
   * length of the list (lists of a project sort by order, highest first). Resolves once every
   * task's save has answered.
   */
  async reorderTasks(taskIds: ReadonlyArray<number>): Promise<void> {
    const count = taskIds.length;
    const saves = taskIds.map((id, i) => {
      const task = this.ref.read(taskPProvider(id).notifier);
      task.setState(task.state.copyWith({ order: count - i }));
      return task.updateInDatabase();
    });
    await Promise.all(saves);
  }

  /**
   * After the user confirms, deletes the project with its tasks and the events' links to it.
   * A tracked project stops being tracked first — also when the user then keeps the project.
   */
  async delete(): Promise<void> {
    const project = this.current;
    if (!project) return;
    const settings = this.ref.read(settingsPProvider.notifier);
    if (this.ref.read(settingsPProvider).timerSettingsInfo.selectedProjectId === this.projectId) {
      await settings.clearTrackedSelection();
    }
    const root = this.root;
    if (!root.hasContext()) return;
    const answer = await root.showDialog(dialogBody('deleteProject', {}));
    if (answer !== DialogRes.delete) return;
    const result = await this.save(
      this.ref.read(planningRepositoryProvider).pro.deleteProject(this.current ?? project),
      'The project could not be deleted',
    );
    if (!result.ok) return;
    settings.playDeletionSound();
    await settings.playSubtleVibration();
  }
}

export const projectPProvider = notifierFamily((id: number) => new ProjectP(id), {
  name: 'projectPProvider',
  notify: 'value',
});

/**
 * Whether the focus timer runs with this project (or one of its sections) as its selection.
 * It follows the timer only while the selection names this project.
 */
export function projectIsTracked(ref: Ref, projectId: number): boolean {
  const selected = ref.watch(
    settingsPProvider.select((s) => s.timerSettingsInfo.selectedProjectId),
  );
  if (selected !== projectId) return false;
  return ref.watch(timerInfoPProvider.select((info) => isRunningState(info.state)));
}

export const projectIsTrackedProvider = valueFamily(projectIsTracked, {
  name: 'projectIsTrackedProvider',
  notify: 'value',
});
