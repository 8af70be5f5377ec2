/**
 * The rows of a long list drawn as a window over its scroll view: only the rows near the visible
 * part are in the document, between two spacers of the height the others take, so a group of
 * thousands of tasks costs what a screenful costs. The list may sit anywhere inside the scroll
 * view (below other groups): its own place in it is read when the page scrolls or a part of the
 * page changes size, from the layout the browser has already done.
 */
import { defaultRangeExtractor, useVirtualizer, type Range } from '@tanstack/react-virtual';
import { useCallback, useRef, useState, type ReactNode } from 'react';

/** Lists from this many rows draw a window of them. */
export const VIRTUAL_FROM = 60;
const ESTIMATED_ROW_PX = 68;
/** Rows drawn beyond each end of the visible part. */
const OVERSCAN = 12;

export interface VirtualRowsProps {
  readonly count: number;
  /** The key of row `index` (the task id): a row keeps its state while the window moves. */
  readonly keyOf: (index: number) => number;
  /** A row kept drawn wherever the window is (the row being dragged), or -1. */
  readonly keep?: number;
  readonly row: (index: number) => ReactNode;
  /** Drawn instead when the list turns out to sit in no marked scroll view. */
  readonly unrooted: () => ReactNode;
}

/** The scroll view a list inside `el` scrolls with: the nearest marked one, else none. */
export function scrollRootOf(el: Element | null): HTMLElement | null {
  return (el?.closest('[data-lazy-root]') as HTMLElement | null) ?? null;
}

export function VirtualRows(props: VirtualRowsProps) {
  const [list, setList] = useState<HTMLDivElement | null>(null);
  if (list && !scrollRootOf(list)) return <div ref={setList}>{props.unrooted()}</div>;
  return <RootedRows {...props} list={list} setList={setList} />;
}

function RootedRows({
  count,
  keyOf,
  keep = -1,
  row,
  list,
  setList,
}: VirtualRowsProps & {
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
      const moved =
        typeof ResizeObserver === 'function'
          ? new ResizeObserver(() => report(offset(), false))
          : null;
      for (const child of root.children) moved?.observe(child);
      return () => {
        clearTimeout(scrolling);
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
