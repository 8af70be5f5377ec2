/**
 * Which subtask row should take the keyboard focus. Every subtask row listens and focuses its
 * field when the state becomes a subtask equal to its own (the subtasks card asks for this after
 * a deletion, so the focus moves to the row before it).
 */
import type { Subtask } from '@/data/planning/models/subtask';
import { Notifier, notifierProvider } from '@/presentation/core/module';

export class FocusSubTaskTile extends Notifier<Subtask | null> {
  build(): Subtask | null {
    return null;
  }

  /** Asks the row of `subtask` to take the focus, also when it was asked for just before. */
  focus(subtask: Subtask): void {
    // A copy is a new state even when the same subtask was asked for last time.
    this.setState(subtask.copyWith({}));
  }
}

export const focusSubTaskTileProvider = notifierProvider(() => new FocusSubTaskTile(), {
  name: 'focusSubTaskTileProvider',
  notify: 'identity',
});
