/**
 * The one deadline draft at a time: the state the deadline picker edits. It writes nothing; the
 * picker's opener takes the state on "Save". Dropped when no view watches it, so the next opening
 * starts afresh.
 */
import type { NotificationModel } from '@/data/planning/models/notification';
import type { RepetitionModel } from '@/data/planning/models/repetition';
import type { Time } from '@/data/planning/models/time';
import { PickDeadlineState } from '@/domain/planning/dialogs/pick_deadline_state';
import { clockProvider } from '@/platform/platform_providers';
import { Notifier, notifierProvider, type Ref } from '@/presentation/core/module';

export class PickDeadlineDialogP extends Notifier<PickDeadlineState> {
  /** Today and nothing else, until the dialog puts its initial state in. */
  build(ref: Ref): PickDeadlineState {
    return PickDeadlineState.build(ref.read(clockProvider).now());
  }

  /** The dialog's initial state, put in once right after it first draws. */
  replaceState(state: PickDeadlineState): void {
    this.setState(state);
  }

  changeDueDate(date: Date | null): void {
    this.setState(PickDeadlineState.changeDueDate(this.state, date));
  }

  changeHourMinute(time: Time | null): void {
    this.setState(PickDeadlineState.changeHourMinute(this.state, time));
  }

  changeNotifications(list: ReadonlyArray<NotificationModel>): void {
    this.setState(PickDeadlineState.changeNotifications(this.state, list));
  }

  changeRepetition(model: RepetitionModel | null): void {
    this.setState(PickDeadlineState.changeRepetition(this.state, model));
  }
}

export const pickDeadlineDialogPProvider = notifierProvider(() => new PickDeadlineDialogP(), {
  name: 'pickDeadlineDialogPProvider',
  notify: (a, b) => !a.equals(b),
});
