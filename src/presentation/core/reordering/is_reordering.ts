/**
 * Whether a drag-to-reorder is in progress anywhere: the outer views (a scrolling overview, the
 * day pager) stand still while it is set, so the row under the finger is the only thing moving.
 */
import { Notifier, notifierProvider } from '@/presentation/core/module';

export class IsReordering extends Notifier<boolean> {
  build(): boolean {
    return false;
  }

  startReordering(): void {
    this.setState(true);
  }

  endReordering(): void {
    this.setState(false);
  }
}

export const isReorderingProvider = notifierProvider(() => new IsReordering(), {
  name: 'isReorderingProvider',
  notify: 'value',
});
