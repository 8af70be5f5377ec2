/**
 * Projects and their sections: lookups, lists and their streams, the task lists of a project,
 * moving a task to another section, the order of the starred projects, and deleting a section
 * or a project together with what hangs on it.
 *
 * Every write resolves with a `WriteResult`. Deleting a section's or a project's tasks cleans up
 * after each of them as deleting a single
 * task does — the tasks leave the event slots that held them, their scheduled reminders are
 * cancelled, their device copies removed and the widget's task lists rewritten — so that no
 * reminder fires later for a task that no longer exists.
 */
import type { MainAppData } from '@/data/planning/data_source/main_app_data_isar';
import { EventModel } from '@/data/planning/models/event';
import type { ProjectModel } from '@/data/planning/models/project';
import type { TaskModel } from '@/data/planning/models/task_model';
import { Failure } from '@/domain/core/failure';
import {
  FollowUps,
  mainWrite,
  notFound,
  singleWrite,
  stored,
  type WriteResult,
} from '@/domain/core/write_result';
import type { Query, WriteTxn } from '@/platform/database/engine';
import { sameList } from '@/core/util/extensions/collection_extensions';
import { distinctStream, mapStream, type Stream } from '@/platform/database/stream';
import type { Notifications } from '@/platform/notifications/port';
import type { WidgetLists } from './task_write_context';
import { checkForProject, checkForTasks } from './query_extensions';
import { taskNotificationGroup } from './task_notifications';
import type { TaskIdsWithEstimate } from './tasks_repository';

export interface ShowCompletedOption {
  /** Keep completed tasks in the list (default false). */
  readonly showCompleted?: boolean;
}

const freeze = <T>(items: T[]): ReadonlyArray<T> => Object.freeze(items);
const idsOf = (records: readonly { id: number }[]): ReadonlyArray<number> =>
  freeze(records.map((r) => r.id));

/** What the projects repository needs besides the database. */
export interface ProjectsContext {
  readonly database: MainAppData;
  readonly notifications: Notifications;
  readonly tasks: {
    tasksEstimate(ids: readonly number[]): number;
    deleteEventFromCalendar(task: TaskModel): Promise<void>;
  };
  readonly widget: WidgetLists;
}

export class ProjectsRepository {
  constructor(private readonly context: ProjectsContext) {}

  get database(): MainAppData {
    return this.context.database;
  }

  private get projects() {
    return this.database.projectModels;
  }

  private get tasks() {
    return this.database.taskModels;
  }

  // Lookups and lists of projects.

  /** The stored project; throws the not-found failure when there is none. */
  project(id: number): ProjectModel {
    const project = this.projects.get(id);
    if (!project) throw Failure.databaseNotFound('Goal is not found');
    return project;
  }

  /** True for an absent id (no project chosen), else whether the project is stored. */
  projectExists(id?: number | null): boolean {
    return id === null || id === undefined || this.projects.get(id) !== null;
  }

  /** All projects, by name (lower-cased). */
  allProjects(): ReadonlyArray<ProjectModel> {
    return freeze(
      this.projects
        .where()
        .sortBy((p) => p.nameLowerCase)
        .findAll(),
    );
  }

  /** All projects in id order: at once, then after every change of the project collection. */
  allProjectsStream(): Stream<ReadonlyArray<ProjectModel>> {
    return distinctStream(
      mapStream(this.projects.watchLazy({ fireImmediately: true }), () =>
        freeze([...this.projects.all()]),
      ),
      sameList,
    );
  }

  private starredQuery(): Query<ProjectModel> {
    return this.projects.filter((p) => p.isStarred).sortByDesc((p) => p.order);
  }

  private basicQuery(): Query<ProjectModel> {
    return this.projects.filter((p) => !p.isStarred).sortBy((p) => p.nameLowerCase);
  }

  /** The starred projects, highest order first. */
  allStarredProjects(): ReadonlyArray<ProjectModel> {
    return freeze(this.starredQuery().findAll());
  }

  allStaredProjectsStream(): Stream<ReadonlyArray<ProjectModel>> {
    return mapStream(this.starredQuery().watch(), (ps) => freeze([...ps]));
  }

  allStarredProjectIds(): ReadonlyArray<number> {
    return idsOf(this.starredQuery().findAll());
  }

  allStarredProjectIdsStream(): Stream<ReadonlyArray<number>> {
    return mapStream(this.starredQuery().watch(), idsOf);
  }

  /** The ids of the projects that are not starred, by name. */
  allBasicProjectIds(): ReadonlyArray<number> {
    return idsOf(this.basicQuery().findAll());
  }

  allBasicProjectIdsStream(): Stream<ReadonlyArray<number>> {
    return mapStream(this.basicQuery().watch(), idsOf);
  }

  /** The stored projects among the ids, in id order (not in the order given). */
  allProjectsFromIds(ids: readonly number[]): ReadonlyArray<ProjectModel> {
    if (ids.length === 0) return freeze([]);
    const wanted = new Set(ids);
    return freeze(this.projects.filter((p) => wanted.has(p.id)).findAll());
  }

  /** The ids among `ids` that belong to a stored project, in id order. */
  allExistingProjectsFromIds(ids: readonly number[]): ReadonlyArray<number> {
    return idsOf(this.allProjectsFromIds(ids));
  }

  /** A bare signal after every change of the project collection. */
  onProjectsChange(): Stream<void> {
    return this.projects.watchLazy();
  }

  // Task lists of a project.

  private sectionTasksQuery(
    projectId: number,
    sectionId: number | null,
    showCompleted: boolean,
  ): Query<TaskModel> {
    return this.tasks
      .filter((task) => task.projectId === projectId && task.sectionId === sectionId)
      .optional(!showCompleted, (task) => !task.completed)
      .sortByDesc((task) => task.order);
  }

  private projectTasksQuery(projectId: number, showCompleted: boolean): Query<TaskModel> {
    return this.tasks
      .filter((task) => task.projectId === projectId)
      .optional(!showCompleted, (task) => !task.completed)
      .sortByDesc((task) => task.order);
  }

  private withEstimate(tasks: readonly TaskModel[]): TaskIdsWithEstimate {
    const ids = idsOf(tasks);
    return Object.freeze({ ids, estimate: ids.length ? this.context.tasks.tasksEstimate(ids) : 0 });
  }

  /**
   * The tasks of one section (an absent section id: the tasks without a section), highest order
   * first, with their remaining estimate.
   */
  taskIdsForProject(
    projectId: number,
    sectionId?: number | null,
    { showCompleted = false }: ShowCompletedOption = {},
  ): TaskIdsWithEstimate {
    return this.withEstimate(
      this.sectionTasksQuery(projectId, sectionId ?? null, showCompleted).findAll(),
    );
  }

  /** The same list after each change of it; the estimate is computed when it emits. */
  taskIdsForProjectStream(
    projectId: number,
    sectionId?: number | null,
    { showCompleted = false }: ShowCompletedOption = {},
  ): Stream<TaskIdsWithEstimate> {
    return mapStream(
      this.sectionTasksQuery(projectId, sectionId ?? null, showCompleted).watch(),
      (tasks) => this.withEstimate(tasks),
    );
  }

  /** Every task of the project, in any section or none, highest order first. */
  taskIdsForProjectAll(
    projectId: number,
    { showCompleted = false }: ShowCompletedOption = {},
  ): ReadonlyArray<number> {
    return idsOf(this.projectTasksQuery(projectId, showCompleted).findAll());
  }

  /** The open tasks of the project after each change of that list. */
  taskIdsForProjectAllStream(projectId: number): Stream<ReadonlyArray<number>> {
    return mapStream(this.projectTasksQuery(projectId, false).watch(), idsOf);
  }

  /**
   * The orders at a place, ascending: none without a project, the whole project without a
   * section, else that section's.
   */
  taskRelatedTasksExistingOrder(
    projectId?: number | null,
    sectionId?: number | null,
  ): ReadonlyArray<number> {
    if (projectId === null || projectId === undefined) return freeze([]);
    const inSection = sectionId === null || sectionId === undefined;
    return freeze(
      this.tasks
        .filter(
          (task) => task.projectId === projectId && (inSection || task.sectionId === sectionId),
        )
        .sortBy((task) => task.order)
        .select((task) => task.order),
    );
  }

  // Writes.

  /** Stores the project under a new id; a failure is returned, and then nothing is stored. */
  createProject(project: ProjectModel): Promise<WriteResult<ProjectModel>> {
    const c = this.projects;
    return singleWrite(() => this.database.writeTxn((tx) => tx.insert(c, project)));
  }

  /** Stores the project under its id, replacing the stored one. */
  updateProject(project: ProjectModel): Promise<WriteResult<ProjectModel>> {
    const c = this.projects;
    return singleWrite(() => this.database.writeTxn((tx) => tx.put(c, project)));
  }

  /**
   * Stores a task that already carries its new project and section one below the highest order
   * of its new place (−1 in an empty place). Nothing else about the task is touched.
   */
  changeTaskProjectSection(task: TaskModel): Promise<WriteResult<TaskModel>> {
    return singleWrite(() => {
      const orders = this.taskRelatedTasksExistingOrder(task.projectId, task.sectionId);
      const moved = task.copyWith({ order: (orders.at(-1) ?? 0) - 1 });
      const c = this.tasks;
      return this.database.writeTxn((tx) => tx.put(c, moved));
    });
  }

  /**
   * Gives the starred projects, listed top first, descending orders from the number of ids down
   * to 1. When one of the ids has no stored project, nothing is written (not stored,
   * `databaseNotFound`).
   */
  async reorderStarredProjects(ids: readonly number[]): Promise<WriteResult<void>> {
    const c = this.projects;
    const bottomFirst = [...ids].reverse();
    const main = await mainWrite(() =>
      this.database.writeTxn(async (tx) => {
        const stored = await tx.getAll(c, bottomFirst);
        const missing = stored.findIndex((p) => p === null);
        if (missing >= 0) return bottomFirst[missing];
        await tx.putAll(
          c,
          stored.map((p, i) => p!.copyWith({ order: i + 1 })),
        );
        return null;
      }),
    );
    if (!main.ok) return main;
    return main.value === null ? stored(undefined) : notFound('project', main.value);
  }

  /** Deletes the tasks of exactly that (project, section) pair, cleaning up after each. */
  deleteSectionTasks(projectId: number, sectionId: number): Promise<WriteResult<void>> {
    const inSection = (task: TaskModel) =>
      task.projectId === projectId && task.sectionId === sectionId;
    return this.deleteTasksThen((tx) =>
      this.deleteTasksIn(
        tx,
        this.tasks.filter(inSection).select((x) => x.id),
        inSection,
      ),
    );
  }

  /** Removes the (project, section) link from every event that holds it. */
  deleteSectionFromEvents(projectId: number, sectionId: number): Promise<WriteResult<void>> {
    const holdsPair = (e: EventModel) =>
      e.projects.some(([p, s]) => p === projectId && s === sectionId);
    const c = this.database.eventModels;
    return singleWrite(async () => {
      const candidates = c.filter(holdsPair).select((e) => e.id);
      if (candidates.length === 0) return;
      await this.database.writeTxn(async (tx) => {
        const events = (await tx.getAll(c, candidates)).filter(
          (e): e is EventModel => e !== null && holdsPair(e),
        );
        await tx.putAll(
          c,
          events.map((e) => EventModel.removeSection(e, projectId, sectionId)),
        );
      });
    });
  }

  /**
   * Deletes the project and all its tasks, and unlinks the project and those tasks from every
   * event, in one transaction. Events themselves stay; so do the points booked for the tasks.
   */
  deleteProject(project: ProjectModel): Promise<WriteResult<void>> {
    const projectId = project.id;
    const ofProject = (task: TaskModel) => task.projectId === projectId;
    return this.deleteTasksThen(async (tx) => {
      const tasks = await this.deleteTasksIn(
        tx,
        this.tasks.filter(ofProject).select((x) => x.id),
        ofProject,
      );
      const c = this.database.eventModels;
      const linked = checkForProject(c.where(), projectId).select((e) => e.id);
      const events = (await tx.getAll(c, linked)).filter(
        (e): e is EventModel => e !== null && e.projects.some(([p]) => p === projectId),
      );
      await tx.putAll(
        c,
        events.map((e) => EventModel.removeProject(e, projectId)),
      );
      await tx.delete(this.projects, projectId);
      return tasks;
    });
  }

  /** Runs a write that deletes tasks, then cleans up after each of them, in one batch. */
  private deleteTasksThen(
    write: (tx: WriteTxn) => Promise<TaskModel[]>,
  ): Promise<WriteResult<void>> {
    return this.database.batch(async () => {
      const main = await mainWrite(() => this.database.writeTxn(write));
      if (!main.ok) return main;
      const followUps = new FollowUps();
      await this.cleanUpAfterDeletedTasks(main.value, followUps);
      return followUps.stored(undefined);
    });
  }

  /**
   * Inside a write: deletes the tasks among `candidateIds` that, as stored now, still match, and
   * takes them out of the task slots of every event. Returns the deleted tasks as they were.
   */
  private async deleteTasksIn(
    tx: WriteTxn,
    candidateIds: readonly number[],
    stillMatches: (task: TaskModel) => boolean,
  ): Promise<TaskModel[]> {
    if (candidateIds.length === 0) return [];
    const tasks = (await tx.getAll(this.tasks, candidateIds)).filter(
      (task): task is TaskModel => task !== null && stillMatches(task),
    );
    if (tasks.length === 0) return [];
    const ids = tasks.map((task) => task.id);
    const gone = new Set(ids);
    const c = this.database.eventModels;
    const holding = checkForTasks(c.where(), ids).select((e) => e.id);
    const events = (await tx.getAll(c, holding)).filter(
      (e): e is EventModel => e !== null && e.tasks.some((id) => gone.has(id)),
    );
    await tx.putAll(
      c,
      events.map((e) =>
        EventModel.setTasks(
          e,
          e.tasks.filter((id) => !gone.has(id)),
        ),
      ),
    );
    await tx.deleteAll(this.tasks, ids);
    return tasks;
  }

  /**
   * After the deletion has committed: the reminders and device copies of each deleted task go,
   * and the widget's task lists are written once for all of them.
   */
  private async cleanUpAfterDeletedTasks(
    deleted: readonly TaskModel[],
    followUps: FollowUps,
  ): Promise<void> {
    if (deleted.length === 0) return;
    const { tasks, notifications, widget } = this.context;
    await followUps.all([
      ...deleted.flatMap((task) => [
        [
          'reminders',
          () => notifications.cancelSchedulesByGroupKey(taskNotificationGroup(task.id)),
        ] as const,
        ['deviceCalendar', () => tasks.deleteEventFromCalendar(task)] as const,
      ]),
      ['widget', () => widget.saveTasksToSharedPreferences()],
    ]);
  }
}
