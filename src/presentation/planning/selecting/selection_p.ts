/**
 * The selection of the task search page and of the pickers built on it: what is typed, how the
 * page searches, the chosen projects and sections and the chosen tasks. Nothing of it is stored;
 * a picker's page hands the state back as its result.
 *
 * A pair (p, none) marks project p itself (its tasks without a section), (p, s) section s of p.
 * Choosing a task keeps the pairs in step with it; tasks and sections deleted meanwhile leave the
 * selection on the next change signal.
 */
import { planningRepositoryProvider } from '@/data/planning/repositories/module';
import {
  pairEquals,
  projectSectionPair,
  type ProjectSectionPair,
} from '@/domain/planning/entities/project_section_pairs';
import { Notifier, notifierProvider, type AsyncValue, type Ref } from '@/presentation/core/module';
import {
  onProjectsChangeProvider,
  onTasksChangeProvider,
} from '@/presentation/planning/module/project_list_providers';
import {
  SearchMode,
  SELECTED_TASK_LIMIT,
  SelectionState,
} from '@/domain/planning/search_tasks_state';

/** The pair limit the search page sets once it has its initial state. */
export const SEARCH_PAGE_PROJECT_LIMIT = 5;

type Pairs = ReadonlyArray<ProjectSectionPair>;
type PairInput = ReadonlyArray<readonly [number, number | null]>;

const ofProject = (pairs: Pairs, projectId: number) => pairs.filter(([p]) => p === projectId);

export class SelectionP extends Notifier<SelectionState> {
  build(ref: Ref): SelectionState {
    ref.watch(planningRepositoryProvider);
    ref.listen(onTasksChangeProvider, (_previous, next) => {
      raiseError(next);
      this.pruneTasks();
    });
    ref.listen(onProjectsChangeProvider, (_previous, next) => {
      raiseError(next);
      this.prunePairs();
    });
    return SelectionState.create({});
  }

  private get planning() {
    return this.ref.read(planningRepositoryProvider);
  }

  private change(fields: Parameters<SelectionState['copyWith']>[0]): void {
    this.setState(this.state.copyWith({ ...fields, selectedTaskLimit: SELECTED_TASK_LIMIT }));
  }

  private setPairs(projectIds: PairInput): void {
    this.change({ projectIds: projectIds.map(([p, s]) => projectSectionPair(p, s)) });
  }

  /** The search page's route arguments, once after its first build. */
  changeInitialState(projectIds: PairInput, taskIds: ReadonlyArray<number>): void {
    this.change({
      projectIds: projectIds.map(([p, s]) => projectSectionPair(p, s)),
      taskIds: [...taskIds],
      selectedProjectLimit: SEARCH_PAGE_PROJECT_LIMIT,
      searchMode: projectIds.length > 0 || taskIds.length > 0 ? 'byProjects' : 'all',
    });
  }

  changeSearchText(searchText: string): void {
    this.change({ searchText });
  }

  changeMode(searchMode: SearchMode): void {
    this.change({ searchMode });
  }

  /** The selected-tasks card's new arrangement. */
  reorderTaskIds(taskIds: ReadonlyArray<number>): void {
    this.change({ taskIds: [...taskIds] });
  }

  /** Chooses the task, or unchooses it when chosen, and keeps its project's pairs in step. */
  addTask(taskId: number): void {
    const task = this.planning.tas.task(taskId);
    const chosen = this.state.taskIds;
    if (chosen.includes(taskId)) {
      this.change({ taskIds: chosen.filter((id) => id !== taskId) });
    } else {
      if (chosen.length >= SELECTED_TASK_LIMIT) return;
      this.change({ taskIds: [...chosen, taskId] });
    }
    const projectId = task.projectId;
    if (projectId === null) return;
    const sectionId = task.sectionId;
    const ofP = this.planning.pro.taskIdsForProjectAll(projectId, { showCompleted: true });
    const selected = new Set(this.state.taskIds);
    if (ofP.some((id) => selected.has(id))) {
      if (this.state.searchMode === 'all') this.addProject(projectId, { directlyCalled: false });
      if (sectionId !== null) this.addSection(projectId, sectionId, { isDirect: false });
      else if (!this.state.isSectionSelected(projectId, null)) {
        this.addProject(projectId, { directlyCalled: false, addExtra: true });
      }
      return;
    }
    if (this.state.searchMode === 'all') this.removeProject(projectId, { directlyCalled: false });
    if (sectionId === null && ofProject(this.state.projectIds, projectId).length > 1) {
      this.setPairs(
        this.state.projectIds.filter((pair) => !pairEquals(pair, projectSectionPair(projectId))),
      );
    }
  }

  /** Chooses the project itself, unless one of its pairs is chosen (or `addExtra`). */
  addProject(
    projectId: number,
    {
      addExtra = false,
      directlyCalled = true,
    }: { addExtra?: boolean; directlyCalled?: boolean } = {},
  ): void {
    const pairs = this.state.projectIds;
    if (pairs.length >= this.state.selectedProjectLimit) return;
    if (ofProject(pairs, projectId).length > 0 && !addExtra) return;
    this.setPairs([...pairs, projectSectionPair(projectId)]);
    if (directlyCalled) this.updateMode();
  }

  /** Drops the project's pairs and its open tasks; chosen completed tasks stay. */
  removeProject(
    projectId: number,
    { directlyCalled = true }: { directlyCalled?: boolean } = {},
  ): void {
    const open = new Set(this.planning.pro.taskIdsForProjectAll(projectId));
    this.change({
      projectIds: this.state.projectIds.filter(([p]) => p !== projectId),
      taskIds: this.state.taskIds.filter((id) => !open.has(id)),
    });
    if (directlyCalled) this.updateMode();
  }

  /**
   * Toggles the section (directly) or adds it. The project's first pair and the pair count are
   * those of the call's start.
   */
  addSection(
    projectId: number,
    sectionId: number,
    { isDirect = true }: { isDirect?: boolean } = {},
  ): void {
    const start = this.state.projectIds;
    const ofP = ofProject(start, projectId);
    const pair = projectSectionPair(projectId, sectionId);
    if (ofP.length > 0) {
      if (isDirect && start.some((x) => pairEquals(x, pair))) {
        this.setPairs(this.state.projectIds.filter((x) => !pairEquals(x, pair)));
        const inSection = new Set(
          this.planning.pro.taskIdsForProject(projectId, sectionId, { showCompleted: true }).ids,
        );
        this.change({ taskIds: this.state.taskIds.filter((id) => !inSection.has(id)) });
        if (ofP.length === 1)
          this.setPairs([...this.state.projectIds, projectSectionPair(projectId)]);
        return;
      }
      // At the limit the section is refused: the whole-project pair it would replace stays, or
      // the project would silently leave the selection.
      if (start.length >= this.state.selectedProjectLimit) return;
      if (ofP[0]![1] === null) {
        const withoutSection = this.planning.pro.taskIdsForProject(projectId, null, {
          showCompleted: true,
        }).ids;
        const selected = new Set(this.state.taskIds);
        if (!withoutSection.some((id) => selected.has(id))) {
          const whole = projectSectionPair(projectId);
          this.setPairs(this.state.projectIds.filter((x) => !pairEquals(x, whole)));
        }
      }
    }
    if (start.length >= this.state.selectedProjectLimit) return;
    if (this.state.projectIds.some((x) => pairEquals(x, pair))) return;
    this.setPairs([...this.state.projectIds, pair]);
  }

  /** The side bar's project tile: off when any pair of it is chosen, else on. */
  addProjectToggle(projectId: number): void {
    if (ofProject(this.state.projectIds, projectId).length > 0) this.removeProject(projectId);
    else this.addProject(projectId);
  }

  private updateMode(): void {
    this.change({ searchMode: this.state.projectIds.length > 0 ? 'byProjects' : 'all' });
  }

  /** Drops chosen tasks that are gone; the others keep the user's order. */
  private pruneTasks(): void {
    const chosen = this.state.taskIds;
    if (chosen.length === 0) return;
    const existing = new Set(this.planning.tas.allExistingTasksFromIds(chosen));
    this.change({ taskIds: chosen.filter((id) => existing.has(id)) });
  }

  /** Drops pairs whose project, or whose section, is gone; the rest keep their order. */
  private prunePairs(): void {
    const pairs = this.state.projectIds;
    if (pairs.length === 0) return;
    const projects = new Map(
      this.planning.pro
        .allProjectsFromIds([...new Set(pairs.map(([p]) => p))])
        .map((p) => [p.id, p] as const),
    );
    this.setPairs(
      pairs.filter(([p, s]) => {
        const project = projects.get(p);
        return project !== undefined && (s === null || project.sections.some((x) => x.id === s));
      }),
    );
  }
}

/** A change stream's error reaches the listener's caller; the state stays as it was. */
function raiseError(value: AsyncValue<void>): void {
  if (value.kind === 'error') throw value.error;
}

export const selectionPProvider = notifierProvider(() => new SelectionP(), {
  name: 'selectionPProvider',
  notify: 'value',
});
