/**
 * Orientation and system bars in a browser: `screen.orientation.lock` (works only in full screen
 * on most phones) and the Fullscreen API for immersive bars. Both are best effort: a browser that
 * refuses, or asks for a user gesture, leaves the screen as it is and nothing fails.
 */
import type { DeviceOrientation, ScreenOrientation, SystemBarsMode } from './port';

type LockType =
  | 'portrait'
  | 'landscape'
  | 'portrait-primary'
  | 'portrait-secondary'
  | 'landscape-primary'
  | 'landscape-secondary';

interface LockableOrientation {
  lock?: (type: LockType) => Promise<void>;
  unlock?: () => void;
}

const lockOf: Record<DeviceOrientation, LockType> = {
  portraitUp: 'portrait-primary',
  portraitDown: 'portrait-secondary',
  landscapeLeft: 'landscape-primary',
  landscapeRight: 'landscape-secondary',
};

/** One lock type covering all the allowed orientations, as near as the browser can say. */
export function lockTypeFor(orientations: ReadonlyArray<DeviceOrientation>): LockType | null {
  if (orientations.length === 0) return null;
  const portrait = orientations.every((o) => o.startsWith('portrait'));
  const landscape = orientations.every((o) => o.startsWith('landscape'));
  if (orientations.length === 1) return lockOf[orientations[0]!];
  if (portrait) return 'portrait';
  if (landscape) return 'landscape';
  return null;
}

/** Waits for `promise` at most `ms`, swallowing its failure: a browser prompt must not block. */
async function bounded(promise: Promise<unknown> | undefined, ms = 500): Promise<void> {
  if (!promise) return;
  await Promise.race([promise.catch(() => undefined), new Promise((r) => setTimeout(r, ms))]);
}

export const webScreenOrientation: ScreenOrientation = {
  // Full screen is granted only during a tap's activation.
  immersiveNeedsGesture: true,
  get isDesktop() {
    // A screen worked by a mouse or a trackpad rather than a finger.
    return typeof matchMedia !== 'function' || !matchMedia('(pointer: coarse)').matches;
  },
  async setPreferredOrientations(orientations) {
    try {
      const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
        LockableOrientation | undefined;
      const type = lockTypeFor(orientations);
      if (!orientation) return;
      if (type === null) {
        orientation.unlock?.();
        return;
      }
      await bounded(orientation.lock?.(type));
    } catch {
      // Not supported here: the screen turns as the device is held.
    }
  },
  async setSystemBars(mode: SystemBarsMode) {
    try {
      if (typeof document === 'undefined') return;
      if (mode === 'immersive') {
        if (!document.fullscreenElement) {
          await bounded(document.documentElement.requestFullscreen?.({ navigationUI: 'hide' }));
        }
      } else if (document.fullscreenElement) {
        await bounded(document.exitFullscreen?.());
      }
    } catch {
      // Refused (no user gesture, or not allowed): the bars stay as they are.
    }
  },
};
