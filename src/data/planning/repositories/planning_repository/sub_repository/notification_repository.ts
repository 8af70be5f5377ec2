/**
 * Reminders as the planning data keeps them: the reminder ideas that the reminder picker offers
 * (the most used shapes of each kind, seeded with defaults the first time, counted each time the
 * user saves reminders), and the cancellation of notifications whose reminders an edit removed.
 *
 * Task ideas have the anchor `before`; event ideas `beforeStart` or `beforeEnd`. Both kinds share
 * the one collection.
 */
import { t } from '@/core/util/logger';
import type { MainAppData } from '@/data/planning/data_source/main_app_data_isar';
import type { BeforeType, NotificationModel } from '@/data/planning/models/notification';
import { NotificationIdeaModel } from '@/data/planning/models/notification_idea';
import type { Notifications } from '@/platform/notifications/port';

/** The picker offers at most this many ideas of a kind. */
const MAX_IDEAS = 30;

interface IdeaKind {
  readonly anchors: ReadonlySet<BeforeType>;
  readonly defaults: ReadonlyArray<NotificationModel>;
}

const taskKind: IdeaKind = {
  anchors: new Set<BeforeType>(['before']),
  defaults: NotificationIdeaModel.defaultTaskNotificationIdeas,
};

const eventKind: IdeaKind = {
  anchors: new Set<BeforeType>(['beforeStart', 'beforeEnd']),
  defaults: NotificationIdeaModel.defaultEventNotificationIdeas,
};

export class NotificationIdeaRepository {
  constructor(
    readonly database: MainAppData,
    /** The local-notification service that removed reminders are cancelled through. */
    readonly notifications: Notifications,
  ) {}

  private get ideas() {
    return this.database.notificationIdeaModels;
  }

  /** The task ideas to offer, shortest offset first; seeds the defaults on first use. */
  taskNotificationIdeas(): Promise<ReadonlyArray<NotificationModel>> {
    return this.ideasOf(taskKind);
  }

  /** The event ideas to offer, shortest offset first; seeds the defaults on first use. */
  eventNotificationIdeas(): Promise<ReadonlyArray<NotificationModel>> {
    return this.ideasOf(eventKind);
  }

  private offered(kind: IdeaKind): ReadonlyArray<NotificationModel> {
    const mostUsed = this.ideas
      .filter((i) => kind.anchors.has(i.beforeType))
      .sortByDesc((i) => i.timesUsed)
      .limit(MAX_IDEAS)
      .findAll();
    // A stable sort: equally long offsets keep the most used first.
    return Object.freeze(
      [...mostUsed]
        .sort((a, b) => a.totalDuration - b.totalDuration)
        .map((i) => i.notificationModel),
    );
  }

  private async ideasOf(kind: IdeaKind): Promise<ReadonlyArray<NotificationModel>> {
    const offered = this.offered(kind);
    if (offered.length > 0) return offered;
    const c = this.ideas;
    await this.database.writeTxn(async (tx) => {
      // Another caller may have seeded this kind since the read above.
      if ((await tx.all(c)).some((i) => kind.anchors.has(i.beforeType))) return;
      for (const notificationModel of kind.defaults) {
        await tx.insert(
          c,
          NotificationIdeaModel.create({ id: 0, notificationModel, timesUsed: 0 }),
        );
      }
    });
    return this.offered(kind);
  }

  /**
   * Counts the given reminders as chosen: an existing idea of the same shape is used once more
   * (its stored reminder stays as it was), a new shape becomes an idea used once. Every lookup is
   * made before anything is written, so a shape given twice is counted once when it already was
   * an idea and becomes two ideas when it was not.
   */
  async storeNotificationsAsRecomendations(
    reminders: ReadonlyArray<NotificationModel>,
  ): Promise<void> {
    if (reminders.length === 0) return;
    const c = this.ideas;
    await this.database.writeTxn(async (tx) => {
      const stored = await tx.all(c);
      const changes = reminders.map((reminder) => {
        const idea = stored.find((i) => NotificationIdeaModel.isSameIdea(i, reminder));
        return idea
          ? idea.copyWith({ timesUsed: idea.timesUsed + 1 })
          : NotificationIdeaModel.create({ id: 0, notificationModel: reminder, timesUsed: 1 });
      });
      for (const idea of changes) {
        if (idea.id === 0) await tx.insert(c, idea);
        else await tx.put(c, idea);
      }
    });
  }

  /**
   * Cancels, one after another, the notification of every candidate reminder whose id is not
   * among the ids of the reminders that stay. Reminders without id are never cancelled.
   */
  async cancelDifferentNotifications(
    stay: ReadonlyArray<NotificationModel>,
    candidates: ReadonlyArray<NotificationModel>,
  ): Promise<void> {
    const kept = new Set(stay.flatMap((n) => (n.id === null ? [] : [n.id])));
    for (const candidate of candidates) {
      if (candidate.id === null || kept.has(candidate.id)) continue;
      t.info(`Canceling notification ${candidate.id}`);
      await this.notifications.cancel(candidate.id);
    }
  }
}
