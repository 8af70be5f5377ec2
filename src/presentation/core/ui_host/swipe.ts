/** How far (px) or how fast (px/ms) a flash bar must be swiped, in any direction, to go away. */
export const SWIPE_DISMISS_DISTANCE = 64;
export const SWIPE_DISMISS_VELOCITY = 0.5;

/** Whether a finished drag of a flash bar dismisses it: far enough, or a quick flick. */
export function swipeDismisses({
  dx,
  dy,
  vx,
  vy,
}: {
  dx: number;
  dy: number;
  vx: number;
  vy: number;
}): boolean {
  const distance = Math.hypot(dx, dy);
  return (
    distance >= SWIPE_DISMISS_DISTANCE ||
    (distance >= 16 && Math.hypot(vx, vy) >= SWIPE_DISMISS_VELOCITY)
  );
}
