/**
 * How far (px) or how fast (px/ms) a flash bar must be swiped to go away: in any direction, or
 * only downwards and sideways for a bar that ignores upward swipes.
 */
export const SWIPE_DISMISS_DISTANCE = 64;
export const SWIPE_DISMISS_VELOCITY = 0.5;

/** Whether a finished drag of a flash bar dismisses it: far enough, or a quick flick. */
export function swipeDismisses(
  drag: {
    dx: number;
    dy: number;
    vx: number;
    vy: number;
  },
  { up = true }: { up?: boolean } = {},
): boolean {
  const { dx, vx } = drag;
  let { dy, vy } = drag;
  if (!up && dy < 0) {
    // Only the sideways part of a drag upwards counts.
    dy = 0;
    vy = 0;
  }
  const distance = Math.hypot(dx, dy);
  return (
    distance >= SWIPE_DISMISS_DISTANCE ||
    (distance >= 16 && Math.hypot(vx, vy) >= SWIPE_DISMISS_VELOCITY)
  );
}
