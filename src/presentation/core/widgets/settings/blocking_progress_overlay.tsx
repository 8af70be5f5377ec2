import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fade from '@mui/material/Fade';
import Modal from '@mui/material/Modal';
import { useEffect, useState } from 'react';

export const blockingProgressFadeIn = 250;
export const blockingProgressFadeOut = 200;

export interface BlockingProgressOverlayProps {
  /** The operation the user waits for; the overlay closes when it settles, either way. */
  signal: Promise<unknown>;
  /** Called once the overlay has faded out. */
  onClosed?: () => void;
}

/**
 * Covers the whole screen with a dimmed barrier and a spinner while a long data operation runs.
 * It has no close request of its own: neither a tap on the barrier nor Escape closes it, only the
 * end of the operation does.
 */
export function BlockingProgressOverlay({ signal, onClosed }: BlockingProgressOverlayProps) {
  const [open, setOpen] = useState(true);
  useEffect(() => {
    let live = true;
    const close = () => {
      if (live) setOpen(false);
    };
    signal.then(close, close);
    return () => {
      live = false;
    };
  }, [signal]);

  return (
    <Modal open={open} hideBackdrop>
      <Fade
        in={open}
        appear
        timeout={{ enter: blockingProgressFadeIn, exit: blockingProgressFadeOut }}
        onExited={onClosed}
      >
        <Box
          data-testid="blocking-progress-overlay"
          sx={{
            position: 'fixed',
            inset: 0,
            display: 'grid',
            placeItems: 'center',
            bgcolor: 'rgba(0, 0, 0, 0.54)',
            outline: 'none',
          }}
        >
          <CircularProgress size={36} />
        </Box>
      </Fade>
    </Modal>
  );
}
