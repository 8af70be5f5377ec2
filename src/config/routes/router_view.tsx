/**
 * Draws the router's stack: every page stays mounted (so it keeps its state), only the top page
 * is visible, and overlays (dialogs, sheets) are drawn over the page beneath them.
 */
import { Suspense, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { motionMs } from '@/core/util/motion';
import { beginPending } from '@/core/util/pending_work';
import { useAtomValue } from 'jotai';
import type { AppRouter } from './app_router';
import { pageFor } from './route_pages';
import { EntryContext, RouterContext } from './router_context';
import { closesOnEscape, type StackEntry } from './stack_navigator';
import { ContainerScope } from '@/presentation/core/module/scope';

/**
 * An overlay's drawing, as the UI host pushes it: given the close of its entry, and whether it is
 * shown (false while a page opened from it is on top).
 */
export type OverlayRender = (close: (result?: unknown) => void, visible: boolean) => ReactNode;

/** The app's name, after the page's in the document title. */
const APP_TITLE = 'Corvalisk2';
const HEADING = 'h1, h2, h3, [role="heading"]';

/**
 * The keyboard's focus follows the page on top: a page opened above
 * another puts the focus on its heading (or on itself, when it has none), a page shown again
 * puts it back where it was in that page.
 */
function usePageFocus(frame: HTMLElement | null, onTop: boolean, first: boolean): void {
  const last = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (!frame) return;
    const remember = (e: FocusEvent) => {
      if (e.target instanceof HTMLElement) last.current = e.target;
    };
    frame.addEventListener('focusin', remember);
    return () => frame.removeEventListener('focusin', remember);
  }, [frame]);
  const shownBefore = useRef(false);
  useLayoutEffect(() => {
    if (!frame || !onTop) return;
    const again = shownBefore.current;
    shownBefore.current = true;
    // The first page at start-up leaves the focus to the browser.
    const moveFocus = again || !first;
    const settle = (): boolean => {
      const heading = frame.querySelector<HTMLElement>(HEADING);
      if (!moveFocus) return heading !== null;
      const at = document.activeElement;
      if (frame.contains(at) && at !== frame) return true;
      if (again && last.current?.isConnected && frame.contains(last.current)) {
        last.current.focus({ preventScroll: true });
        if (document.activeElement === last.current) return true;
      }
      // The frame itself is focusable (tabIndex -1); a heading becomes so for the moment.
      if (heading && !heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
      (heading ?? frame).focus({ preventScroll: true });
      return heading !== null;
    };
    if (settle()) return;
    // A page loaded on first use draws its heading a moment later.
    const observer = new MutationObserver(() => {
      if (settle()) observer.disconnect();
    });
    observer.observe(frame, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [frame, onTop, first]);
}

/**
 * The document title names the page shown, by its heading: also while a sheet, dialog or bar
 * floats over it, and for a page that took the place of another (the home page after the
 * introduction). A page without a heading is titled by the app's name alone.
 */
function usePageTitle(frame: HTMLElement | null, shown: boolean): void {
  useLayoutEffect(() => {
    if (!frame || !shown) return;
    const name = (): boolean => {
      const heading = frame.querySelector<HTMLElement>(HEADING);
      document.title = heading?.textContent ? `${heading.textContent} · ${APP_TITLE}` : APP_TITLE;
      return heading !== null;
    };
    if (name()) return;
    // A page loaded on first use draws its heading a moment later.
    const observer = new MutationObserver(() => {
      if (name()) observer.disconnect();
    });
    observer.observe(frame, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [frame, shown]);
}

function PageFrame({
  entry,
  visible,
  onTop,
  enter,
  page,
}: {
  entry: StackEntry;
  visible: boolean;
  /** Nothing (no sheet, dialog, picker) is drawn over it. */
  onTop: boolean;
  /** Whether the page slides in: every page pushed above the first one. */
  enter: boolean;
  /** Drawn instead of the route's page. */
  page?: ReactNode;
}) {
  const [frame, setFrame] = useState<HTMLElement | null>(null);
  usePageFocus(frame, onTop, !enter);
  usePageTitle(frame, visible);
  return (
    <Box
      ref={setFrame}
      tabIndex={-1}
      data-route={entry.route.name}
      inert={!visible}
      aria-hidden={!visible}
      sx={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        outline: 'none',
        visibility: visible ? 'visible' : 'hidden',
        bgcolor: 'background.default',
        ...(enter && {
          animation: 'corvalisk2-page-in 220ms cubic-bezier(0.2, 0, 0, 1)',
          '@keyframes corvalisk2-page-in': {
            from: { opacity: 0, transform: 'translateY(24px)' },
            to: { opacity: 1, transform: 'none' },
          },
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        }),
      }}
    >
      <Suspense fallback={null}>{page ?? pageFor(entry.route)}</Suspense>
    </Box>
  );
}

/** How long a closed dialog or sheet stays drawn to play its closing transition. */
const OVERLAY_EXIT_MS = motionMs(300);

/** Overlays just closed, kept a moment (shown as closed) so they animate out instead of vanishing. */
function useExitingOverlays(stack: ReadonlyArray<StackEntry>): ReadonlyArray<StackEntry> {
  const [previous, setPrevious] = useState(stack);
  const [exiting, setExiting] = useState<ReadonlyArray<StackEntry>>([]);
  if (previous !== stack) {
    const gone = previous.filter((e) => e.kind !== 'page' && !stack.some((s) => s.id === e.id));
    setPrevious(stack);
    if (gone.length > 0) setExiting((all) => [...all, ...gone]);
  }
  useEffect(() => {
    if (exiting.length === 0) return;
    // A closing overlay is a transition under way: the tests' settle signal waits for it.
    const done = beginPending('transition');
    const timer = setTimeout(() => setExiting([]), OVERLAY_EXIT_MS);
    return () => {
      clearTimeout(timer);
      done();
    };
  }, [exiting]);
  return exiting;
}

const closed = () => undefined;

/**
 * `basePage`, when given, is drawn for the first entry instead of its route's page: page tests
 * open one page over a bare base instead of the whole home page.
 */
export function RouterView({ router, basePage }: { router: AppRouter; basePage?: ReactNode }) {
  const stack = useAtomValue(router.stackAtom, { store: router.store });
  const exiting = useExitingOverlays(stack);
  useEffect(() => {
    void router.start();
  }, [router]);
  useEffect(() => {
    // Escape is back for what floats over a page: it closes the top entry only (a picker before
    // the sheet it was opened from), asking its interceptors as back does. A control that uses
    // Escape itself (an open menu, a picker holding the focus) stops it before it gets here.
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented || e.isComposing) return;
      const top = router.top;
      if (!top || !closesOnEscape(top.kind)) return;
      e.preventDefault();
      void router.maybePop();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [router]);
  const topPage = stack.findLastIndex((e) => e.kind === 'page');
  return (
    <RouterContext.Provider value={router}>
      <Box sx={{ position: 'relative', height: '100dvh', overflow: 'hidden' }}>
        {stack.map((entry, i) => (
          <EntryContext.Provider key={entry.id} value={entry}>
            {entry.kind === 'page' ? (
              <PageFrame
                entry={entry}
                visible={i === topPage}
                onTop={i === stack.length - 1}
                enter={i > 0}
                page={i === 0 ? basePage : undefined}
              />
            ) : (
              <OverlayScope entry={entry}>
                {(entry.overlay as OverlayRender)(
                  (result) => router.removeEntry(entry.id, result),
                  i > topPage,
                )}
              </OverlayScope>
            )}
          </EntryContext.Provider>
        ))}
        {exiting.map((entry) => (
          <EntryContext.Provider key={entry.id} value={entry}>
            <OverlayScope entry={entry}>
              {(entry.overlay as OverlayRender)(closed, false)}
            </OverlayScope>
          </EntryContext.Provider>
        ))}
      </Box>
    </RouterContext.Provider>
  );
}

/** An overlay's content reads through the overlay's own scope. */
function OverlayScope({ entry, children }: { entry: StackEntry; children: ReactNode }) {
  return entry.scope ? (
    <ContainerScope container={entry.scope}>{children}</ContainerScope>
  ) : (
    children
  );
}
