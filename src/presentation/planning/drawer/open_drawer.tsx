/**
 * Opening the project drawer as an entry of the navigator: back (gesture, browser, app bar)
 * closes it, and a page pushed from it covers it until that page is closed.
 */
import { firstUseChunk } from '@/core/util/first_use_chunk';
import type { StackNavigator } from '@/config/routes/stack_navigator';
import { CloseDrawerProvider } from './close_drawer';

// The drawer (its frame and content) is a chunk of its own; start-up loads it once the first screen is drawn.
const drawerChunk = firstUseChunk(() => import('./drawer_drawer'));

/** Loads the drawer's content (once; again after a failed load). Start-up calls it when idle. */
export function preloadDrawer(): Promise<unknown> {
  return drawerChunk.load();
}

/** Opens the drawer over the top page; resolves when it is closed. */
export function openDrawer(router: Pick<StackNavigator, 'pushOverlay'>): Promise<void> {
  const loaded = drawerChunk.loaded;
  if (loaded) return pushDrawer(router, loaded);
  return drawerChunk.load().then((m) => pushDrawer(router, m));
}

function pushDrawer(
  router: Pick<StackNavigator, 'pushOverlay'>,
  { DrawerDrawer, DrawerFrame }: typeof import('./drawer_drawer'),
): Promise<void> {
  return router
    .pushOverlay<void>('drawer', (close: (result?: unknown) => void, visible: boolean) => (
      <CloseDrawerProvider
        value={async () => {
          close();
        }}
      >
        <DrawerFrame open={visible} onClose={() => close()}>
          <DrawerDrawer />
        </DrawerFrame>
      </CloseDrawerProvider>
    ))
    .then(() => undefined);
}
