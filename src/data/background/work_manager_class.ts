/**
 * The three periodic jobs: the stored instances of recurring events, the daily reminder and
 * statistics, and the daily quote. Every run starts from nothing: it opens the databases from its
 * own context, rewrites the home-screen widget's lists, does its job, and leaves a record of what
 * it did (or of its failure) in the notifications database.
 *
 * The daily notifications are scheduled again at every run with the counts of the moment, so the
 * one that finally shows carries the counts of the last run before it.
 */
import { addDays, startOfDay } from 'date-fns';
import type { Clock } from '@/core/util/clock';
import { t } from '@/core/util/logger';
import {
  DAILY_QUOTE_NOTIFICATION_ID,
  DAILY_REMINDER_NOTIFICATION_ID,
  DAILY_STATS_NOTIFICATION_ID,
} from '@/core/util/notifications/notification_ids';
import { Notififications } from '@/core/util/notifications/notififications';
import { NotificationsChannels } from '@/core/util/notifications/notifications_channels';
import type { CalendarData } from '@/data/core/data_sources/unpersisent_data';
import type { NotificationsData } from '@/data/core/data_sources/notifications_isar';
import { NotificationPayload, StatsType } from '@/data/core/models/notification_payload';
import { NotificationRepository } from '@/data/core/repositories/notification_repository';
import { QuotesRepository } from '@/data/core/repositories/quotes_repository';
import { SettingsRepository } from '@/data/core/repositories/settings_repository';
import type { MainAppData } from '@/data/planning/data_source/main_app_data_isar';
import { CalendarRepository } from '@/data/planning/repositories/calendar_repostitory';
import { PlanningRepository } from '@/data/planning/repositories/planning_repository/planning_repostitory';
import { createInstancesInBackgroundJob } from '@/data/planning/repositories/planning_repository/sub_repository/event_instances';
import { SelectTimeRange } from '@/domain/planning/pages/stats/select_time_range';
import type { BackgroundJobs } from '@/platform/background_jobs/port';
import type { DeviceCalendarAccess } from '@/platform/device_calendar/port';
import type { HomeWidget } from '@/platform/home_widget/port';
import type { KeyValueStore } from '@/platform/key_value/key_value_store';
import type { NotificationContent, Notifications } from '@/platform/notifications/port';
import {
  DAILY_QUOTE_TITLE,
  DAILY_REMINDER_TITLE,
  periodOfStatsType,
  quoteBody,
  reminderBody,
  statsBody,
  statsTitle,
} from './daily_notification_texts';
import {
  EVENT_CREATION_JOB,
  PERIODIC_JOBS,
  QUOTES_CREATION_JOB,
  REMINDERS_CREATION_JOB,
  registerPeriodicJobs,
} from './periodic_jobs';

export {
  EVENT_CREATION_JOB,
  PERIODIC_JOBS,
  QUOTES_CREATION_JOB,
  REMINDERS_CREATION_JOB,
} from './periodic_jobs';

export const DAILY_REMINDER_HOUR = 8;
export const DAILY_STATS_HOUR = 21;
export const DAILY_QUOTE_HOUR = 8;

/** A notification due sooner than this after a run is left as the earlier run scheduled it. */
export const SCHEDULE_MARGIN_MS = 120_000;

export const DAILY_REMINDER_GROUP = 'dailiReminder';
export const DAILY_STATS_GROUP = 'dailyStats';
export const DAILY_QUOTE_GROUP = 'dailyQuote';

/** The databases and the key-value store a run opens in its own context. */
export interface JobDatabases {
  readonly main: MainAppData;
  readonly calendar: CalendarData;
  readonly notifications: NotificationsData;
  readonly keyValue: KeyValueStore;
}

/** What a run needs of the context it runs in. */
export interface JobContext {
  /** Opens (or, where this context has them open already, hands out) the databases. */
  readonly openDatabases: () => Promise<JobDatabases>;
  readonly notifications: Notifications;
  readonly deviceCalendar: DeviceCalendarAccess;
  readonly homeWidget: HomeWidget;
  readonly clock: Clock;
  /**
   * Loads the time-zone data and sets this context's zone. A browser carries both and every
   * context already runs in the device's zone, so by default there is nothing to do.
   */
  readonly setLocalZone?: () => Promise<void>;
  /**
   * Registers the notification action callbacks of this context; absent where they are
   * registered already (the page at start-up, the service worker's click handler).
   */
  readonly registerActionCallbacks?: (notifications: NotificationsData) => void;
}

/** The next local hour:00:00.000: today's while `now` is before it, else the next day's. */
export function calculateNextX(hour: number, now: Date): Date {
  const today = startOfDay(now);
  today.setHours(hour);
  if (now.getTime() < today.getTime()) return today;
  const next = addDays(startOfDay(now), 1);
  next.setHours(hour);
  return next;
}

function stackOf(e: unknown): string | undefined {
  return e instanceof Error ? e.stack : undefined;
}

function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

interface Run {
  readonly planning: PlanningRepository;
  readonly records: NotificationRepository;
  readonly calendar: CalendarData;
  readonly context: JobContext;
}

async function eventJob({ planning, records, context }: Run): Promise<void> {
  try {
    await (context.setLocalZone ?? (async () => undefined))();
  } catch (e) {
    await records.addRecordAboutEventCreation('error', { error: errorText(e) });
    t.error(e, stackOf(e));
  }
  await createInstancesInBackgroundJob(planning.eve, records);
}

function dailyContent(
  id: number,
  groupKey: string,
  color: number | null,
  title: string,
  body: string,
): NotificationContent {
  return {
    id,
    channelKey: NotificationsChannels.key('basic'),
    groupKey,
    title,
    body,
    color,
    category: 'reminder',
  };
}

async function prepareNotifications(run: Run, notifications: NotificationsData): Promise<void> {
  await Notififications.init(run.context.notifications);
  run.context.registerActionCallbacks?.(notifications);
}

function colorOf(planning: PlanningRepository): number | null {
  return planning.settingsRepository.settings().colorSchemeFromJson?.primary ?? null;
}

async function remindersJob(run: Run, notificationsDb: NotificationsData): Promise<void> {
  const { planning, records, context } = run;
  await prepareNotifications(run, notificationsDb);
  const settings = planning.settingsRepository.settings();
  const color = colorOf(planning);
  const now = context.clock.now();
  const limit = now.getTime() + SCHEDULE_MARGIN_MS;

  if (settings.dailyReminder) {
    const at = calculateNextX(DAILY_REMINDER_HOUR, now);
    if (at.getTime() > limit) {
      const today = planning.tas.tasksForType('today', { now }).ids.length;
      const overdue = planning.tas.tasksForType('previous', { now }).ids.length;
      const events = planning.stats.allEventsForDayLength(startOfDay(now));
      await context.notifications.create({
        content: dailyContent(
          DAILY_REMINDER_NOTIFICATION_ID,
          DAILY_REMINDER_GROUP,
          color,
          DAILY_REMINDER_TITLE,
          reminderBody(today, overdue, events),
        ),
        at,
      });
      await records.addRecordAboutEventCreation('dailyReminder');
    }
  }

  if (settings.dailyStats) {
    const at = calculateNextX(DAILY_STATS_HOUR, now);
    if (at.getTime() > limit) {
      const statsType = StatsType.todayType(now);
      const period = periodOfStatsType(statsType);
      const range = SelectTimeRange.fromPeriod(period, now);
      const stats = planning.stats;
      const planned = stats.plannedDuration(range);
      const body = statsBody(period, {
        plannedMinutes: planned.value,
        plannedText: planned.desc,
        completed: stats.completedTasks(range).value,
        acceptedEvents: stats.acceptedEvents(range).length,
      });
      const payload = NotificationPayload.create({
        id: 1,
        type: 'stats',
        elementType: 'task',
        statsType,
        stringId: '_1',
      });
      await context.notifications.create({
        content: {
          ...dailyContent(
            DAILY_STATS_NOTIFICATION_ID,
            DAILY_STATS_GROUP,
            color,
            statsTitle(period),
            body,
          ),
          payload: NotificationPayload.toNotificationPayloadMap(payload),
        },
        at,
      });
      await records.addRecordAboutEventCreation('dailyStats');
    }
  }
}

async function quoteJob(run: Run, notificationsDb: NotificationsData): Promise<void> {
  const { planning, records, context, calendar } = run;
  await prepareNotifications(run, notificationsDb);
  const settings = planning.settingsRepository.settings();
  const now = context.clock.now();
  if (!settings.dailyQuote) return;
  const at = calculateNextX(DAILY_QUOTE_HOUR, now);
  if (at.getTime() <= now.getTime() + SCHEDULE_MARGIN_MS) return;
  // The quote's own id, so that a tap opens the quote that was shown.
  const quote = await new QuotesRepository(calendar).quoteDaily(startOfDay(at));
  const payload = NotificationPayload.create({
    id: quote.id,
    type: 'quote',
    elementType: 'task',
    statsType: 'dailyReview',
    stringId: `_${quote.id}`,
  });
  await context.notifications.create({
    content: {
      ...dailyContent(
        DAILY_QUOTE_NOTIFICATION_ID,
        DAILY_QUOTE_GROUP,
        colorOf(planning),
        DAILY_QUOTE_TITLE,
        quoteBody(quote.text, quote.author),
      ),
      markupEscaped: true,
      payload: NotificationPayload.toNotificationPayloadMap(payload),
    },
    at,
  });
  await records.addRecordAboutEventCreation('dailyQuote');
}

/**
 * Does the job of that name (all three with `runAll`). A failure inside the run is logged, left
 * as an `error` record and passed on, so that the scheduler sees a failed run.
 */
export async function backgroundActions(
  name: string,
  runAll: boolean,
  context: JobContext,
): Promise<void> {
  const dbs = await context.openDatabases();
  // Collections a page loads after its first screen: a run in the page waits for them.
  await Promise.all([
    dbs.main.whenReady(),
    dbs.calendar.whenReady(),
    dbs.notifications.whenReady(),
  ]);
  const records = new NotificationRepository(dbs.notifications, context.clock);
  const settingsRepository = new SettingsRepository(dbs.main);
  const planning = new PlanningRepository({
    calendarRepository: new CalendarRepository(dbs.calendar, context.deviceCalendar),
    database: dbs.main,
    settingsRepository,
    keyValueStore: dbs.keyValue,
    deviceCalendar: context.deviceCalendar,
    notifications: context.notifications,
    homeWidget: context.homeWidget,
    clock: context.clock,
  });
  const run: Run = { planning, records, calendar: dbs.calendar, context };
  try {
    // The widget's lists (and its redraw) in every run of every job.
    await planning.app.saveTasksToSharedPreferences();
    if (runAll || name === EVENT_CREATION_JOB) await eventJob(run);
    if (runAll || name === REMINDERS_CREATION_JOB) await remindersJob(run, dbs.notifications);
    if (!runAll && name !== QUOTES_CREATION_JOB) return;
    await quoteJob(run, dbs.notifications);
  } catch (e) {
    t.error(e, stackOf(e));
    try {
      await records.addRecordAboutEventCreation('error', { error: errorText(e) });
    } catch (recordFailure) {
      t.error(recordFailure, stackOf(recordFailure));
    }
    throw e;
  }
}

export const WorkManagerClass = {
  /**
   * Registers the three jobs with the platform's scheduler, whose runs go to the job handler of
   * the service worker; the registrations are not waited for (each logs its own failure).
   */
  async init(jobs: BackgroundJobs): Promise<void> {
    registerPeriodicJobs(jobs);
  },

  registerEventCreationPeriodicTask(jobs: BackgroundJobs): Promise<unknown> {
    return jobs.registerPeriodic(PERIODIC_JOBS[0]);
  },

  registerRemindersCreationPeriodicTask(jobs: BackgroundJobs): Promise<unknown> {
    return jobs.registerPeriodic(PERIODIC_JOBS[1]);
  },

  registerQuotesCreationPeriodicTask(jobs: BackgroundJobs): Promise<unknown> {
    return jobs.registerPeriodic(PERIODIC_JOBS[2]);
  },

  calculateNextX,
};

/**
 * The job handler of a context the scheduler starts: each run of a known job is awaited under
 * the job's lock; it resolves when the run succeeded and rejects when it failed.
 */
export function callbackDispatcher(
  jobs: BackgroundJobs,
  context: JobContext,
): (name: string) => Promise<void> {
  return async (name) => {
    if (!PERIODIC_JOBS.some((j) => j.name === name)) {
      t.error(`Unknown background job: "${name}"`);
      return;
    }
    await jobs.exclusive(name, () => backgroundActions(name, false, context));
  };
}
