/**
 * Brings the projects, tasks and planned events that the earlier product "Corvalisk" exported
 * into the main database, as new projects, tasks and accepted events next to what is there.
 *
 * The file is read and checked completely first; then everything is stored in one write
 * transaction, so an import either adds the whole file or nothing.
 *
 * Dates in the file are taken in local time: a deadline becomes the local midnight of its day,
 * an event keeps its local start and end. (A text with a zone designator is an instant and is
 * shown in local time like any other.)
 */
import { startOfDay } from 'date-fns';
import { t } from '@/core/util/logger';
import { defaultSettingsModel, SETTINGS_ID } from '@/data/core/models/settings';
import type { MainAppData } from '@/data/planning/data_source/main_app_data_isar';
import { DifficultyClass } from '@/data/planning/models/difficulty';
import { EventModel } from '@/data/planning/models/event';
import { IconDefinitionData, ProjectModel } from '@/data/planning/models/project';
import { TaskDescription } from '@/data/planning/models/task_description';
import { TaskModel } from '@/data/planning/models/task_model';
import { Time } from '@/data/planning/models/time';
import { TimeRange } from '@/data/planning/models/time_range';
import type { WriteTxn } from '@/platform/database/engine';
import type { Files } from '@/platform/files/port';
import { left, type Either } from '@/core/util/either';
import { runFileImport } from '@/data/file_import';
import { iconWithNameForGlyph } from '@/presentation/planning/pages/icon_pick_page/data/new_icon_data';
import {
  CORVALISK_INBOX,
  readAllCorvaliskData,
  type AllCorvaliskData,
  type CorvaliskEvent,
  type CorvaliskProject,
  type CorvaliskTask,
} from './all_corvalisk_data';

/** The extension of the earlier product's export files. */
export const CORVALISK_FILE_EXTENSION = '.json';

export interface CorvaliskImported {
  readonly projects: ReadonlyArray<ProjectModel>;
  readonly tasks: ReadonlyArray<TaskModel>;
  readonly events: ReadonlyArray<EventModel>;
}

export type CorvaliskImportResult =
  | { readonly outcome: 'cancelled' }
  | ({ readonly outcome: 'imported'; readonly message: string } & CorvaliskImported)
  /** Nothing was stored; the message says why. */
  | { readonly outcome: 'rejected'; readonly message: string };

export interface CorvaliskImportOptions {
  readonly files: Files;
  /** The open main database. */
  readonly database: MainAppData;
  /**
   * Runs after the records are stored, with what was stored. Nothing else needs to follow: the
   * file carries no reminders, no points are due, and the screens follow the database.
   */
  readonly afterImport?: (imported: CorvaliskImported) => Promise<void>;
}

function eventModel(
  e: CorvaliskEvent,
  projectId: number | null,
  taskId: number | null,
): EventModel {
  return EventModel.create({
    id: 0,
    timeRange: TimeRange.create({
      start: Time.fromDateTime(e.start),
      end: Time.fromDateTime(e.end),
    }),
    startDate: startOfDay(e.start),
    difficulty: 'easy',
    difficultyClass: DifficultyClass.create({ difficulty: 'easy' }),
    description: '',
    isAccepted: true,
    isTracked: false,
    createdInstances: [],
    notifications: [],
    projectId1: projectId,
    taskId1: taskId,
    eventId: e.eventId,
    calendarId: e.calendarId,
  });
}

function projectModel(p: CorvaliskProject): ProjectModel {
  const icon = iconWithNameForGlyph(
    p.icon
      ? {
          codePoint: p.icon.codepoint,
          fontFamily: p.icon.fontFamily,
          fontPackage: p.icon.fontPackage,
        }
      : null,
  );
  return ProjectModel.create({
    id: 0,
    name: p.name,
    colorValue: p.colorValue,
    iconDefinitionData: IconDefinitionData.fromIconWithName(icon),
    isStarred: p.isStarred,
    order: 0,
    sections: [],
    incrementSectionId: 1,
    notificationChannelCreated: false,
    workTime: null,
  });
}

/** `workTime`: the minutes of one estimate unit, the timer's work time. */
function taskModel(task: CorvaliskTask, projectId: number | null, workTime: number): TaskModel {
  return TaskModel.create({
    id: 0,
    name: task.name,
    deadline: task.deadline ? startOfDay(task.deadline) : null,
    completed: task.isCompleted,
    completedDateTime: task.isCompleted ? task.createdDateTime : null,
    createdDateTime: task.createdDateTime,
    // The earlier product's priorities are the same four, in the same order.
    priority: task.priority,
    matrixType: 'none',
    estimateBase: workTime,
    estimateTimes: Math.ceil(task.estimate / Math.max(workTime, 1)),
    extraEstimateFactor: 'f120',
    difficulty: 'easy',
    difficultyClass: DifficultyClass.create({ difficulty: 'easy' }),
    projectId,
    sectionId: null,
    time: null,
    repetitionModel: null,
    eventId: null,
    calendarId: null,
    order: 0,
    note: '',
    taskDescription: TaskDescription.create({}),
    subtasks: [],
    notifications: [],
  });
}

async function store(db: MainAppData, data: AllCorvaliskData): Promise<CorvaliskImported> {
  return db.writeTxn(async (tx: WriteTxn) => {
    const settings = (await tx.get(db.settingsModels, SETTINGS_ID)) ?? defaultSettingsModel;
    const workTime = settings.timerSettingsInfo.workTime;
    const projects: ProjectModel[] = [];
    const tasks: TaskModel[] = [];
    const events: EventModel[] = [];
    for (const p of data.projects) {
      let projectId: number | null = null;
      if (p.name !== CORVALISK_INBOX) {
        const stored = await tx.insert(db.projectModels, projectModel(p));
        projects.push(stored);
        projectId = stored.id;
      }
      for (const task of p.tasks) {
        const stored = await tx.insert(db.taskModels, taskModel(task, projectId, workTime));
        tasks.push(stored);
        for (const e of task.events) {
          events.push(await tx.insert(db.eventModels, eventModel(e, projectId, stored.id)));
        }
      }
      for (const e of p.events) {
        events.push(await tx.insert(db.eventModels, eventModel(e, projectId, null)));
      }
    }
    return { projects, tasks, events };
  });
}

function rejected(reason: string): CorvaliskImportResult {
  t.warning(`Corvalisk data not imported: ${reason}`);
  return { outcome: 'rejected', message: `${reason} Nothing was imported.` };
}

export class CorvaliskSyncBT {
  /**
   * Lets the user pick the earlier product's export file and adds its content. Never rejects:
   * every outcome is in the result, and every problem is logged.
   */
  static async importCvskData(options: CorvaliskImportOptions): Promise<CorvaliskImportResult> {
    const damaged = 'The file is damaged or incomplete: it cannot be read as JSON.';
    const run = await runFileImport({
      files: options.files,
      extension: CORVALISK_FILE_EXTENSION,
      wrongFile: (name) =>
        `"${name}" is not an export of Corvalisk: its files end in ${CORVALISK_FILE_EXTENSION}.`,
      unreadable: () => damaged,
      decode: (bytes): Either<string, AllCorvaliskData> => {
        let json: unknown;
        try {
          json = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
        } catch {
          return left(damaged);
        }
        return readAllCorvaliskData(json);
      },
      store: (data) => store(options.database, data),
      storeFailed: 'The data could not be stored',
      failed: 'The file could not be imported',
    });
    if (run.outcome === 'cancelled') {
      t.info('Done');
      return run;
    }
    if (run.outcome === 'rejected') return rejected(run.reason);
    const imported = run.value;

    t.info('Done');
    if (options.afterImport) {
      try {
        await options.afterImport(imported);
      } catch (e) {
        t.error(e);
      }
    }
    const { projects, tasks, events } = imported;
    return {
      outcome: 'imported',
      message: `Imported ${projects.length} projects, ${tasks.length} tasks and ${events.length} events from Corvalisk.`,
      ...imported,
    };
  }
}
