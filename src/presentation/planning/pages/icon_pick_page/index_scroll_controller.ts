import { motionMs } from '@/core/util/motion';

/** The attribute that tags an item of a list with its index. */
export const scrollIndexAttribute = 'data-scroll-index';
/** The attribute that names the scrolling element of a controller's list. */
export const scrollListAttribute = 'data-scroll-list';

let nextListId = 1;

/**
 * Scrolls a list to one of its tagged items, animated. The list's scrolling element carries
 * `listProps` of its controller, every item its index in `data-scroll-index`.
 */
export class IndexScrollController {
  readonly listId = `scroll-list-${nextListId++}`;
  /** Spread onto the scrolling element. */
  readonly listProps = { [scrollListAttribute]: this.listId };
  private animation = 0;

  private container(): HTMLElement | null {
    return document.querySelector<HTMLElement>(`[${scrollListAttribute}="${this.listId}"]`);
  }

  /**
   * Scrolls until the item's top is at the list's top (or as far as the list goes). The target
   * is measured again on every frame, so items that change height on the way (drawn lazily as
   * they come near) do not throw the end position off.
   */
  scrollToIndex(index: number, durationMs: number): Promise<void> {
    const container = this.container();
    const item = container?.querySelector(`[${scrollIndexAttribute}="${index}"]`);
    if (!container || !item) return Promise.resolve();
    const target = () => {
      const offset = item.getBoundingClientRect().top - container.getBoundingClientRect().top;
      const max = Math.max(0, container.scrollHeight - container.clientHeight);
      return Math.min(max, Math.max(0, container.scrollTop + offset));
    };
    const from = container.scrollTop;
    cancelAnimationFrame(this.animation);
    if (motionMs(durationMs) <= 0 || target() === from) {
      container.scrollTop = target();
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      // Elapsed time is measured between frame timestamps only: they share one clock, while
      // `performance.now()` may count from another origin and leave the animation stuck at 0.
      let start: number | null = null;
      const step = (now: number) => {
        start ??= now;
        const p = Math.min(1, Math.max(0, (now - start) / durationMs));
        const eased = p < 0.5 ? 4 * p * p * p : 1 - (-2 * p + 2) ** 3 / 2;
        container.scrollTop = from + (target() - from) * eased;
        if (p < 1) this.animation = requestAnimationFrame(step);
        else resolve();
      };
      this.animation = requestAnimationFrame(step);
    });
  }
}
