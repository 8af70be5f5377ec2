import Backdrop from '@mui/material/Backdrop';
import Drawer from '@mui/material/Drawer';
import { useState, type ReactNode } from 'react';
import { useFocusScope } from '@/presentation/core/overlay/focus_scope';

/** The drawer's width on a phone; narrower screens keep a strip of the page visible. */
const DRAWER_WIDTH = 'min(304px, calc(100vw - 56px))';

/**
 * The drawer's frame. Not a modal: a modal drawer would hide the overlay layers from assistive
 * technology, and the pickers the drawer's rows open live there. So it draws its own backdrop and
 * takes the focus when it opens; Escape closes it as the navigator's top entry.
 */
export function DrawerFrame({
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
