/**
 * The task draft of the urgent/important matrix page: a quadrant instead of priority, deadline,
 * time, reminders and repetition. The quadrant becomes a priority and a deadline only when the
 * task is stored, so a draft made before midnight and stored after it is due on the new day.
 */
import { defineRecord, f, type RecordOf } from '@/core/records/record_kit';
import { getTodayPlus } from '@/core/util/extensions/date_time_extensions';
import { ExtraEstimateFactor } from '@/data/core/models/settings_enums';
import { DifficultyClass } from '@/data/planning/models/difficulty';
import { Subtask } from '@/data/planning/models/subtask';
import { MatrixType, Priority } from '@/data/planning/models/task_enums';
import { TaskModel } from '@/data/planning/models/task_model';
import type { Failure } from '@/domain/core/failure';
import { newTaskBase, type DraftSources } from './create_task';
import {
  isSectionWithoutProject,
  nameFailure,
  rememberedProjectAndSection,
  withNewSubtask,
  withSubtaskChanged,
  withSubtaskRemoved,
} from './draft_rules';

const CreateTaskMatrixDef = defineRecord('CreateTaskMatrix', {
  name: f.string().withDefault(''),
  estimateBase: f.long(),
  matrixType: f.enumOf(MatrixType),
  estimateTimes: f.long().withDefault(0),
  difficultyClass: f.object(() => DifficultyClass).withDefault(() => DifficultyClass.create({})),
  projectId: f.long().nullable(),
  sectionId: f.long().nullable(),
  subtasks: f.objectList(() => Subtask).withDefault([]),
  extraEstimateFactor: f.enumOf(ExtraEstimateFactor),
});
export type CreateTaskMatrix = RecordOf<typeof CreateTaskMatrixDef>;

/** Priority and whether the task is due today, by quadrant. */
const quadrants: Record<MatrixType, { readonly priority: Priority; readonly dueToday: boolean }> = {
  urgentImportant: { priority: 'high', dueToday: true },
  notUrgentImportant: { priority: 'medium', dueToday: false },
  urgentNotImportant: { priority: 'low', dueToday: true },
  notUrgentNotImportant: { priority: 'none', dueToday: false },
  none: { priority: 'none', dueToday: false },
};

function build({ settings, findProject }: DraftSources): CreateTaskMatrix {
  const { projectId, sectionId } = rememberedProjectAndSection(settings, findProject);
  return CreateTaskMatrixDef.create({
    estimateBase: settings.timerSettingsInfo.workTime,
    matrixType: settings.defaultMatrixType,
    projectId,
    sectionId,
    extraEstimateFactor: settings.extraEstimateFactor,
  });
}

/**
 * The task `create` stores. Its own quadrant stays none: the matrix page places it by the
 * priority and deadline given here, which lands it in the chosen quadrant.
 */
function taskModel(draft: CreateTaskMatrix, now: Date): TaskModel {
  const { priority, dueToday } = quadrants[draft.matrixType];
  return TaskModel.create({
    ...newTaskBase(now),
    deadline: dueToday ? getTodayPlus(now) : null,
    priority,
    name: draft.name,
    estimateBase: draft.estimateBase,
    estimateTimes: draft.estimateTimes,
    difficultyClass: draft.difficultyClass,
    time: null,
    subtasks: draft.subtasks,
    notifications: [],
    extraEstimateFactor: draft.extraEstimateFactor,
    repetitionModel: null,
    projectId: draft.projectId,
    sectionId: draft.sectionId,
  });
}

export const CreateTaskMatrix = Object.assign(CreateTaskMatrixDef, {
  build,
  taskModel,
  /** As the task draft's: a section without a project is refused and the same draft comes back. */
  changeProject(
    draft: CreateTaskMatrix,
    projectId: number | null,
    sectionId: number | null,
  ): CreateTaskMatrix {
    if (isSectionWithoutProject(projectId, sectionId)) return draft;
    return draft.copyWith({ projectId, sectionId });
  },
  changeEstimate(
    draft: CreateTaskMatrix,
    estimateTimes: number,
    estimateBase: number,
    extraEstimateFactor: ExtraEstimateFactor,
  ): CreateTaskMatrix {
    return draft.copyWith({ estimateTimes, estimateBase, extraEstimateFactor });
  },
  addSubtask: (draft: CreateTaskMatrix): CreateTaskMatrix =>
    draft.copyWith({ subtasks: withNewSubtask(draft.subtasks) }),
  changeSubtask: (draft: CreateTaskMatrix, index: number, subtask: Subtask): CreateTaskMatrix =>
    draft.copyWith({ subtasks: withSubtaskChanged(draft.subtasks, index, subtask) }),
  removeSubtask: (draft: CreateTaskMatrix, index: number): CreateTaskMatrix =>
    draft.copyWith({ subtasks: withSubtaskRemoved(draft.subtasks, index) }),
  createFailure: (draft: CreateTaskMatrix): Failure | null => nameFailure(draft.name),
});
