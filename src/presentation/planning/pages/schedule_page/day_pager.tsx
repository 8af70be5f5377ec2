/**
 * The endless horizontal pager of days. Only the page in view and its two neighbours are built,
 * keyed by their page index, so any date can be reached without building the ones between.
 * A horizontal swipe carries the pages with the finger and settles softly on a whole page; a
 * vertical movement is left to the day's own list. While `swipeEnabled` is off (a row or a task
 * is being dragged) the pages stay put; the controller still turns them.
 */
import Box from '@mui/material/Box';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { motionMs } from '@/core/util/motion';
import type { PageController } from './schedule_pager_providers';

/** How far a finger moves before the gesture counts as a swipe. */
const SWIPE_SLOP_PX = 10;
/** The soft settle after a swipe. */
export const SETTLE_MS = 350;
/** A flick faster than this (px per ms) turns the page even when moved less than half. */
const FLICK_SPEED = 0.3;

type Curve = (p: number) => number;
const easeInOut: Curve = (p) => (p < 0.5 ? 2 * p * p : 1 - (-2 * p + 2) ** 2 / 2);
// Decelerates to rest without passing the page: a soft settle, never a bounce.
const settle: Curve = (p) => 1 - (1 - p) ** 3;

interface Gesture {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  readonly from: number;
  swiping: boolean;
  lastX: number;
  lastT: number;
  speed: number;
}

export interface DayPagerProps {
  readonly controller: PageController;
  readonly swipeEnabled: boolean;
  readonly page: (index: number) => ReactNode;
}

export function DayPager({ controller, swipeEnabled, page }: DayPagerProps) {
  const position = useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.page,
  );
  const box = useRef<HTMLDivElement | null>(null);
  const frame = useRef(0);
  const gesture = useRef<Gesture | null>(null);
  const justSwiped = useRef(false);
  const enabled = useRef(swipeEnabled);

  const width = () => box.current?.clientWidth || window.innerWidth || 1;

  const stop = () => cancelAnimationFrame(frame.current);
  const animate = (target: number, ms: number, curve: Curve) => {
    stop();
    const from = controller.page;
    const duration = motionMs(ms);
    if (duration <= 0 || from === target) {
      controller.setPosition(target);
      return;
    }
    let start: number | null = null;
    const step = (now: number) => {
      start ??= now;
      const p = Math.min(1, Math.max(0, (now - start) / duration));
      controller.setPosition(p >= 1 ? target : from + (target - from) * curve(p));
      if (p < 1) frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
  };
  const animateRef = useRef(animate);
  useLayoutEffect(() => {
    animateRef.current = animate;
    enabled.current = swipeEnabled;
  });

  useEffect(() => {
    const release = controller.attach({
      animateTo: (target, ms) => animateRef.current(target, ms, easeInOut),
      stop: () => cancelAnimationFrame(frame.current),
    });
    return () => {
      release();
      cancelAnimationFrame(frame.current);
    };
  }, [controller]);

  // A drag that starts mid-swipe puts the pages back on a whole page.
  useEffect(() => {
    const g = gesture.current;
    if (!swipeEnabled && g?.swiping) {
      gesture.current = null;
      animateRef.current(Math.round(controller.page), SETTLE_MS, settle);
    }
  }, [swipeEnabled, controller]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!enabled.current || !e.isPrimary) return;
    gesture.current = {
      pointerId: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      from: controller.page,
      swiping: false,
      lastX: e.clientX,
      lastT: e.timeStamp,
      speed: 0,
    };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointerId !== e.pointerId) return;
    if (!enabled.current) {
      gesture.current = null;
      return;
    }
    const dx = e.clientX - g.x;
    const dy = e.clientY - g.y;
    if (!g.swiping) {
      if (Math.abs(dx) < SWIPE_SLOP_PX || Math.abs(dx) <= Math.abs(dy)) {
        if (Math.abs(dy) >= SWIPE_SLOP_PX) gesture.current = null;
        return;
      }
      g.swiping = true;
      controller.cancelAnimation();
      try {
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        // A pointer the platform no longer tracks: the swipe goes on without the capture.
      }
    }
    const dt = e.timeStamp - g.lastT;
    if (dt > 0) g.speed = (e.clientX - g.lastX) / dt;
    g.lastX = e.clientX;
    g.lastT = e.timeStamp;
    controller.setPosition(g.from - dx / width());
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointerId !== e.pointerId) return;
    gesture.current = null;
    if (!g.swiping) return;
    justSwiped.current = true;
    setTimeout(() => (justSwiped.current = false), 0);
    const start = Math.round(g.from);
    let target = Math.round(controller.page);
    if (Math.abs(g.speed) > FLICK_SPEED) target = g.speed < 0 ? start + 1 : start - 1;
    target = Math.max(0, Math.min(start + 1, Math.max(start - 1, target)));
    animate(target, SETTLE_MS, settle);
  };

  const base = Math.floor(position);
  const indices = [base - 1, base, base + 1].filter((i) => i >= 0);
  return (
    <Box
      ref={box}
      data-testid="day-pager"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      // The finger that swiped does not also tap what it let go over.
      onClickCapture={(e) => {
        if (justSwiped.current) e.stopPropagation();
      }}
      sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'pan-y' }}
    >
      {indices.map((i) => (
        <Box
          key={i}
          role="group"
          aria-hidden={Math.round(position) !== i || undefined}
          data-page={i}
          sx={{ position: 'absolute', inset: 0 }}
          style={{ transform: `translateX(${(i - position) * 100}%)` }}
        >
          {page(i)}
        </Box>
      ))}
    </Box>
  );
}
