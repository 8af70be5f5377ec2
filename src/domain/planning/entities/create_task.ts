/**
 * The task draft the create-task sheet edits: a not yet stored task. Every control replaces it
 * by a changed copy; only `create` turns it into a `TaskModel` and stores it.
 *
 * The transitions below are the draft notifier's rules as pure functions of the current draft;
 * the notifier publishes what they return.
 */
import { defineRecord, f, type RecordOf } from '@/core/records/record_kit';
import { getTodayPlus } from '@/core/util/extensions/date_time_extensions';
import type { SettingsModel } from '@/data/core/models/settings';
import { ExtraEstimateFactor } from '@/data/core/models/settings_enums';
import { DifficultyClass } from '@/data/planning/models/difficulty';
import { NotificationModel } from '@/data/planning/models/notification';
import { RepetitionModel } from '@/data/planning/models/repetition';
import { Subtask } from '@/data/planning/models/subtask';
import { TaskDescription } from '@/data/planning/models/task_description';
import { Priority } from '@/data/planning/models/task_enums';
import { TaskModel } from '@/data/planning/models/task_model';
import { Time } from '@/data/planning/models/time';
import type { Failure } from '@/domain/core/failure';
import {
  isSectionWithoutProject,
  nameFailure,
  rememberedProjectAndSection,
  withNewSubtask,
  withSubtaskChanged,
  withSubtaskRemoved,
  type FindProject,
} from './draft_rules';

const CreateTaskDef = defineRecord('CreateTask', {
  name: f.string().withDefault(''),
  deadline: f.dateTime().nullable(),
  priority: f.enumOf(Priority).withDefault('none'),
  /** Minutes of one estimate unit. */
  estimateBase: f.long(),
  /** Number of estimate units; 0 is no estimate. */
  estimateTimes: f.long().withDefault(0),
  difficultyClass: f.object(() => DifficultyClass).withDefault(() => DifficultyClass.create({})),
  time: f.object(() => Time).nullable(),
  projectId: f.long().nullable(),
  sectionId: f.long().nullable(),
  notifications: f.objectList(() => NotificationModel).withDefault([]),
  subtasks: f.objectList(() => Subtask).withDefault([]),
  extraEstimateFactor: f.enumOf(ExtraEstimateFactor),
  repetitionModel: f.object(() => RepetitionModel).nullable(),
});
export type CreateTask = RecordOf<typeof CreateTaskDef>;

/** What a new draft is built from: the settings read once, the clock, and the project lookup. */
export interface DraftSources {
  readonly settings: SettingsModel;
  readonly now: Date;
  readonly findProject: FindProject;
}

/** A fresh draft: due today, no estimate, in the remembered project and section when they still exist. */
function build({ settings, now, findProject }: DraftSources): CreateTask {
  const { projectId, sectionId } = rememberedProjectAndSection(settings, findProject);
  return CreateTaskDef.create({
    deadline: getTodayPlus(now),
    estimateBase: settings.timerSettingsInfo.workTime,
    projectId,
    sectionId,
    extraEstimateFactor: settings.extraEstimateFactor,
  });
}

/** The fields every task made from a draft has, whatever the draft. */
export function newTaskBase(now: Date) {
  return {
    id: 0,
    matrixType: 'none',
    completed: false,
    completedDateTime: null,
    eventId: null,
    calendarId: null,
    note: '',
    // The older plain difficulty field; the one that counts is `difficultyClass`.
    difficulty: 'easy',
    order: 0,
    createdDateTime: new Date(now.getTime()),
    taskDescription: TaskDescription.create({
      shortNote: '',
      fullNoteMarkdown: '',
      type: 'shortNote',
    }),
  } as const;
}

/** The task `create` stores; `createdDateTime` is `now`. */
function taskModel(draft: CreateTask, now: Date): TaskModel {
  return TaskModel.create({
    ...newTaskBase(now),
    deadline: draft.deadline,
    priority: draft.priority,
    name: draft.name,
    estimateBase: draft.estimateBase,
    estimateTimes: draft.estimateTimes,
    difficultyClass: draft.difficultyClass,
    time: draft.time,
    subtasks: draft.subtasks,
    notifications: draft.notifications,
    extraEstimateFactor: draft.extraEstimateFactor,
    repetitionModel: draft.repetitionModel,
    projectId: draft.projectId,
    sectionId: draft.sectionId,
  });
}

export const CreateTask = Object.assign(CreateTaskDef, {
  build,
  taskModel,
  /**
   * Both ids together; two nones clear the project. A section without a project is refused and
   * the same draft comes back (the notifier logs `SECTION_WITHOUT_PROJECT_ERROR`).
   */
  changeProject(draft: CreateTask, projectId: number | null, sectionId: number | null): CreateTask {
    if (isSectionWithoutProject(projectId, sectionId)) return draft;
    return draft.copyWith({ projectId, sectionId });
  },
  /** All four as passed, also when none. */
  changeDeadline(
    draft: CreateTask,
    deadline: Date | null,
    time: Time | null,
    notifications: ReadonlyArray<NotificationModel>,
    repetitionModel: RepetitionModel | null,
  ): CreateTask {
    return draft.copyWith({ deadline, time, notifications: [...notifications], repetitionModel });
  },
  /** The deadline alone; time, reminders and repetition stay. */
  changeDeadlineOnly(draft: CreateTask, deadline: Date | null): CreateTask {
    return draft.copyWith({ deadline });
  },
  changeEstimate(
    draft: CreateTask,
    estimateTimes: number,
    estimateBase: number,
    extraEstimateFactor: ExtraEstimateFactor,
  ): CreateTask {
    return draft.copyWith({ estimateTimes, estimateBase, extraEstimateFactor });
  },
  addSubtask: (draft: CreateTask): CreateTask =>
    draft.copyWith({ subtasks: withNewSubtask(draft.subtasks) }),
  changeSubtask: (draft: CreateTask, index: number, subtask: Subtask): CreateTask =>
    draft.copyWith({ subtasks: withSubtaskChanged(draft.subtasks, index, subtask) }),
  removeSubtask: (draft: CreateTask, index: number): CreateTask =>
    draft.copyWith({ subtasks: withSubtaskRemoved(draft.subtasks, index) }),
  /** Why `create` must refuse the draft (an empty name), or null when it may store it. */
  createFailure: (draft: CreateTask): Failure | null => nameFailure(draft.name),
});
