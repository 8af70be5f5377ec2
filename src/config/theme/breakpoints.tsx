/**
 * The responsive breakpoints every page is laid out under: "mobile" 0–480 logical pixels wide,
 * "tablet" 481–800, "desktop" 801–1000, "largeDesktop" 1001–1400; wider screens have none.
 */
import useMediaQuery from '@mui/material/useMediaQuery';
import { createContext, useContext, type ReactNode } from 'react';

export type BreakpointName = 'mobile' | 'tablet' | 'desktop' | 'largeDesktop';

export const breakpoints: readonly {
  readonly name: BreakpointName;
  readonly start: number;
  readonly end: number;
}[] = [
  { name: 'mobile', start: 0, end: 480 },
  { name: 'tablet', start: 481, end: 800 },
  { name: 'desktop', start: 801, end: 1000 },
  { name: 'largeDesktop', start: 1001, end: 1400 },
];

/** The breakpoint a screen of this width falls in (fractional widths count by their whole part). */
export function breakpointOf(width: number): BreakpointName | null {
  const w = Math.floor(width);
  return breakpoints.find((b) => w >= b.start && w <= b.end)?.name ?? null;
}

const ResponsiveContext = createContext<BreakpointName | null | undefined>(undefined);

/** The lower bound of the breakpoint range the screen width is in. */
function useWidthBand(): number {
  // One query per boundary keeps the tree from redrawing on every pixel of a resize.
  const tablet = useMediaQuery('(min-width:481px)', { noSsr: true });
  const desktop = useMediaQuery('(min-width:801px)', { noSsr: true });
  const large = useMediaQuery('(min-width:1001px)', { noSsr: true });
  const beyond = useMediaQuery('(min-width:1401px)', { noSsr: true });
  return beyond ? 1401 : large ? 1001 : desktop ? 801 : tablet ? 481 : 0;
}

export function ResponsiveBreakpoints({ children }: { children: ReactNode }) {
  const breakpoint = breakpointOf(useWidthBand());
  return <ResponsiveContext.Provider value={breakpoint}>{children}</ResponsiveContext.Provider>;
}

/** The breakpoint of the current screen; "mobile" outside the root view (tests of one page). */
export function useResponsiveBreakpoint(): BreakpointName | null {
  const breakpoint = useContext(ResponsiveContext);
  return breakpoint === undefined ? 'mobile' : breakpoint;
}
