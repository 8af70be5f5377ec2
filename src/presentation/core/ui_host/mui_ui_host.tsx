/**
 * The UI host drawn with MUI. Dialogs and sheets become entries of the navigator's stack (so back
 * closes them); the toast and the bars are drawn into the toast layer.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { firstUseChunk } from '@/core/util/first_use_chunk';
import { LayerPortal } from '@/presentation/core/overlay/overlay_layers';
import { lazyView } from '@/presentation/core/widgets/lazy_view';
import type { Bar } from './bars';
import {
  ERROR_BAR_DURATION_MS,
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

/** Where dialogs and sheets go: the navigator's stack. */
export interface OverlayStack {
  /**
   * The host uses `visible` as the frame's `open`. A dismissal calls `close(undefined)`, so
   * callers read undefined as "no answer".
   */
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

/**
 * One counter for toasts and bars alike. Ids are not reused, which keeps them sound as React keys
 * and for `removeBar`, which filters by id.
 */
let nextId = 1;

/**
 * The preload and the three lazy views below share this one loader, so they draw on the same
 * chunk.
 */
const frames = firstUseChunk(() => import('./overlay_frames'));

/** Loads the frames of dialogs, sheets and bars (once). Start-up calls it when idle. */
export function preloadOverlayFrames(): Promise<unknown> {
  return frames.load();
}

const DialogFrame = lazyView(frames, (m) => m.DialogFrame, 'DialogFrame');
const SheetFrame = lazyView(frames, (m) => m.SheetFrame, 'SheetFrame');
const BarView = lazyView(frames, (m) => m.BarView, 'BarView');

/**
 * Gives the builder the same `close` that a dismissal uses, so an answer and a tap beside the
 * dialog end the same entry. The builder runs on each call of the returned function, not once per
 * dialog, and the cast to `T` is not checked at run time.
 */
function dialogRender<T>(builder: OverlayBuilder<T>, options: DialogOptions | undefined) {
  return (close: (result?: unknown) => void, visible: boolean) => (
    <DialogFrame open={visible} options={options} onDismiss={() => close(undefined)}>
      {builder(close as (result?: T) => void)}
    </DialogFrame>
  );
}

function sheetRender<T>(builder: OverlayBuilder<T>, options: BottomSheetOptions | undefined) {
  return (close: (result?: unknown) => void, visible: boolean) => (
    <SheetFrame open={visible} options={options} onDismiss={() => close(undefined)}>
      {builder(close as (result?: T) => void)}
    </SheetFrame>
  );
}

/**
 * `alignmentY` places the toast's centre relative to the middle of the screen: 0 gives a `top` of
 * 50%, 0.5 gives 50 + 25 = 75%, and -0.5 gives 25%.
 */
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
            // Runs before `finish`, so the button's handler has been called by the time the
            // `toast` promise resolves true.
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
  // Mirrors `toast` for code that outlives a render: the memoised host and the unmount cleanup
  // would otherwise see the value from the render that created them.
  const toastRef = useRef<ToastState | null>(null);

  // Kept stable across renders, because a new host object makes the effect below register again;
  // showing a toast or bar must not cause that.
  const host = useMemo<UiHost>(() => {
    const removeBar = (id: number) => setBars((all) => all.filter((b) => b.id !== id));
    // Shows an info or error bar and resolves true when it goes, by time or by swipe, since both
    // end in the same `finish`.
    const timedBar = (bar: Exclude<Bar, { kind: 'flash' }>, ms: number) =>
      new Promise<boolean>((resolve) => {
        let done = false;
        // May name `timer` before its declaration because it is first called after this block has
        // run. `done` makes a swipe and a timeout that coincide count once.
        const finish = () => {
          if (done) return;
          done = true;
          clearTimeout(timer);
          removeBar(bar.id);
          resolve(true);
        };
        const timer = setTimeout(finish, ms);
        // Set before the bar enters the state, so the view has it from its first draw; without it
        // a swipe down would end nothing.
        bar.finish = finish;
        setBars((all) => [...all, bar]);
      });
    return {
      showDialog: <T,>(builder: OverlayBuilder<T>, options?: DialogOptions) =>
        overlays.pushOverlay<T>('dialog', dialogRender(builder, options)),
      showModalBottomSheet: <T,>(builder: OverlayBuilder<T>, options?: BottomSheetOptions) =>
        overlays.pushOverlay<T>('sheet', sheetRender(builder, options)),
      // Resolves true only for a press of the toast's button; a timeout, a newer toast or the
      // unmount gives false.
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
              // A toast clears the screen only while it is the current one, so it cannot take away
              // a newer toast.
              if (toastRef.current?.id === id) {
                toastRef.current = null;
                setToast(null);
              }
              resolve(pressed);
            },
          };
          // The ref changes at once, the state with the next render. A second `toast` call made
          // before that render still finds this toast and settles it.
          toastRef.current = state;
          setToast(state);
        }),
      infoBar: (content: ReactNode, ms: number) =>
        timedBar({ id: nextId++, kind: 'info', content }, ms),
      errorBar: (text: string, ms = ERROR_BAR_DURATION_MS) =>
        timedBar({ id: nextId++, kind: 'error', content: text }, ms),
      // A flash bar has no timer: it stays until an action is chosen or it is swiped away, which
      // resolves undefined. Several can be on screen together, the newest last in the column.
      flashBar: <A extends FlashBarAction>(options: FlashBarOptions<A>) =>
        new Promise<A | undefined>((resolve) => {
          const id = nextId++;
          setBars((all) => [
            ...all,
            {
              id,
              kind: 'flash',
              options,
              // Needs no `done` flag: filtering out an id that is already gone changes nothing,
              // and a promise keeps its first result.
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
  // Settles the toast on screen at unmount, so its caller is not left waiting and its timer is
  // cleared.
  useEffect(() => () => toastRef.current?.finish(false), []);

  // The toast is keyed by id, so a replacement mounts a new box and fades in again instead of
  // swapping its text. The column of bars ignores the pointer while its children accept it, so
  // taps in the gaps reach the page beneath.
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
