// The statistics of a period over a large history: 20k events and 10k tasks in 20 projects,
// spread from the first day of the total period to now. One measured call computes everything a
// statistics tab shows for the period: the totals, the completed tasks, the per-project lists and
// the per-task list.
import Dexie from 'dexie';
import { addDays } from 'date-fns';
import { mainAppDataSchema } from '@/data/planning/data_source/main_app_data_isar';
import { EventModel } from '@/data/planning/models/event';
import { IconDefinitionData, ProjectModel } from '@/data/planning/models/project';
import { TaskModel } from '@/data/planning/models/task_model';
import {
  openPlanning,
  eventOf,
  rangeOf,
  taskOf,
} from '@/data/planning/repositories/planning_repository/testing';
import { PlanningRepository } from '@/data/planning/repositories/planning_repository/planning_repostitory';
import { StatsRepository } from '@/data/planning/repositories/planning_repository/sub_repository/stats_repository';
import { SelectTimeRange, TOTAL_START } from '@/domain/planning/pages/stats/select_time_range';
import { Database } from '@/platform/database/engine';
import type { Bench } from './bench_kit';

const EVENTS = 20_000;
const TASKS = 10_000;
const PROJECTS = 20;
const HISTORY_DAYS = 1_240; // from 1 August 2023 to the end of 2026

function projects(): ProjectModel[] {
  return Array.from({ length: PROJECTS }, (_, i) =>
    ProjectModel.create({
      id: i + 1,
      name: `Project ${i + 1}`,
      colorValue: 0xff000000 + i * 0x10101,
      iconDefinitionData: IconDefinitionData.create({
        fontFamily: 'FontAwesomeSolid',
        fontPackage: '@fortawesome/fontawesome-free',
        codepoint: 0xf000 + i,
        iconName: 'Toolbox',
      }),
      isStarred: i % 4 === 0,
    }),
  );
}

function events(): EventModel[] {
  return Array.from({ length: EVENTS }, (_, i) => {
    const startHour = 6 + (i % 17); // some run past midnight
    const e = eventOf({
      id: i + 1,
      startDate: addDays(TOTAL_START, i % HISTORY_DAYS),
      timeRange: rangeOf(startHour, (i * 7) % 60, (startHour + 1 + (i % 3)) % 24, (i * 11) % 60),
      isAccepted: i % 10 !== 0,
      isTracked: i % 4 === 0,
    });
    const links = Array.from(
      { length: 1 + (i % 3) },
      (_, k) => [1 + ((i + k * 7) % PROJECTS), null] as const,
    );
    const tasks = Array.from({ length: i % 4 }, (_, k) => 1 + ((i * 3 + k) % TASKS));
    return EventModel.setTasks(EventModel.setProjects(e, links), tasks);
  });
}

function tasks(): TaskModel[] {
  return Array.from({ length: TASKS }, (_, i) => {
    const done = i % 3 !== 0;
    const day = addDays(TOTAL_START, (i * 13) % HISTORY_DAYS);
    return taskOf({
      id: i + 1,
      name: `Task ${i + 1}`,
      projectId: i % 9 === 0 ? null : 1 + (i % PROJECTS),
      deadline: day,
      completed: done,
      completedDateTime: done ? addDays(day, i % 5) : null,
    });
  });
}

/** A statistics repository over a main database that holds the history, loaded into memory. */
async function history() {
  const fixture = await openPlanning();
  const { planning } = fixture;
  // Rows go in through Dexie directly: a bulk write is much faster than 30k engine writes, and
  // the stored rows are exactly what the engine writes.
  const raw = new Dexie(planning.database.name);
  await raw.open();
  const rows = <R extends { id: number }>(def: { toRow(r: R): object }, records: R[]) =>
    records.map((r) => ({ ...def.toRow(r), id: r.id }));
  await raw.table('ProjectModel').bulkPut(rows(ProjectModel, projects()));
  await raw.table('EventModel').bulkPut(rows(EventModel, events()));
  await raw.table('TaskModel').bulkPut(rows(TaskModel, tasks()));
  raw.close();
  const db = await Database.open(
    { ...mainAppDataSchema, name: planning.database.name },
    { separate: true },
  );
  if (db.eventModels.count() !== EVENTS || db.taskModels.count() !== TASKS)
    throw new Error('the history was not loaded');
  const loaded = new PlanningRepository({
    calendarRepository: planning.calendarRepository,
    database: db,
    settingsRepository: planning.settingsRepository,
    keyValueStore: planning.keyValueStore,
    deviceCalendar: planning.deviceCalendar,
    notifications: planning.notifications,
    homeWidget: planning.homeWidget,
    clock: planning.clock,
  });
  return {
    stats: loaded.stats,
    close: () => {
      db.close();
      fixture.close();
    },
  };
}

function everything(stats: StatsRepository, range: SelectTimeRange): number {
  const taskIds = Array.from({ length: 50 }, (_, i) => 1 + i * 17);
  const values = [
    stats.plannedDuration(range).value,
    stats.trackedDuration(range).value,
    stats.plannedTimes(range).value,
    stats.tasksCompleted(range).value,
    stats.completedTasks(range).value,
    stats.planDurProjects(range).length,
    stats.trackedDurProjects(range).length,
    stats.planTimesProjects(range).length,
    stats.completedTasksProjects(range).length,
    stats.planDurTasks(range, taskIds).length,
  ];
  return values.reduce((a, b) => a + b, 0);
}

async function periodStatistics(b: Bench, range: SelectTimeRange): Promise<void> {
  const { stats, close } = await history();
  const total = await b.time(() => everything(stats, range));
  if (total === 0) throw new Error('the statistics found nothing');
  close();
}

export const statisticsOfOneYear = (b: Bench) =>
  periodStatistics(b, SelectTimeRange.year(new Date(2025, 0, 1)));

export const statisticsOfTheTotalPeriod = (b: Bench) =>
  periodStatistics(b, SelectTimeRange.total());
