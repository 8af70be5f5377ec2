/**
 * Opening the project drawer as an entry of the navigator: back (gesture, browser, app bar)
 * closes it, and a page pushed from it covers it until that page is closed.
 */
import Backdrop from '@mui/material/Backdrop';
import Drawer from '@mui/material/Drawer';
import { useState, type ComponentType, type ReactNode } from 'react';
import { firstUseChunk } from '@/core/util/first_use_chunk';
import { useFocusScope } from '@/presentation/core/overlay/focus_scope';
import type { StackNavigator } from '@/config/routes/stack_navigator';
import { CloseDrawerProvider } from './close_drawer';

// The drawer's content is a chunk of its own; start-up loads it once the first screen is drawn.
const drawerChunk = firstUseChunk(() => import('./drawer_drawer'));

/** Loads the drawer's content (once; again after a failed load). Start-up calls it when idle. */
export function preloadDrawer(): Promise<unknown> {
  return drawerChunk.load();
}

/** The drawer's width on a phone; narrower screens keep a strip of the page visible. */
const DRAWER_WIDTH = 'min(304px, calc(100vw - 56px))';

/**
 * The drawer's frame. Not a modal: a modal drawer would hide the overlay layers from assistive
 * technology, and the pickers the drawer's rows open live there. So it draws its own backdrop and
 * takes the focus when it opens; Escape closes it as the navigator's top entry.
 */
function DrawerFrame({
  open,
  onClose,
  children,
}: {
  open: boolean;
  onClose: () => void;
  children: ReactNode;
}) {
  const [paper, setPaper] = useState<HTMLDivElement | null>(null);
  // The drawer takes the focus when it opens and gives it back to its opener when it closes.
  useFocusScope(paper, open, { initial: 'container' });
  return (
    <>
      <Backdrop
        open={open}
        onClick={onClose}
        sx={(theme) => ({ zIndex: theme.zIndex.drawer - 1 })}
      />
      <Drawer
        variant="persistent"
        open={open}
        slotProps={{
          paper: {
            ref: setPaper,
            tabIndex: -1,
            role: 'dialog',
            'aria-modal': true,
            'aria-label': 'Projects drawer',
            sx: {
              width: DRAWER_WIDTH,
              bgcolor: 'background.default',
              backgroundImage: 'none',
              borderRight: 'none',
              outline: 'none',
              boxShadow: 16,
            },
          } as object,
        }}
      >
        {children}
      </Drawer>
    </>
  );
}

/** Opens the drawer over the top page; resolves when it is closed. */
export function openDrawer(router: Pick<StackNavigator, 'pushOverlay'>): Promise<void> {
  const loaded = drawerChunk.loaded;
  if (loaded) return pushDrawer(router, loaded.DrawerDrawer);
  return drawerChunk.load().then((m) => pushDrawer(router, m.DrawerDrawer));
}

function pushDrawer(
  router: Pick<StackNavigator, 'pushOverlay'>,
  DrawerDrawer: ComponentType,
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
