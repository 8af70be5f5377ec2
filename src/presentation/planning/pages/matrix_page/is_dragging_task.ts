/**
 * Whether a task of the matrix page is being dragged. It stays on for a moment after the drop,
 * so the task leaving its source card vanishes at once instead of fading out.
 */
import { Notifier, notifierProvider } from '@/presentation/core/module';

export const STOPPED_DRAGGING_DELAY_MS = 200;

export class IsDraggingTask extends Notifier<boolean> {
  build(): boolean {
    return false;
  }

  /** Turns the flag off 200 ms after a drag ended (dropped or not). */
  async stoppedDragging(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, STOPPED_DRAGGING_DELAY_MS));
    if (this.mounted) this.state = false;
  }
}

export const isDraggingTaskProvider = notifierProvider(() => new IsDraggingTask(), {
  name: 'isDraggingTaskProvider',
});
