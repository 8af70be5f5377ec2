/**
 * Lays a whole page out at a fixed width for the screen's size class and scales it up to the
 * space there is, so a page designed for a 400-wide phone looks the same on every larger phone.
 * It never scales a page down: where the space is narrower than the layout width (a small phone,
 * or any phone with the browser's zoom or text size turned up, which leaves fewer CSS pixels),
 * the page is laid out at the width it has and reflows, so text keeps the size the person asked
 * for.
 */
import Box from '@mui/material/Box';
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

/** Widest the scaled page ever gets. */
export const SCALLING_MAX_WIDTH = 1200;
/** The phone size class ends here. */
export const MOBILE_MAX_WIDTH = 480;

/**
 * The layout width for a screen width: 400 on phones, 800 from 800, 1000 from 1000 to 1200, and
 * none otherwise (small tablets and very wide screens use their own width). Between 1000 and 1100
 * both wider ranges apply; the wider layout wins there, since it fits at almost its own size
 * while the 800 layout would be blown up to nearly 140 %.
 */
export function scallingLayoutWidth(screenWidth: number): number | null {
  // Fractional widths count by their whole part, as the breakpoints do.
  const w = Math.floor(screenWidth);
  if (w <= MOBILE_MAX_WIDTH) return 400;
  if (w >= 1000 && w <= 1200) return 1000;
  if (w >= 800 && w <= 1100) return 800;
  return null;
}

export interface ScaledMedia {
  /** The width the page is laid out at. */
  readonly width: number;
  /** The height the page is laid out at (the available height divided by the scale). */
  readonly height: number;
  /** How much the page is scaled: shown size = layout size × scale. */
  readonly scale: number;
}

/** The size and scale a page is laid out at, for a screen and the space given to it. */
export function scallingLayout(
  screenWidth: number,
  availableWidth: number,
  availableHeight: number,
): ScaledMedia {
  const width = Math.min(availableWidth, SCALLING_MAX_WIDTH);
  const layoutWidth = scallingLayoutWidth(screenWidth);
  if (layoutWidth === null || width <= 0) {
    return { width, height: availableHeight, scale: 1 };
  }
  const scale = width / layoutWidth;
  if (scale < 1) return { width, height: availableHeight, scale: 1 };
  return { width: layoutWidth, height: availableHeight / scale, scale };
}

const ScaledMediaContext = createContext<ScaledMedia | null>(null);

/** The layout size of the page around the caller, as media queries would report it. */
export function useScaledMedia(): ScaledMedia | null {
  return useContext(ScaledMediaContext);
}

function screenWidth(): number {
  return typeof window === 'undefined' ? SCALLING_MAX_WIDTH : window.innerWidth;
}

export function ScallingWrapper({ children }: { children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const [media, setMedia] = useState<ScaledMedia>(() =>
    scallingLayout(screenWidth(), screenWidth(), typeof window === 'undefined' ? 0 : innerHeight),
  );

  useEffect(() => {
    const node = outer.current;
    if (!node) return;
    const apply = (width: number, height: number) => {
      const next = scallingLayout(screenWidth(), width || screenWidth(), height || innerHeight);
      setMedia((prev) =>
        prev.width === next.width && prev.height === next.height && prev.scale === next.scale
          ? prev
          : next,
      );
    };
    // The observer hands over the size it measured with the layout it ran anyway; asking the
    // element for it here would force a layout of the whole page before the first paint.
    if (typeof ResizeObserver === 'function') {
      const observer = new ResizeObserver((entries) => {
        const box = entries[entries.length - 1]?.contentRect;
        if (box) apply(box.width, box.height);
      });
      observer.observe(node);
      return () => observer.disconnect();
    }
    const onResize = () => apply(innerWidth, innerHeight);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  return (
    <Box
      ref={outer}
      data-testid="scalling-wrapper"
      sx={{
        position: 'relative',
        width: '100%',
        maxWidth: SCALLING_MAX_WIDTH,
        height: '100%',
        mx: 'auto',
        overflow: 'hidden',
      }}
    >
      <Box
        data-testid="scalling-page"
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: media.width,
          height: media.height,
          transform: media.scale === 1 ? undefined : `scale(${media.scale})`,
          transformOrigin: 'top left',
        }}
      >
        <ScaledMediaContext.Provider value={media}>{children}</ScaledMediaContext.Provider>
      </Box>
    </Box>
  );
}
