/**
 * The UI host drawn with MUI. Dialogs and sheets become entries of the navigator's stack (so back
 * closes them); the toast and the bars are drawn into the toast layer.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Paper from '@mui/material/Paper';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Typography from '@mui/material/Typography';
import { useDrag } from '@use-gesture/react';
import { Glyph } from '@/presentation/core/icons/glyph';
import { LayerPortal, MODAL_Z_INDEX } from '@/presentation/core/overlay/overlay_layers';
import {
  DEFAULT_SHEET_MAX_HEIGHT_FRACTION,
  ERROR_BAR_DURATION_MS,
  SHEET_ROOM_VARIABLE,
  TOAST_DURATION_MS,
  type BottomSheetOptions,
  type DialogOptions,
  type FlashBarAction,
  type FlashBarOptions,
  type OverlayBuilder,
  type ToastOptions,
  type UiHost,
  type UiHostContext,
} from './ui_host';
import { swipeDismisses } from './swipe';

/** Where dialogs and sheets go: the navigator's stack. */
export interface OverlayStack {
  pushOverlay<R>(
    kind: 'dialog' | 'sheet',
    render: (close: (result?: unknown) => void, visible: boolean) => ReactNode,
  ): Promise<R | undefined>;
}

interface ToastState {
  readonly id: number;
  readonly message: ReactNode;
  readonly options: ToastOptions | undefined;
  readonly finish: (pressed: boolean) => void;
}

type Bar =
  | {
      readonly id: number;
      readonly kind: 'info';
      readonly content: ReactNode;
      finish?: () => void;
    }
  | { readonly id: number; readonly kind: 'error'; readonly content: string; finish?: () => void }
  | {
      readonly id: number;
      readonly kind: 'flash';
      readonly options: FlashBarOptions<FlashBarAction>;
      readonly finish: (action: FlashBarAction | undefined) => void;
    };

let nextId = 1;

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

function dialogRender<T>(builder: OverlayBuilder<T>, options: DialogOptions | undefined) {
  const barrierDismissible = options?.barrierDismissible ?? true;
  return (close: (result?: unknown) => void, visible: boolean) => (
    <Dialog
      open={visible}
      {...keptAndUntrapped}
      onClose={(_e, reason) => {
        if (reason === 'backdropClick' && !barrierDismissible) return;
        close(undefined);
      }}
    >
      {builder(close as (result?: T) => void)}
    </Dialog>
  );
}

const DRAG_HANDLE_ABOVE = 12;
const DRAG_HANDLE_BAR = 4;
const DRAG_HANDLE_BELOW = 4;
const DRAG_HANDLE_HEIGHT = DRAG_HANDLE_ABOVE + DRAG_HANDLE_BAR + DRAG_HANDLE_BELOW;

function sheetRender<T>(builder: OverlayBuilder<T>, options: BottomSheetOptions | undefined) {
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
  return (close: (result?: unknown) => void, visible: boolean) => {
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
        {builder(close as (result?: T) => void)}
      </>
    );
    // Sheets sit at the modal level, like dialogs, so whichever opened last is on top.
    const sx = { zIndex: MODAL_Z_INDEX };
    if (enableDrag) {
      return (
        <SwipeableDrawer
          anchor="bottom"
          open={visible}
          {...keptAndUntrapped}
          sx={sx}
          slotProps={{ paper }}
          disableSwipeToOpen
          disableDiscovery
          onOpen={() => undefined}
          onClose={(e) => {
            // A tap beside the sheet arrives as a click; a drag down as a touch or pointer end.
            if (e?.type === 'click' && !isDismissible) return;
            close(undefined);
          }}
        >
          {content}
        </SwipeableDrawer>
      );
    }
    return (
      <Drawer
        anchor="bottom"
        open={visible}
        {...keptAndUntrapped}
        sx={sx}
        slotProps={{ paper }}
        onClose={(_e, reason) => {
          if (reason === 'backdropClick' && !isDismissible) return;
          close(undefined);
        }}
      >
        {content}
      </Drawer>
    );
  };
}

function ToastBox({ toast }: { toast: ToastState }) {
  const button = toast.options?.button;
  return (
    <Box
      data-testid="toast"
      // A tap on the toast leaves the focus where it was (in an open sheet, whose Escape and
      // typing must keep working); its button still takes the click.
      onMouseDown={(e) => e.preventDefault()}
      sx={{
        position: 'fixed',
        top: `${50 + (toast.options?.alignmentY ?? 0) * 50}%`,
        left: '50%',
        transform: 'translate(-50%, -50%)',
        width: '50vw',
        borderRadius: '16px',
        px: 2,
        py: 1.5,
        bgcolor: (theme) => theme.colorScheme?.inverseSurface ?? theme.palette.grey[800],
        color: (theme) => theme.colorScheme?.onInverseSurface ?? theme.palette.common.white,
        boxShadow: toast.options?.elevation ?? 6,
        textAlign: 'center',
        animation: 'corvalisk2-toast-in 150ms ease-out',
        '@keyframes corvalisk2-toast-in': { from: { opacity: 0 }, to: { opacity: 1 } },
      }}
    >
      <Typography variant="body2" component="div" sx={{ whiteSpace: 'pre-line' }}>
        {toast.message}
      </Typography>
      {button && (
        <Button
          size="small"
          sx={{ mt: 0.5, color: 'inherit', fontWeight: 700 }}
          onClick={() => {
            button.onPressed?.();
            toast.finish(true);
          }}
        >
          {button.label}
        </Button>
      )}
    </Box>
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

function BarView({ bar }: { bar: Bar }) {
  if (bar.kind === 'flash') return <FlashBarView bar={bar} />;
  return <TimedBarView bar={bar} />;
}

/**
 * Registers the MUI host with `context` while mounted. Mount it inside the toast layer's
 * provider (inside `InnerOverlayLayers`).
 */
export function MuiUiHost({
  context,
  overlays,
}: {
  context: UiHostContext;
  overlays: OverlayStack;
}) {
  const [toast, setToast] = useState<ToastState | null>(null);
  const [bars, setBars] = useState<ReadonlyArray<Bar>>([]);
  const toastRef = useRef<ToastState | null>(null);

  const host = useMemo<UiHost>(() => {
    const removeBar = (id: number) => setBars((all) => all.filter((b) => b.id !== id));
    const timedBar = (bar: Exclude<Bar, { kind: 'flash' }>, ms: number) =>
      new Promise<boolean>((resolve) => {
        let done = false;
        const finish = () => {
          if (done) return;
          done = true;
          clearTimeout(timer);
          removeBar(bar.id);
          resolve(true);
        };
        const timer = setTimeout(finish, ms);
        bar.finish = finish;
        setBars((all) => [...all, bar]);
      });
    return {
      showDialog: <T,>(builder: OverlayBuilder<T>, options?: DialogOptions) =>
        overlays.pushOverlay<T>('dialog', dialogRender(builder, options)),
      showModalBottomSheet: <T,>(builder: OverlayBuilder<T>, options?: BottomSheetOptions) =>
        overlays.pushOverlay<T>('sheet', sheetRender(builder, options)),
      toast: (message: ReactNode, options?: ToastOptions) =>
        new Promise<boolean>((resolve) => {
          // No queue: the toast on screen gives way to the new one at once.
          toastRef.current?.finish(false);
          const id = nextId++;
          let done = false;
          const timer = setTimeout(
            () => state.finish(false),
            options?.durationMs ?? TOAST_DURATION_MS,
          );
          const state: ToastState = {
            id,
            message,
            options,
            finish: (pressed) => {
              if (done) return;
              done = true;
              clearTimeout(timer);
              if (toastRef.current?.id === id) {
                toastRef.current = null;
                setToast(null);
              }
              resolve(pressed);
            },
          };
          toastRef.current = state;
          setToast(state);
        }),
      infoBar: (content: ReactNode, ms: number) =>
        timedBar({ id: nextId++, kind: 'info', content }, ms),
      errorBar: (text: string, ms = ERROR_BAR_DURATION_MS) =>
        timedBar({ id: nextId++, kind: 'error', content: text }, ms),
      flashBar: <A extends FlashBarAction>(options: FlashBarOptions<A>) =>
        new Promise<A | undefined>((resolve) => {
          const id = nextId++;
          setBars((all) => [
            ...all,
            {
              id,
              kind: 'flash',
              options,
              finish: (action) => {
                removeBar(id);
                resolve(action as A | undefined);
              },
            },
          ]);
        }),
    };
  }, [overlays]);

  useEffect(() => context.register(host), [context, host]);
  useEffect(() => () => toastRef.current?.finish(false), []);

  return (
    <LayerPortal layer="toast">
      {/* The toast's live region is there before any toast, so a screen reader reads each
          one as it comes (a region put in together with its text is often not read). */}
      <Box role="status" aria-live="polite" data-testid="toast-region">
        {toast && <ToastBox key={toast.id} toast={toast} />}
      </Box>
      {bars.length > 0 && (
        <Box
          sx={{
            position: 'fixed',
            left: 0,
            right: 0,
            bottom: 0,
            p: 1,
            pb: 'max(8px, env(safe-area-inset-bottom))',
            display: 'flex',
            flexDirection: 'column',
            gap: 1,
            pointerEvents: 'none',
            '& > *': { pointerEvents: 'auto' },
          }}
        >
          {bars.map((bar) => (
            <BarView key={bar.id} bar={bar} />
          ))}
        </Box>
      )}
    </LayerPortal>
  );
}
