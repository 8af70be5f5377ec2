/**
 * The reminder picker's state: the remembered reminder ideas of each kind, and the working choice
 * of one opening (ticked ideas, ticked reminders that are no ideas, the wake-up switch). Both are
 * dropped when the picker closes, so the next opening reads the ideas again and starts afresh.
 */
import type { NotificationModel } from '@/data/planning/models/notification';
import { planningRepositoryProvider } from '@/data/planning/repositories/module';
import {
  PickNotificationsState,
  type NotificationsType,
} from '@/domain/planning/dialogs/pick_notifications_state';
import { futureFamily, Notifier, notifierProvider } from '@/presentation/core/module';

const ideasOfKind = futureFamily(
  (ref, type: NotificationsType): Promise<ReadonlyArray<NotificationModel>> => {
    const ideas = ref.watch(planningRepositoryProvider).not;
    return type === 'event' ? ideas.eventNotificationIdeas() : ideas.taskNotificationIdeas();
  },
  { name: 'notificationsIdeasProvider' },
);

/**
 * The ideas the picker offers for tasks or for events (the defaults are stored on first use),
 * keyed by the kind, also given as `{ type }`: both forms of one kind reach the same provider.
 */
export const notificationsIdeasProvider = Object.assign(
  (key: NotificationsType | { readonly type: NotificationsType }) =>
    ideasOfKind(typeof key === 'string' ? key : key.type),
  { id: ideasOfKind.id },
) as typeof ideasOfKind &
  ((key: { readonly type: NotificationsType }) => ReturnType<typeof ideasOfKind>);
Object.defineProperty(notificationsIdeasProvider, 'name', { value: ideasOfKind.name });

export class PickNotificationsP extends Notifier<PickNotificationsState> {
  private allIdeas: Promise<ReadonlyArray<NotificationModel>> | null = null;

  /** Nothing ticked, wake-up on, until the picker puts the current reminders in. */
  build(): PickNotificationsState {
    this.allIdeas = null;
    return PickNotificationsState.build();
  }

  /** The task ideas followed by the event ideas, read once per opening (not followed). */
  private _allNotificationIdeas(): Promise<ReadonlyArray<NotificationModel>> {
    if (!this.allIdeas) {
      const ideas = this.ref.read(planningRepositoryProvider).not;
      this.allIdeas = Promise.all([
        ideas.taskNotificationIdeas(),
        ideas.eventNotificationIdeas(),
      ]).then(([task, event]) => Object.freeze([...task, ...event]));
    }
    return this.allIdeas;
  }

  /**
   * Splits the current reminders into ticked ideas and ticked other reminders. Resolves once the
   * state is in (the ideas may have to be stored first, on the very first use).
   */
  async changeInitialState(
    notifications: ReadonlyArray<NotificationModel>,
    wakeUpScreen: boolean,
  ): Promise<void> {
    const ideas = await this._allNotificationIdeas();
    if (!this.mounted) return;
    this.setState(PickNotificationsState.changeInitialState(notifications, wakeUpScreen, ideas));
  }

  toggleNotification(notification: NotificationModel): void {
    this.setState(PickNotificationsState.toggleNotification(this.state, notification));
  }

  /** A reminder made in the custom-reminder dialog: ticked in place when it is an idea. */
  async addNewNotification(notification: NotificationModel): Promise<void> {
    const ideas = await this._allNotificationIdeas();
    if (!this.mounted) return;
    this.setState(PickNotificationsState.addNewNotification(this.state, notification, ideas));
  }

  toggleWakeUpScreen(): void {
    this.setState(PickNotificationsState.toggleWakeUpScreen(this.state));
  }

  /** Counts the current choice into the remembered ideas (one write). */
  saveCurrentAsRecomendations(): Promise<void> {
    return this.ref
      .read(planningRepositoryProvider)
      .not.storeNotificationsAsRecomendations(
        PickNotificationsState.recomendationsToStore(this.state),
      );
  }
}

export const pickNotificationsPProvider = notifierProvider(() => new PickNotificationsP(), {
  name: 'pickNotificationsPProvider',
  notify: (a, b) => !a.equals(b),
});
