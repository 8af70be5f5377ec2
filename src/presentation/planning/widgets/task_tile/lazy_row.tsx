/**
 * Mounts a row only once it comes within 1000 px of the viewport (and keeps it then), so a group
 * of thousands of tasks draws and subscribes only the rows near the screen.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';

export const CACHE_EXTENT_PX = 1000;
const ESTIMATED_ROW_PX = 68;

type Wake = () => void;
const waiting = new Map<Element, Wake>();
let observer: IntersectionObserver | null = null;

function sharedObserver(): IntersectionObserver | null {
  if (typeof IntersectionObserver === 'undefined') return null;
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const e of entries) {
        if (!e.isIntersecting) continue;
        const wake = waiting.get(e.target);
        waiting.delete(e.target);
        observer?.unobserve(e.target);
        wake?.();
      }
    },
    { rootMargin: `${CACHE_EXTENT_PX}px 0px` },
  );
  return observer;
}

/** The first rows of a list are drawn at once: they fill the first screen. */
export const EAGER_ROWS = 12;

export function LazyRow({ index, children }: { index: number; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(
    () => index < EAGER_ROWS || typeof IntersectionObserver === 'undefined',
  );
  useEffect(() => {
    if (shown) return;
    const el = ref.current;
    const io = sharedObserver();
    if (!el || !io) {
      setShown(true);
      return;
    }
    waiting.set(el, () => setShown(true));
    io.observe(el);
    return () => {
      waiting.delete(el);
      io.unobserve(el);
    };
  }, [shown]);
  if (shown) return <>{children}</>;
  // A bare element: thousands of these wait in a long group, styling each would cost.
  return <div ref={ref} style={{ height: ESTIMATED_ROW_PX }} />;
}
