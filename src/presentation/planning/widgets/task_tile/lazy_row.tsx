/**
 * Draws a row only while it is within 1000 px of its scroll view's visible part. A row that moves
 * further away is replaced by an empty box of the height it last had, so a group of thousands of
 * tasks draws and subscribes only the rows near the screen, and the page keeps its length and
 * scroll position.
 */
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

export const CACHE_EXTENT_PX = 1000;
const ESTIMATED_ROW_PX = 68;

/**
 * Marks the scroll view of long lists (`data-lazy-root` on it): nearness is measured against it,
 * since a scroll view clips its rows before the viewport's margin can count them as near.
 */
export const LAZY_ROOT = { 'data-lazy-root': '' } as const;

/**
 * Told whether the row is near the viewport, with its height at that moment and whether any of
 * it is within the visible part itself (not only within the margin).
 */
type Watcher = (near: boolean, height: number, visible: boolean) => void;
const watchers = new Map<Element, Watcher>();
// Per scroll view, forgotten with it; `viewport` serves rows outside any marked view.
const observers = new WeakMap<Element, IntersectionObserver>();
let viewport: IntersectionObserver | null = null;

function observerFor(el: Element): IntersectionObserver | null {
  if (typeof IntersectionObserver === 'undefined') return null;
  const root = el.closest('[data-lazy-root]');
  let io = root ? observers.get(root) : viewport;
  if (!io) {
    io = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          const box = e.boundingClientRect;
          // The root's bounds include the margin on both ends.
          const top = (e.rootBounds?.top ?? -Infinity) + CACHE_EXTENT_PX;
          const bottom = (e.rootBounds?.bottom ?? Infinity) - CACHE_EXTENT_PX;
          const visible = e.isIntersecting && box.bottom > top && box.top < bottom;
          watchers.get(e.target)?.(e.isIntersecting, box.height, visible);
        }
      },
      { root, rootMargin: `${CACHE_EXTENT_PX}px 0px` },
    );
    if (root) observers.set(root, io);
    else viewport = io;
  }
  return io;
}

/** The first rows of a list are drawn at once: they fill the first screen. */
export const EAGER_ROWS = 12;

/**
 * Whether the row's entry animation should play: not for a row drawn while it is off screen
 * (it comes near as the list scrolls). Nobody would see it play, and dozens of rows animating
 * at once out of sight would cost every frame of the scroll a style pass.
 */
const RowEntryAnimation = createContext(true);

/** Whether the row around the caller should play its entry animation when it mounts. */
export function useRowEntryAnimation(): boolean {
  return useContext(RowEntryAnimation);
}

export function LazyRow({ index, children }: { index: number; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  // Null while the row is drawn; else the height of the empty box standing in for it.
  const [placeholder, setPlaceholder] = useState<number | null>(() =>
    index < EAGER_ROWS || typeof IntersectionObserver === 'undefined' ? null : ESTIMATED_ROW_PX,
  );
  // Fixed while the row stays drawn: changing it would restart the animation.
  const [animate, setAnimate] = useState(true);
  const drawn = useRef(placeholder === null);
  useEffect(() => {
    const el = ref.current;
    const io = el ? observerFor(el) : null;
    if (!el || !io) {
      setPlaceholder(null);
      return;
    }
    // Outside a marked scroll view nearness is only known once the row is on screen: there a
    // drawn row stays drawn.
    const rooted = el.closest('[data-lazy-root]') !== null;
    watchers.set(el, (near, height, visible) => {
      if (near) {
        if (!drawn.current) setAnimate(visible);
        drawn.current = true;
        setPlaceholder(null);
      } else if (rooted) {
        drawn.current = false;
        setPlaceholder(height || ESTIMATED_ROW_PX);
      }
    });
    io.observe(el);
    return () => {
      watchers.delete(el);
      io.unobserve(el);
    };
  }, []);
  // A bare element either way: thousands of these stand in a long group, styling each would cost.
  return (
    <div ref={ref} style={placeholder === null ? undefined : { height: placeholder }}>
      {placeholder === null ? (
        <RowEntryAnimation.Provider value={animate}>{children}</RowEntryAnimation.Provider>
      ) : null}
    </div>
  );
}
