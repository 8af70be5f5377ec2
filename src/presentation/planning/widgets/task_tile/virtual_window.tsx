/**
 * The window itself, over TanStack's virtualizer: loaded as a chunk of its own (see
 * `VirtualRows`), since the virtualizer weighs more than the rest of a list.
 */
import { defaultRangeExtractor, useVirtualizer, type Range } from '@tanstack/react-virtual';
import { useCallback, useRef, type ReactNode } from 'react';
import { ESTIMATED_ROW_PX, scrollRootOf, type VirtualRowsProps } from './virtual_rows';

/** Rows drawn beyond each end of the visible part. */
const OVERSCAN = 12;

export function RootedRows({
  count,
  keyOf,
  keep = -1,
  row,
  list,
  setList,
}: Omit<VirtualRowsProps, 'unrooted'> & {
  readonly list: HTMLDivElement | null;
  readonly setList: (el: HTMLDivElement | null) => void;
}) {
  const keepRef = useRef(keep);
  keepRef.current = keep;
  const rangeExtractor = useCallback((range: Range) => {
    const indexes = defaultRangeExtractor(range);
    const k = keepRef.current;
    if (k < 0 || k >= range.count || indexes.includes(k)) return indexes;
    return [...indexes, k].sort((a, b) => a - b);
  }, []);
  // The window is read afresh on every draw; nothing here memoises what it hands out.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count,
    getScrollElement: () => scrollRootOf(list),
    estimateSize: () => ESTIMATED_ROW_PX,
    overscan: OVERSCAN,
    getItemKey: keyOf,
    rangeExtractor,
    // Rows measured by the resize observer redraw the window in the next frame, not inside it.
    useAnimationFrameWithResizeObserver: true,
    observeElementOffset: (instance, report) => {
      const root = instance.scrollElement;
      if (!root || !list) return;
      // How far the visible part has scrolled into this list (negative above it).
      const offset = () => root.getBoundingClientRect().top - list.getBoundingClientRect().top;
      let scrolling: ReturnType<typeof setTimeout> | undefined;
      const onScroll = () => {
        report(offset(), true);
        clearTimeout(scrolling);
        scrolling = setTimeout(() => report(offset(), false), 150);
      };
      report(offset(), false);
      root.addEventListener('scroll', onScroll, { passive: true });
      // A group above opening or closing moves the list without a scroll.
      // Reported in the next frame: changing the window inside the observer's callback would
      // resize what it observes in the same frame.
      let frame = 0;
      const moved =
        typeof ResizeObserver === 'function'
          ? new ResizeObserver(() => {
              cancelAnimationFrame(frame);
              frame = requestAnimationFrame(() => report(offset(), false));
            })
          : null;
      for (const child of root.children) moved?.observe(child);
      return () => {
        clearTimeout(scrolling);
        cancelAnimationFrame(frame);
        root.removeEventListener('scroll', onScroll);
        moved?.disconnect();
      };
    },
  });
  const items = virtualizer.getVirtualItems();
  const total = virtualizer.getTotalSize();
  let drawnTo = 0;
  const parts: ReactNode[] = [];
  for (const item of items) {
    // A kept row far from the window stands where it is, with a spacer before it.
    if (item.start > drawnTo) {
      parts.push(<div key={`gap-${item.key}`} style={{ height: item.start - drawnTo }} />);
    }
    parts.push(
      <div key={item.key} data-index={item.index} ref={virtualizer.measureElement}>
        {row(item.index)}
      </div>,
    );
    drawnTo = item.end;
  }
  return (
    <div ref={setList} data-testid="virtual-rows">
      {parts}
      {total > drawnTo && <div style={{ height: total - drawnTo }} />}
    </div>
  );
}
