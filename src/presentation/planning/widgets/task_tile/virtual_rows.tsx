/**
 * The rows of a long list drawn as a window over its scroll view: only the rows near the visible
 * part are in the document, between two spacers of the height the others take, so a group of
 * thousands of tasks costs what a screenful costs. The list may sit anywhere inside the scroll
 * view (below other groups): its own place in it is read when the page scrolls or a part of the
 * page changes size, from the layout the browser has already done.
 *
 * The window's code loads on first use; until it is in, the first rows are drawn as they are and
 * one spacer keeps the list's length.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { t } from '@/core/util/logger';
import { firstUseChunk } from '@/core/util/first_use_chunk';

/** Lists from this many rows draw a window of them. */
export const VIRTUAL_FROM = 60;
export const ESTIMATED_ROW_PX = 68;
/** Rows drawn while the window's code loads: the first screen's. */
const FIRST_ROWS = 16;

const windowChunk = firstUseChunk(() => import('./virtual_window'));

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
  const [chunk, setChunk] = useState(() => windowChunk.loaded);
  useEffect(() => {
    if (chunk) return;
    let live = true;
    windowChunk.load().then(
      (m) => live && setChunk(m),
      (e: unknown) => t.error(e),
    );
    return () => {
      live = false;
    };
  }, [chunk]);
  if (list && !scrollRootOf(list)) return <div ref={setList}>{props.unrooted()}</div>;
  if (!chunk) {
    const first = Math.min(FIRST_ROWS, props.count);
    return (
      <div ref={setList} data-testid="virtual-rows">
        {Array.from({ length: first }, (_, i) => (
          <div key={props.keyOf(i)}>{props.row(i)}</div>
        ))}
        <div style={{ height: (props.count - first) * ESTIMATED_ROW_PX }} />
      </div>
    );
  }
  return <chunk.RootedRows {...props} list={list} setList={setList} />;
}
