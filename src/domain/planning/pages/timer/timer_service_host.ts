/**
 * The timer service's execution context: `onStart` is its entry point, run by the timer worker
 * (or by a page where no worker starts). The context queues for the timer's lock; once it holds
 * it, it sets notifications up, registers the notification actions, opens its own databases,
 * resumes the engine from the stored anchor, and carries out the four commands it hears on the
 * commands channel. Closing the context gives the lock to the next one in the queue.
 *
 * A browser has no foreground service: "foreground" marks that a "startPause" set the engine up
 * (its `init` ran and it follows the settings); "end" returns it to the background.
 */
import { t } from '@/core/util/logger';
import type { Clock } from '@/core/util/clock';
import {
  parseTimerCommand,
  TIMER_COMMANDS_CHANNEL,
  type TimerCommand,
} from '@/core/util/background/timer_commands';
import { isRunningState } from '@/core/util/background/timer_state';
import { mainContext } from '@/core/util/notifications/main_context_started';
import { Notififications } from '@/core/util/notifications/notififications';
import type { NotificationsData } from '@/data/core/data_sources/notifications_isar';
import type { CalendarData } from '@/data/core/data_sources/unpersisent_data';
import { NotificationController } from '@/data/core/notification_controller';
import { SettingsRepository } from '@/data/core/repositories/settings_repository';
import type { MainAppData } from '@/data/planning/data_source/main_app_data_isar';
import { CalendarRepository } from '@/data/planning/repositories/calendar_repostitory';
import { PlanningRepository } from '@/data/planning/repositories/planning_repository/planning_repostitory';
import type { Audio } from '@/platform/audio/port';
import type { DeviceCalendarAccess } from '@/platform/device_calendar/port';
import type { HomeWidget } from '@/platform/home_widget/port';
import type { KeyValueStore } from '@/platform/key_value/key_value_store';
import type { Notifications } from '@/platform/notifications/port';
import { announceHolding } from '@/platform/timer_host/host';
import type { TimerChannel, TimerElection } from '@/platform/timer_host/port';
import { TimerService } from './timer_service';

/** The databases a service context opens for itself. */
export interface TimerServiceDatabases {
  readonly main: MainAppData;
  readonly calendar: CalendarData;
  readonly notifications: NotificationsData;
  readonly keyValue: KeyValueStore;
}

/** What the service context is given: the election, the channels, its own services. */
export interface TimerServiceContext {
  readonly election: TimerElection;
  readonly openChannel: (name: string) => TimerChannel;
  readonly openDatabases: () => Promise<TimerServiceDatabases>;
  readonly notifications: Notifications;
  readonly audio: Audio;
  readonly deviceCalendar: DeviceCalendarAccess;
  readonly homeWidget: HomeWidget;
  readonly clock: Clock;
  /** Calls `fn` about every `ms` milliseconds; returns the function that stops it. */
  readonly every?: (ms: number, fn: () => void) => () => void;
  /** Waits (the engine's pause before it takes its notification away). */
  readonly wait?: (ms: number) => Promise<void>;
  /** Told when this context, holding the lock, could not set its engine up (the lock is given up). */
  readonly onFailure?: (error: unknown) => void;
}

/** A started service context. */
export interface TimerServiceRun {
  /** Resolves once this context holds the lock and its engine is set up. */
  readonly holding: Promise<TimerService>;
  /** Settles once the commands received so far and the engine's work have run. */
  whenIdle(): Promise<void>;
  /** Ends this context's service and gives up the lock (the tab closes). */
  stop(): Promise<void>;
}

/**
 * The engine counts from the wall clock and writes only when the shown second changes; ticking a
 * few times a second makes that second turn within a quarter second of the clock's, instead of up
 * to a whole second late when the ticks fall just before the turn.
 */
const TICK_MS = 250;

const defaultEvery = (ms: number, fn: () => void) => {
  const id = setInterval(fn, ms);
  return () => clearInterval(id);
};

export function onStart(ctx: TimerServiceContext): TimerServiceRun {
  let stopped = false;
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  let resolveHolding: (engine: TimerService) => void = () => undefined;
  const holding = new Promise<TimerService>((resolve) => (resolveHolding = resolve));
  let work: Promise<void> = Promise.resolve();
  let engine: TimerService | null = null;
  /** Set while this context, holding the lock, gets its engine ready. */
  let settingUp: Promise<unknown> | null = null;

  const lock = ctx.election.hold(async () => {
    if (stopped) return;
    let setUp: () => void = () => undefined;
    settingUp = new Promise<void>((resolve) => (setUp = resolve));
    // Commands that arrive while the engine gets ready wait for it; none is lost.
    const early: TimerCommand[] = [];
    let handle: ((command: TimerCommand) => void) | null = null;
    const commands = ctx.openChannel(TIMER_COMMANDS_CHANNEL);
    commands.subscribe((message) => {
      const command = parseTimerCommand(message);
      if (command === null) return;
      if (handle) handle(command);
      else early.push(command);
    });
    const stopAnnouncing = announceHolding(ctx.openChannel);
    let stopTicks: () => void = () => undefined;
    let stopActions: () => void = () => undefined;
    try {
      t.info('Background service started');
      let foreground = false;
      let promotingToForeground = false;
      t.info('Background service not init before');
      await Notififications.init(ctx.notifications);
      t.info('Background service not init after');
      const run = (command: TimerCommand) => {
        const done = onCommand(command);
        work = work.then(() => done);
        return done;
      };
      const opened = ctx.openDatabases();
      stopActions = NotificationController.initializeNotificationsEventListeners({
        notifications: ctx.notifications,
        openNotificationsDatabase: async () => (await opened).notifications,
        sendTimerCommand: (command) => void run(command),
        clock: ctx.clock,
      });
      mainContext.markTimerService();
      const dbs = await opened;
      const settingsRepository = new SettingsRepository(dbs.main);
      const planning = new PlanningRepository({
        calendarRepository: new CalendarRepository(dbs.calendar, ctx.deviceCalendar),
        database: dbs.main,
        settingsRepository,
        keyValueStore: dbs.keyValue,
        deviceCalendar: ctx.deviceCalendar,
        notifications: ctx.notifications,
        homeWidget: ctx.homeWidget,
        clock: ctx.clock,
      });
      const service = new TimerService({
        clock: ctx.clock,
        database: dbs.main,
        settingsRepository,
        planning,
        keyValueStore: dbs.keyValue,
        notifications: ctx.notifications,
        audio: ctx.audio,
        returnToBackground: () => {
          foreground = false;
        },
        ...(ctx.wait ? { wait: ctx.wait } : {}),
      });
      engine = service;
      await service.setDefaultState();
      t.info('Background service started, before listen');

      const promote = async () => {
        promotingToForeground = true;
        t.info('Starting foreground service');
        foreground = true;
        t.info('Starting foreground service end');
        try {
          await service.init();
        } finally {
          promotingToForeground = false;
        }
      };
      const onCommand = async (command: TimerCommand): Promise<void> => {
        try {
          switch (command) {
            case 'startPause':
              t.info('On start pause action');
              if (!foreground && !promotingToForeground) await promote();
              await service.start();
              return;
            case 'skip':
              return await service.skip();
            case 'end':
              return await service.endTimer();
            case 'oneMoreMinute':
              return await service.oneMinuteMoreTimer();
          }
        } catch (e) {
          t.error(`Timer command ${command} failed: ${String(e)}`);
        }
      };
      // A phase that was counting when the last holder went away goes on counting here, and
      // follows the settings as it did there.
      const state = service.state.state;
      if (isRunningState(state) || state === 'paused') {
        const promoted = promote();
        work = work.then(() => promoted);
        await promoted;
      }
      stopTicks = (ctx.every ?? defaultEvery)(TICK_MS, () => void service.tick());
      handle = (command) => void run(command);
      for (const command of early.splice(0)) run(command);
      resolveHolding(service);
      setUp();
      await released;
    } catch (e) {
      setUp();
      t.error(`The timer service could not start: ${e instanceof Error ? e.message : String(e)}`);
      ctx.onFailure?.(e);
      throw e;
    } finally {
      stopTicks();
      stopActions();
      commands.close();
      stopAnnouncing();
      await work;
      engine?.dispose();
    }
  });

  return {
    holding,
    whenIdle: async () => {
      await settingUp;
      await work;
      await engine?.whenIdle();
    },
    async stop() {
      stopped = true;
      release();
      await lock.catch(() => undefined);
    },
  };
}
