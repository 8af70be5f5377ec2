/**
 * End-to-end builds (`vite build --mode e2e`) play no animation, so a test never has to wait one
 * out; every other build keeps each duration as designed. This is the one switch.
 */
export const animationsOff: boolean = import.meta.env.MODE === 'e2e';

/** `ms`, or 0 in a build without animations (for durations kept by script: timers, libraries). */
export function motionMs(ms: number): number {
  return animationsOff ? 0 : ms;
}
