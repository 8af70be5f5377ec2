/**
 * Draws the router's stack: every page stays mounted (so it keeps its state), only the top page
 * is visible, and overlays (dialogs, sheets) are drawn over the page beneath them.
 */
import { Suspense, useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { beginPending } from '@/core/util/pending_work';
import { useAtomValue } from 'jotai';
import type { AppRouter } from './app_router';
import { pageFor } from './route_pages';
import { EntryContext, RouterContext } from './router_context';
import type { StackEntry } from './stack_navigator';

/**
 * An overlay's drawing, as the UI host pushes it: given the close of its entry, and whether it is
 * shown (false while a page opened from it is on top).
 */
export type OverlayRender = (close: (result?: unknown) => void, visible: boolean) => ReactNode;

function PageFrame({
  entry,
  visible,
  enter,
}: {
  entry: StackEntry;
  visible: boolean;
  /** Whether the page slides in: every page pushed above the first one. */
  enter: boolean;
}) {
  return (
    <Box
      data-route={entry.route.name}
      inert={!visible}
      aria-hidden={!visible}
      sx={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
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
      <Suspense fallback={null}>{pageFor(entry.route)}</Suspense>
    </Box>
  );
}

/** How long a closed dialog or sheet stays drawn to play its closing transition. */
const OVERLAY_EXIT_MS = 300;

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

export function RouterView({ router }: { router: AppRouter }) {
  const stack = useAtomValue(router.stackAtom, { store: router.store });
  const exiting = useExitingOverlays(stack);
  useEffect(() => {
    void router.start();
  }, [router]);
  const topPage = stack.findLastIndex((e) => e.kind === 'page');
  return (
    <RouterContext.Provider value={router}>
      <Box sx={{ position: 'relative', height: '100dvh', overflow: 'hidden' }}>
        {stack.map((entry, i) => (
          <EntryContext.Provider key={entry.id} value={entry}>
            {entry.kind === 'page' ? (
              <PageFrame entry={entry} visible={i === topPage} enter={i > 0} />
            ) : (
              (entry.overlay as OverlayRender)(
                (result) => router.removeEntry(entry.id, result),
                i > topPage,
              )
            )}
          </EntryContext.Provider>
        ))}
        {exiting.map((entry) => (
          <EntryContext.Provider key={entry.id} value={entry}>
            {(entry.overlay as OverlayRender)(closed, false)}
          </EntryContext.Provider>
        ))}
      </Box>
    </RouterContext.Provider>
  );
}
