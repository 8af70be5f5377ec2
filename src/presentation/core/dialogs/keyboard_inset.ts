/**
 * How much of the screen's bottom the on-screen keyboard covers. Browsers on phones shrink the
 * visual viewport when the keyboard comes up but leave the layout viewport (and every fixed
 * element, such as a bottom sheet) where it was, so sheets lift themselves by this much.
 */
import { useEffect, useState } from 'react';

export interface ScreenMetrics {
  /** The layout viewport's height, in CSS pixels. */
  readonly screenHeight: number;
  /** The part of it the keyboard covers, in CSS pixels (0 without a keyboard). */
  readonly keyboardHeight: number;
}

export function screenMetrics(): ScreenMetrics {
  if (typeof window === 'undefined') return { screenHeight: 0, keyboardHeight: 0 };
  const screenHeight = window.innerHeight;
  const viewport = window.visualViewport;
  if (!viewport) return { screenHeight, keyboardHeight: 0 };
  const covered = screenHeight - (viewport.height + viewport.offsetTop);
  // Pinch zoom also shrinks the visual viewport; a few pixels of rounding are not a keyboard.
  return { screenHeight, keyboardHeight: covered > 1 ? Math.round(covered) : 0 };
}

/** The screen height and keyboard height, updated as the keyboard or window changes. */
export function useScreenMetrics(): ScreenMetrics {
  const [metrics, setMetrics] = useState(screenMetrics);
  useEffect(() => {
    const update = () =>
      setMetrics((prev) => {
        const next = screenMetrics();
        return prev.screenHeight === next.screenHeight &&
          prev.keyboardHeight === next.keyboardHeight
          ? prev
          : next;
      });
    update();
    const viewport = window.visualViewport;
    viewport?.addEventListener('resize', update);
    viewport?.addEventListener('scroll', update);
    window.addEventListener('resize', update);
    return () => {
      viewport?.removeEventListener('resize', update);
      viewport?.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
    };
  }, []);
  return metrics;
}

/** The keyboard's height alone. */
export function useKeyboardInset(): number {
  return useScreenMetrics().keyboardHeight;
}
