/**
 * The screen's height and the on-screen keyboard's height (what the keyboard takes of the layout
 * viewport, judged by the visual viewport), following both as they change.
 */
import { useEffect, useState } from 'react';

function keyboardHeight(): number {
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

function useViewportValue(read: () => number): number {
  const [value, setValue] = useState(read);
  useEffect(() => {
    const update = () => setValue(read());
    const viewport = window.visualViewport;
    window.addEventListener('resize', update);
    viewport?.addEventListener('resize', update);
    viewport?.addEventListener('scroll', update);
    return () => {
      window.removeEventListener('resize', update);
      viewport?.removeEventListener('resize', update);
      viewport?.removeEventListener('scroll', update);
    };
  }, [read]);
  return value;
}

const screenHeight = () => window.innerHeight;
const screenWidth = () => window.innerWidth;

export function useScreenHeight(): number {
  return useViewportValue(screenHeight);
}

export function useScreenWidth(): number {
  return useViewportValue(screenWidth);
}

export function useKeyboardHeight(): number {
  return useViewportValue(keyboardHeight);
}
