/** Task lists, single tasks and the time planned for tasks; the writes live here too. */
import type { MainAppData } from '@/data/planning/data_source/main_app_data_isar';
import type { DeviceCalendarAccess } from '@/platform/device_calendar/port';
import type { PlanningRepository } from '../planning_repostitory';

export class TasksRepository {
  constructor(
    readonly database: MainAppData,
    readonly planning: PlanningRepository,
    readonly deviceCalendar: DeviceCalendarAccess,
  ) {}
}
