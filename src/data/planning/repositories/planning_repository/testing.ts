/**
 * Test fixture: a planning repository over fresh, separately named databases and key-value
 * store, with the memory device calendar, notifications and home-screen widget and the real clock. `another()` opens second handles on the same data, the
 * way another execution context would.
 */
import { afterEach } from 'vitest';
import { systemClock } from '@/core/util/clock';
import { SettingsRepository } from '@/data/core/repositories/settings_repository';
import {
  unpersisentDataSchema,
  type CalendarData,
} from '@/data/core/data_sources/unpersisent_data';
import {
  mainAppDataSchema,
  type MainAppData,
} from '@/data/planning/data_source/main_app_data_isar';
import { CalendarModel } from '@/data/planning/models/calendar_model';
import { DifficultyClass } from '@/data/planning/models/difficulty';
import { EventModel } from '@/data/planning/models/event';
import { NotificationModel } from '@/data/planning/models/notification';
import { TaskModel } from '@/data/planning/models/task_model';
import { Time } from '@/data/planning/models/time';
import { TimeRange } from '@/data/planning/models/time_range';
import { Database } from '@/platform/database/engine';
import {
  createMemoryDeviceCalendar,
  type MemoryDeviceCalendar,
} from '@/platform/device_calendar/memory';
import {
  createMemoryNotifications,
  type MemoryNotifications,
} from '@/platform/notifications/memory';
import { createMemoryHomeWidget, type MemoryHomeWidget } from '@/platform/home_widget/memory';
import { KeyValueStore } from '@/platform/key_value/key_value_store';
import { CalendarRepository } from '../calendar_repostitory';
import { PlanningRepository } from './planning_repostitory';

export interface PlanningFixture {
  readonly planning: PlanningRepository;
  readonly db: MainAppData;
  /** The one device: every context of the fixture shares its notifications and calendar. */
  readonly notifications: MemoryNotifications;
  readonly device: MemoryDeviceCalendar;
  readonly homeWidget: MemoryHomeWidget;
  /**
   * A planning repository on second handles of the same databases: another context, or a page
   * starting up with the main database's `deferred` collections still loading.
   */
  another(deferred?: readonly string[]): Promise<PlanningRepository>;
  close(): void;
}

let counter = 0;

export async function openPlanning(): Promise<PlanningFixture> {
  const n = `${Date.now().toString(36)}-${++counter}`;
  const closers: (() => void)[] = [];
  const notifications = createMemoryNotifications();
  const device = createMemoryDeviceCalendar();
  const homeWidget = createMemoryHomeWidget();
  const build = async (deferred?: readonly string[]): Promise<PlanningRepository> => {
    const db = await Database.open(
      { ...mainAppDataSchema, name: `main-${n}` },
      { separate: true, deferred },
    );
    const cal: CalendarData = await Database.open(
      { ...unpersisentDataSchema, name: `calendar-${n}` },
      { separate: true },
    );
    const kv = await KeyValueStore.open(`kv-${n}`, { separate: true });
    closers.push(
      () => db.close(),
      () => cal.close(),
      () => kv.close(),
    );
    return new PlanningRepository({
      calendarRepository: new CalendarRepository(cal, device),
      database: db,
      settingsRepository: new SettingsRepository(db),
      keyValueStore: kv,
      deviceCalendar: device,
      notifications,
      homeWidget,
      clock: systemClock,
    });
  };
  const planning = await build();
  return {
    planning,
    db: planning.database,
    notifications,
    device,
    homeWidget,
    another: build,
    close: () => closers.splice(0).forEach((c) => c()),
  };
}

/**
 * Call once at the top of a test file (or a describe block): each call of the result opens a
 * fixture, and every fixture opened is closed after each test.
 */
export function planningFixtures(): () => Promise<PlanningFixture> {
  const opened: PlanningFixture[] = [];
  afterEach(() => opened.splice(0).forEach((f) => f.close()));
  return async () => {
    const f = await openPlanning();
    opened.push(f);
    return f;
  };
}

/** The stored copy of the device calendar "Mine" (c1), shown and chosen for syncing. */
export const syncCalendarOf = (colorValue = 0): CalendarModel =>
  CalendarModel.create({
    id: 1,
    calendarId: 'c1',
    name: 'Mine',
    colorValue,
    isSelected: true,
    isSync: true,
  });

/** Puts the writable calendar "Mine" on the device and stores its copy as the sync calendar. */
export async function withSyncCalendar(
  f: PlanningFixture,
  calendar: CalendarModel = syncCalendarOf(),
): Promise<void> {
  f.device.calendars.push({ id: calendar.calendarId, name: calendar.name, isReadOnly: false });
  const cal = f.planning.calendarRepository.database;
  await cal.writeTxn((tx) => tx.put(cal.calendarModels, calendar));
}

type TaskArgs = Parameters<typeof TaskModel.create>[0];
type EventArgs = Parameters<typeof EventModel.create>[0];

export const taskOf = (over: Partial<TaskArgs> = {}): TaskModel =>
  TaskModel.create({
    priority: 'none',
    id: 0,
    name: 'Task',
    estimateBase: 0,
    estimateTimes: 0,
    ...over,
  });

export const at = (hour: number, minute = 0): Time => Time.create({ hour, minute });

export const rangeOf = (sh: number, sm: number, eh: number, em: number): TimeRange =>
  TimeRange.create({ start: at(sh, sm), end: at(eh, em) });

export const eventOf = (over: Partial<EventArgs> = {}): EventModel =>
  EventModel.create({
    id: 0,
    timeRange: rangeOf(9, 0, 10, 0),
    startDate: new Date(2025, 2, 10),
    difficulty: 'medium',
    difficultyClass: DifficultyClass.create({ difficulty: 'medium' }),
    description: 'Event',
    isAccepted: true,
    isTracked: false,
    createdInstances: [],
    notifications: [],
    ...over,
  });

type ReminderArgs = Partial<Parameters<typeof NotificationModel.create>[0]>;

/** A reminder: 15 minutes before, no id, not waking the screen, unless `over` says otherwise. */
export const reminderOf = (over: ReminderArgs = {}): NotificationModel =>
  NotificationModel.create({
    valueType: 'minutes',
    value: 15,
    beforeType: 'before',
    wakeUpScreen: false,
    id: null,
    ...over,
  });

export const reminderWithId = (id: number | null): NotificationModel => reminderOf({ id });

/** Stores records under their own ids in one write. */
export async function store(
  db: MainAppData,
  records: { tasks?: readonly TaskModel[]; events?: readonly EventModel[] },
): Promise<void> {
  await db.writeTxn(async (tx) => {
    for (const t of records.tasks ?? []) await tx.put(db.taskModels, t);
    for (const e of records.events ?? []) await tx.put(db.eventModels, e);
  });
}
