/**
 * Draws the router's stack: every page stays mounted (so it keeps its state), only the top page
 * is visible, and overlays (dialogs, sheets) are drawn over the page beneath them.
 */
import { Suspense, useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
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

function PageFrame({ entry, visible }: { entry: StackEntry; visible: boolean }) {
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
      }}
    >
      <Suspense fallback={null}>{pageFor(entry.route)}</Suspense>
    </Box>
  );
}

export function RouterView({ router }: { router: AppRouter }) {
  const stack = useAtomValue(router.stackAtom, { store: router.store });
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
              <PageFrame entry={entry} visible={i === topPage} />
            ) : (
              (entry.overlay as OverlayRender)(
                (result) => router.removeEntry(entry.id, result),
                i > topPage,
              )
            )}
          </EntryContext.Provider>
        ))}
      </Box>
    </RouterContext.Provider>
  );
}
