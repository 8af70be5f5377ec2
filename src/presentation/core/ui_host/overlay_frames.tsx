/**
 * The frames of what the UI host shows over the page: dialogs, bottom sheets and the swipe-away
 * bars. A chunk of their own, loaded when the first screen is drawn: the first screen shows none.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Paper from '@mui/material/Paper';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Typography from '@mui/material/Typography';
import { useDrag } from '@use-gesture/react';
import { Glyph } from '@/presentation/core/icons/glyph';
import { MODAL_Z_INDEX } from '@/presentation/core/overlay/overlay_layers';
import {
  DEFAULT_SHEET_MAX_HEIGHT_FRACTION,
  SHEET_ROOM_VARIABLE,
  type BottomSheetOptions,
  type DialogOptions,
} from './ui_host';
import type { Bar } from './bars';
import { swipeDismisses } from './swipe';

/**
 * Dialogs and sheets stay mounted while a page opened from them is on top, so what was typed in
 * them is still there on return. They do not pull the focus back from pickers drawn on the
 * overlay layers, which lie outside them. Escape is the navigator's: it closes the top entry of
 * its stack, which is a picker opened from the sheet before it is the sheet.
 */
const keptAndUntrapped = {
  keepMounted: true,
  disableEnforceFocus: true,
  disableEscapeKeyDown: true,
} as const;

export interface FrameProps<O> {
  readonly open: boolean;
  readonly options: O | undefined;
  /** A tap beside the frame (where allowed), a drag down, a back gesture. */
  readonly onDismiss: () => void;
  readonly children: ReactNode;
}

export function DialogFrame({ open, options, onDismiss, children }: FrameProps<DialogOptions>) {
  const barrierDismissible = options?.barrierDismissible ?? true;
  return (
    <Dialog
      open={open}
      {...keptAndUntrapped}
      onClose={(_e, reason) => {
        if (reason === 'backdropClick' && !barrierDismissible) return;
        onDismiss();
      }}
    >
      {children}
    </Dialog>
  );
}

const DRAG_HANDLE_ABOVE = 12;
const DRAG_HANDLE_BAR = 4;
const DRAG_HANDLE_BELOW = 4;
const DRAG_HANDLE_HEIGHT = DRAG_HANDLE_ABOVE + DRAG_HANDLE_BAR + DRAG_HANDLE_BELOW;

export function SheetFrame({ open, options, onDismiss, children }: FrameProps<BottomSheetOptions>) {
  const isDismissible = options?.isDismissible ?? true;
  const enableDrag = options?.enableDrag ?? true;
  const fraction = options?.maxHeightFraction ?? DEFAULT_SHEET_MAX_HEIGHT_FRACTION;
  const paper = {
    role: 'dialog',
    'aria-modal': true,
    'aria-label': options?.label,
    sx: {
      maxHeight: `${fraction * 100}dvh`,
      // The room left for the content under the drag handle: a dialog frame in the sheet fits
      // itself into it, so its action row stays in view.
      [SHEET_ROOM_VARIABLE]: `calc(${fraction * 100}dvh - ${enableDrag ? DRAG_HANDLE_HEIGHT : 0}px)`,
      borderTopLeftRadius: 16,
      borderTopRightRadius: 16,
      overflowY: 'auto',
    },
  };
  const content = (
    <>
      {enableDrag && (
        <Box
          aria-hidden
          sx={{
            width: 32,
            height: `${DRAG_HANDLE_BAR}px`,
            borderRadius: 2,
            bgcolor: 'text.disabled',
            mx: 'auto',
            mt: `${DRAG_HANDLE_ABOVE}px`,
            mb: `${DRAG_HANDLE_BELOW}px`,
            flexShrink: 0,
          }}
        />
      )}
      {children}
    </>
  );
  // Sheets sit at the modal level, like dialogs, so whichever opened last is on top.
  const sx = { zIndex: MODAL_Z_INDEX };
  if (enableDrag) {
    return (
      <SwipeableDrawer
        anchor="bottom"
        open={open}
        {...keptAndUntrapped}
        sx={sx}
        slotProps={{ paper }}
        disableSwipeToOpen
        disableDiscovery
        onOpen={() => undefined}
        onClose={(e) => {
          // A tap beside the sheet arrives as a click; a drag down as a touch or pointer end.
          if (e?.type === 'click' && !isDismissible) return;
          onDismiss();
        }}
      >
        {content}
      </SwipeableDrawer>
    );
  }
  return (
    <Drawer
      anchor="bottom"
      open={open}
      {...keptAndUntrapped}
      sx={sx}
      slotProps={{ paper }}
      onClose={(_e, reason) => {
        if (reason === 'backdropClick' && !isDismissible) return;
        onDismiss();
      }}
    >
      {content}
    </Drawer>
  );
}

function FlashBarView({ bar }: { bar: Extract<Bar, { kind: 'flash' }> }) {
  const [offset, setOffset] = useState<[number, number]>([0, 0]);
  const up = bar.options.swipeUp ?? true;
  const bind = useDrag(({ active, movement: [mx, my], velocity: [vx, vy], last }) => {
    if (last && swipeDismisses({ dx: mx, dy: my, vx, vy }, { up })) {
      bar.finish(undefined);
      return;
    }
    // A bar that ignores upward swipes does not follow the finger up either.
    setOffset(active ? [mx, up ? my : Math.max(0, my)] : [0, 0]);
  });
  const distance = Math.hypot(offset[0], offset[1]);
  return (
    <Paper
      {...bind()}
      role="alert"
      data-testid="flash-bar"
      elevation={6}
      sx={{
        touchAction: 'none',
        userSelect: 'none',
        px: 2,
        pt: 1.5,
        pb: 1,
        borderRadius: '12px',
        transform: `translate(${offset[0]}px, ${offset[1]}px)`,
        opacity: Math.max(0.3, 1 - distance / 300),
        transition: distance === 0 ? 'transform 150ms ease-out' : 'none',
      }}
    >
      {bar.options.title && (
        <Typography variant="subtitle2" component="p" sx={{ fontWeight: 700 }}>
          {bar.options.title}
        </Typography>
      )}
      <Typography variant="body2">{bar.options.text}</Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 1, mt: 0.5 }}>
        {bar.options.actions.map((action) => (
          <Button
            key={action.label}
            size="small"
            startIcon={action.icon ? <Glyph name={action.icon} size={18} /> : undefined}
            onClick={() => bar.finish(action)}
          >
            {action.label}
          </Button>
        ))}
      </Box>
    </Paper>
  );
}

/** An info or error bar: it goes when its time is up, or earlier when swiped down. */
function TimedBarView({ bar }: { bar: Exclude<Bar, { kind: 'flash' }> }) {
  const [dy, setDy] = useState(0);
  const bind = useDrag(({ active, movement: [, my], velocity: [vx, vy], last }) => {
    const down = Math.max(0, my);
    if (last && swipeDismisses({ dx: 0, dy: down, vx, vy: my > 0 ? vy : 0 })) {
      bar.finish?.();
      return;
    }
    setDy(active ? down : 0);
  });
  return (
    <Paper
      {...bind()}
      role={bar.kind === 'error' ? 'alert' : 'status'}
      elevation={6}
      sx={{
        touchAction: 'none',
        transform: `translateY(${dy}px)`,
        opacity: Math.max(0.3, 1 - dy / 200),
        transition: dy === 0 ? 'transform 150ms ease-out' : 'none',
        px: 2,
        py: 1.5,
        borderRadius: '12px',
        ...(bar.kind === 'error'
          ? { bgcolor: 'error.main', color: 'error.contrastText' }
          : {
              bgcolor: (theme) => theme.colorScheme?.inverseSurface ?? theme.palette.grey[800],
              color: (theme) => theme.colorScheme?.onInverseSurface ?? theme.palette.common.white,
            }),
      }}
    >
      <Typography variant="body2" component="div">
        {bar.content}
      </Typography>
    </Paper>
  );
}

export function BarView({ bar }: { bar: Bar }) {
  if (bar.kind === 'flash') return <FlashBarView bar={bar} />;
  return <TimedBarView bar={bar} />;
}
