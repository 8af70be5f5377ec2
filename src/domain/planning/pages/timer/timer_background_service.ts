/**
 * The bridge between the pages and the timer engine's own execution context.
 *
 * A page configures the service at start-up (`init`) and sends it the four commands; the engine
 * runs in the context that holds the timer's lock (a dedicated worker of some open tab, or a page
 * where no worker starts), and nothing travels back: the engine writes `TimerInfo`, which the
 * pages watch. That context's entry point is `onStart` (`timer_service_host`), kept apart so the
 * engine loads only where it runs.
 *
 * A browser has no foreground service: "foreground" here only marks that the engine was set up
 * by a "startPause" (its `init` ran and it follows the settings), and "background" that it was
 * not yet, or again after "end". The engine is promoted once however many "startPause" overlap.
 */
import { t } from '@/core/util/logger';
import { TIMER_NOTIFICATION_ID } from '@/core/util/notifications/notification_ids';
import { NotificationsChannels } from '@/core/util/notifications/notifications_channels';
import type { Notifications } from '@/platform/notifications/port';
import type { TimerHost } from '@/platform/timer_host/port';

/** How the service is set up, given once at start-up. */
export interface TimerServiceConfiguration {
  readonly entryPoint: 'onStart';
  /** Whether the host starts with the page (notifications were allowed at configuration). */
  readonly autoStart: boolean;
  readonly autoStartOnBoot: boolean;
  readonly isForegroundMode: boolean;
  readonly initialNotificationTitle: string;
  readonly initialNotificationContent: string;
  readonly notificationChannelId: string;
  readonly foregroundServiceNotificationId: number;
}

export const timerServiceConfiguration = (autoStart: boolean): TimerServiceConfiguration => ({
  entryPoint: 'onStart',
  autoStart,
  // A browser starts nothing at boot; the value is kept as configured.
  autoStartOnBoot: true,
  isForegroundMode: false,
  initialNotificationTitle: 'Timer Service',
  initialNotificationContent: 'For BriskTallow',
  notificationChannelId: NotificationsChannels.key('timerInfo'),
  foregroundServiceNotificationId: TIMER_NOTIFICATION_ID,
});

/** The page's side: configuration and the four commands. */
export class TimerBackgroundService {
  /** The configuration `init` made; none before. */
  configuration: TimerServiceConfiguration | null = null;

  constructor(
    private readonly host: TimerHost,
    private readonly notifications: Pick<Notifications, 'isAllowed'>,
  ) {}

  /**
   * Logs "Starting background service" and configures the service; when notifications are
   * allowed the page starts its host at once, so that it stands in line to take the timer over.
   */
  async init(): Promise<void> {
    t.info('Starting background service');
    let allowed = false;
    try {
      allowed = await this.notifications.isAllowed();
    } catch (e) {
      t.error(`Could not ask whether notifications are allowed: ${String(e)}`);
    }
    this.configuration = timerServiceConfiguration(allowed);
    if (allowed) void this.host.start();
  }

  /**
   * Starts this page's host when no context runs the timer and waits until one takes commands
   * (not a fixed time), then sends "startPause".
   */
  async startPlayTimer(): Promise<void> {
    const running = await this.host.isRunning();
    t.info(`Is running: ${running}`);
    if (!running) {
      await this.host.start();
      t.info(`Is running2: ${await this.host.isRunning()}`);
    }
    this.host.send('startPause');
  }

  skipTimer(): void {
    this.host.send('skip');
  }

  endTimer(): void {
    this.host.send('end');
  }

  addOneMinute(): void {
    this.host.send('oneMoreMinute');
  }

  enterBackground(): void {}

  returnFrombackground(): void {}
}
