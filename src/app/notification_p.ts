/**
 * Carries out, in the page, what the user tapped on a notification (and what the home-screen
 * widget asked for): every queued `DefaultNotificationEvent` not yet processed is carried out and
 * then marked processed, so it runs once, even when it was queued while the app was closed.
 *
 * Events arrive in batches: the queue's change signal fires at once and after every change; a
 * batch never runs while another does — a change that arrives meanwhile is picked up right after.
 */
import { addDays, startOfDay } from 'date-fns';
import { atom } from 'jotai';
import { appRouterProvider } from '@/config/routes/app_router';
import { showHomeTab, topRouteName } from '@/config/routes/home_tab_request';
import type { RouteInfo } from '@/config/routes/route_info';
import {
  QuoteRoute,
  QuoteRouteArgs,
  QuotesRoute,
  ReviewRoute,
  ReviewRouteArgs,
  routeTable,
  ScheduleDayOverviewRoute,
  StatsRoute,
  TaskRoute,
  TaskRouteArgs,
  TasksOverviewRoute,
  TimerRoute,
} from '@/config/routes/routes';
import { t } from '@/core/util/logger';
import { NotificationActionKey } from '@/core/util/notifications/notification_action_key';
import {
  DAILY_REMINDER_NOTIFICATION_ID,
  PERSISTENT_CREATING_NOTIFICATION_ID,
  TIMER_BEFORE_END_NOTIFICATION_ID,
  TIMER_NOTIFICATION_ID,
} from '@/core/util/notifications/notification_ids';
import type { DefaultNotificationEvent } from '@/data/core/models/default_notification_event';
import type { ElementType, StatsType } from '@/data/core/models/notification_payload';
import type { ReceivedActionSimple } from '@/data/core/models/default_notification_event';
import {
  notificationRepositoryProvider,
  type NotificationRepository,
} from '@/data/core/repositories/notification_repository';
import type { Period } from '@/domain/planning/pages/stats/period';
import { CreateType } from '@/domain/planning/widgets/create_type';
import { clockProvider, notificationsProvider } from '@/platform/platform_providers';
import { Notifier, notifierProvider, type Ref } from '@/presentation/core/module';
import { creationsPProvider } from '@/presentation/planning/creations/creations_p';
import { eventPProvider } from '@/presentation/planning/module/event_p';
import { taskPProvider } from '@/presentation/planning/module/task_p';
import { timerInfoPProvider } from '@/presentation/planning/pages/timer_page/timer_info_p';

/** How long a follow-up waits for the page it navigated to. */
export const FOLLOW_UP_DELAY_MS = 800;

/** The navigation an event needs. */
export interface NotificationRouter {
  /** Shows the route: a home tab is switched to, any other page opens unless it is shown. */
  navigate(route: RouteInfo): void;
  /** Opens the route's page above the one shown. */
  push(route: RouteInfo): void;
}

/** The router events navigate with; none uses the app's router (tests set a fake). */
export const notificationRouterAtom = atom<NotificationRouter | null>(null);
notificationRouterAtom.debugLabel = 'notificationRouter';

const homeTabs = new Set(routeTable.filter((r) => r.parent === 'HomeRoute').map((r) => r.name));

function appRouterNavigation(ref: Ref): NotificationRouter {
  const router = ref.read(appRouterProvider);
  const opened = (route: RouteInfo) =>
    router.push(route).catch((e: unknown) => t.error(`${route.name} could not be opened: ${e}`));
  return {
    navigate(route) {
      if (homeTabs.has(route.name)) showHomeTab(router, route);
      else if (topRouteName(router) !== route.name) void opened(route);
    },
    push(route) {
      void opened(route);
    },
  };
}

const reviewPeriods: Readonly<Record<StatsType, Period>> = {
  dailyReview: 'today',
  weeklyReview: 'week',
  monthlyReview: 'month',
  yearlyReview: 'year',
};

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class NotificationP extends Notifier<null> {
  /** A batch is being carried out. */
  isProcessing = false;
  /** Changes arrived that no batch has read yet. */
  hasPending = false;

  build(ref: Ref): null {
    const repository = ref.watch(notificationRepositoryProvider);
    ref.onDispose(
      repository.notificationsUpdate().subscribe(() => void this.onQueueChanged(repository)),
    );
    return null;
  }

  private async onQueueChanged(repository: NotificationRepository): Promise<void> {
    if (this.isProcessing) {
      this.hasPending = true;
      return;
    }
    this.hasPending = true;
    while (this.hasPending) {
      const events = repository.unprocessedEvents();
      this.hasPending = false;
      if (events.length === 0) continue;
      await this.proccessEvents(events, repository);
    }
  }

  /** Carries out the events all at once, then marks the same events processed. */
  async proccessEvents(
    events: ReadonlyArray<DefaultNotificationEvent>,
    repository: NotificationRepository = this.ref.read(notificationRepositoryProvider),
  ): Promise<void> {
    this.isProcessing = true;
    try {
      await Promise.all(
        events.map((event) =>
          this.proccessEvent(event).catch((e: unknown) =>
            t.error(`Notification event ${event.id} could not be carried out: ${String(e)}`),
          ),
        ),
      );
      await repository.markEventsAsProccessed(events).catch((e: unknown) => {
        t.error(`Notification events could not be marked processed: ${String(e)}`);
      });
    } finally {
      this.isProcessing = false;
    }
  }

  async proccessEvent(event: DefaultNotificationEvent): Promise<void> {
    const { payload, receivedAction } = event;
    const router = this.router();
    if (payload?.type === 'element') {
      // Started, not awaited: a task or event change runs on its own notifier.
      void this.handleElementActions(payload.elementType, payload.id, receivedAction);
      return;
    }
    if (payload?.type === 'stats') {
      router.navigate(StatsRoute());
      await wait(FOLLOW_UP_DELAY_MS);
      router.push(
        ReviewRoute(ReviewRouteArgs({ initialPeriod: reviewPeriods[payload.statsType] })),
      );
      return;
    }
    if (payload?.type === 'quote') {
      router.navigate(QuotesRoute());
      await wait(FOLLOW_UP_DELAY_MS);
      router.navigate(QuoteRoute(QuoteRouteArgs({ quoteId: payload.id })));
      return;
    }
    await this.handleByNotification(receivedAction);
  }

  private async handleByNotification(action: ReceivedActionSimple): Promise<void> {
    const { id, buttonKeyPressed: key } = action;
    const router = this.router();
    const body = key === '';
    if ((id === TIMER_NOTIFICATION_ID || id === TIMER_BEFORE_END_NOTIFICATION_ID) && body) {
      router.navigate(TimerRoute());
    } else if (id === DAILY_REMINDER_NOTIFICATION_ID && body) {
      router.navigate(TasksOverviewRoute());
    } else if (id === PERSISTENT_CREATING_NOTIFICATION_ID && body) {
      router.navigate(TasksOverviewRoute());
      await wait(FOLLOW_UP_DELAY_MS);
      void this.ref.read(creationsPProvider.notifier).createByType(CreateType.task());
    } else if (id === PERSISTENT_CREATING_NOTIFICATION_ID && key === 'hideCreateTaskNot') {
      try {
        await this.ref.read(notificationsProvider).cancel(PERSISTENT_CREATING_NOTIFICATION_ID);
      } catch (e) {
        t.error(`The add-a-task notification could not be removed: ${String(e)}`);
      }
    }
  }

  async handleElementActions(
    elementType: ElementType,
    id: number,
    receivedAction: ReceivedActionSimple,
  ): Promise<void> {
    if (elementType === 'task') await this.handleTaskActions(id, receivedAction.buttonKeyPressed);
    else await this.handleEventActions(id, receivedAction.buttonKeyPressed);
  }

  async handleTaskActions(taskId: number, key: string): Promise<void> {
    switch (NotificationActionKey.fromString(key)) {
      case 'complete':
        await this.ref.read(taskPProvider(taskId).notifier).isCompleted();
        return;
      case 'tommorow': {
        // The calendar day after today, at its start: the task stays in the date lists.
        const tomorrow = addDays(startOfDay(this.ref.read(clockProvider).now()), 1);
        this.ref.read(taskPProvider(taskId).notifier).changeDeadlineOnly(tomorrow);
        return;
      }
      case 'track':
        this.router().navigate(TimerRoute());
        await wait(FOLLOW_UP_DELAY_MS);
        await this.ref.read(timerInfoPProvider.notifier).startTaskTracking(taskId);
        return;
      default:
        this.router().push(TaskRoute(TaskRouteArgs({ taskId })));
    }
  }

  async handleEventActions(eventId: number, key: string): Promise<void> {
    switch (NotificationActionKey.fromString(key)) {
      case 'acceptEvent':
        this.ref.read(eventPProvider(eventId).notifier).accept();
        return;
      case 'removeEvent':
        await this.ref.read(eventPProvider(eventId).notifier).delete();
        return;
      default:
        this.router().navigate(ScheduleDayOverviewRoute());
    }
  }

  private router(): NotificationRouter {
    return this.ref.read(notificationRouterAtom) ?? appRouterNavigation(this.ref);
  }
}

export const notificationPProvider = notifierProvider(() => new NotificationP(), {
  name: 'notificationPProvider',
  keepAlive: true,
});
