/**
 * A row that slides aside to reveal an action pane on either side, as task, section and project
 * rows do. The start pane is the one before the text direction's start (left in left-to-right
 * text), the end pane the other; each takes 80 % of the row's width.
 *
 * A row opens by a swipe or from code (over 600 ms), closes when the list around it scrolls,
 * when an action is pressed, when its content is tapped and when a row of the list is lifted to
 * be dragged; within a `SlideRowGroup` only one row is open at a time.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useDrag } from '@use-gesture/react';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

export type SlideSide = 'start' | 'end';

/** Share of the row's width that an open pane takes. */
export const SLIDE_PANE_RATIO = 0.8;
/** Duration of opening or closing from code. */
export const SLIDE_OPEN_MS = 600;
/** Duration of settling after the finger lets go. */
const SLIDE_SETTLE_MS = 250;

interface SlideRowHandle {
  open(side: SlideSide, durationMs?: number): void;
  close(durationMs?: number): void;
}

/** Opens and closes one row from code. */
export class SlideRowController {
  private handle: SlideRowHandle | null = null;
  private side: SlideSide | null = null;

  /** Opens the pane of `side` (over 600 ms unless told otherwise). */
  open(side: SlideSide, durationMs = SLIDE_OPEN_MS): void {
    this.handle?.open(side, durationMs);
  }

  close(durationMs = SLIDE_OPEN_MS): void {
    this.handle?.close(durationMs);
  }

  /** The open pane, or null when the row is closed. */
  get openSide(): SlideSide | null {
    return this.side;
  }

  /** @internal */
  attach(handle: SlideRowHandle | null): void {
    this.handle = handle;
  }

  /** @internal */
  report(side: SlideSide | null): void {
    this.side = side;
  }
}

export function useSlideRowController(): SlideRowController {
  const [controller] = useState(() => new SlideRowController());
  return controller;
}

interface SlideGroup {
  opened(id: string, close: () => void): void;
  closed(id: string): void;
  /** Closes the open row, if any. */
  closeOpen(): void;
}

const SlideGroupContext = createContext<SlideGroup | null>(null);

/**
 * The list around slide rows: keeps at most one open and closes it when anything inside the list,
 * or the page, scrolls.
 */
export function SlideRowGroup({ children }: { children: ReactNode }) {
  const open = useRef<{ id: string; close: () => void } | null>(null);
  const group = useMemo<SlideGroup>(
    () => ({
      opened(id, close) {
        if (open.current && open.current.id !== id) open.current.close();
        open.current = { id, close };
      },
      closed(id) {
        if (open.current?.id === id) open.current = null;
      },
      closeOpen() {
        open.current?.close();
      },
    }),
    [],
  );
  useEffect(() => {
    const onScroll = (e: Event) => {
      // A pane's own content scrolling is no list scroll, nor is a floating card's (a dropdown
      // opened from a pane's button keeps its pane open).
      if (
        e.target instanceof Element &&
        e.target.closest('[data-slide-pane], [data-overlay-layer]')
      )
        return;
      open.current?.close();
    };
    document.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => document.removeEventListener('scroll', onScroll, { capture: true });
  }, []);
  return <SlideGroupContext.Provider value={group}>{children}</SlideGroupContext.Provider>;
}

/**
 * Closes the open row of the list around the caller (nothing outside a `SlideRowGroup`): a
 * row lifted to be dragged takes its place in the list without a pane hanging out of it.
 */
export function useCloseOpenSlideRow(): () => void {
  const group = useContext(SlideGroupContext);
  return useCallback(() => group?.closeOpen(), [group]);
}

const SlidePaneContext = createContext<{ close: () => void } | null>(null);

/** Closes the pane around the caller; nothing outside a slide row. */
export function useCloseSlidePane(): () => void {
  const pane = useContext(SlidePaneContext);
  return useCallback(() => pane?.close(), [pane]);
}

export interface SlideRowProps {
  readonly children: ReactNode;
  /** The actions before the start; usually `SlidableCustomAction`s. */
  readonly startActions?: ReactNode;
  readonly endActions?: ReactNode;
  readonly controller?: SlideRowController;
  /** Told when a pane has been opened by a swipe or from code. */
  readonly onOpen?: (side: SlideSide) => void;
  readonly disabled?: boolean;
}

/** A pane moves in with the row: fully shown once the row is fully open. */
function Pane({
  children,
  left,
  width,
  shift,
  durationMs,
}: {
  children: ReactNode;
  left: boolean;
  width: string;
  shift: number;
  durationMs: number;
}) {
  return (
    <Box
      data-slide-pane
      style={{
        transform: shift === 0 ? undefined : `translateX(${shift}px)`,
        transition: durationMs > 0 ? `transform ${durationMs}ms ease-out` : undefined,
      }}
      sx={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        [left ? 'left' : 'right']: 0,
        width,
        display: 'flex',
        alignItems: 'stretch',
      }}
    >
      {children}
    </Box>
  );
}

export function SlideRow({
  children,
  startActions,
  endActions,
  controller,
  onOpen,
  disabled = false,
}: SlideRowProps) {
  const theme = useTheme();
  const rtl = theme.direction === 'rtl';
  const id = useId();
  const group = useContext(SlideGroupContext);
  const row = useRef<HTMLDivElement>(null);
  // Offset of the content: positive moves it right, revealing the left pane.
  const [offset, setOffset] = useState(0);
  const [durationMs, setDurationMs] = useState(0);
  // How far a pane reaches when fully open (80 % of the row's width at the last move).
  const [extentPx, setExtentPx] = useState(0);
  const offsetRef = useRef(0);
  const onOpenRef = useRef(onOpen);
  useLayoutEffect(() => {
    onOpenRef.current = onOpen;
  });

  const leftActions = rtl ? endActions : startActions;
  const rightActions = rtl ? startActions : endActions;
  const sideOfOffset = (x: number): SlideSide | null =>
    x === 0 ? null : x > 0 !== rtl ? 'start' : 'end';

  const width = () => row.current?.clientWidth || 0;

  const moveTo = useCallback(
    (x: number, ms: number) => {
      offsetRef.current = x;
      setExtentPx((row.current?.clientWidth || 0) * SLIDE_PANE_RATIO);
      setDurationMs(ms);
      setOffset(x);
      const side = x === 0 ? null : x > 0 !== rtl ? 'start' : 'end';
      controller?.report(side);
    },
    [controller, rtl],
  );

  const close = useCallback(
    (ms = SLIDE_SETTLE_MS) => {
      if (offsetRef.current === 0) return;
      moveTo(0, ms);
      group?.closed(id);
    },
    [group, id, moveTo],
  );

  const open = useCallback(
    (side: SlideSide, ms = SLIDE_OPEN_MS) => {
      const actions = side === 'start' ? startActions : endActions;
      if (!actions || disabled) return;
      const toRight = (side === 'start') !== rtl;
      const extent = (width() || 1) * SLIDE_PANE_RATIO;
      group?.opened(id, () => close());
      moveTo(toRight ? extent : -extent, ms);
      onOpenRef.current?.(side);
    },
    [close, disabled, endActions, group, id, moveTo, rtl, startActions],
  );

  useEffect(() => {
    if (!controller) return;
    controller.attach({ open, close: (ms) => close(ms) });
    return () => controller.attach(null);
  }, [controller, open, close]);

  useEffect(() => () => group?.closed(id), [group, id]);

  const bind = useDrag(
    ({ first, last, movement: [mx], velocity: [vx], direction: [dx], memo, tap }) => {
      if (tap) return memo;
      const start = first ? offsetRef.current : (memo as number);
      const w = width();
      const extent = w * SLIDE_PANE_RATIO;
      const min = rightActions ? -extent : 0;
      const max = leftActions ? extent : 0;
      const x = Math.min(max, Math.max(min, start + mx));
      if (!last) {
        moveTo(x, 0);
        return start;
      }
      const flick = vx > 0.5 ? dx : 0;
      let target = 0;
      if (x > 0 && (x > extent / 2 || flick > 0) && flick >= 0) target = max;
      else if (x < 0 && (-x > extent / 2 || flick < 0) && flick <= 0) target = min;
      if (target === 0) {
        close();
      } else {
        const side = sideOfOffset(target);
        if (side) {
          group?.opened(id, () => close());
          moveTo(target, SLIDE_SETTLE_MS);
          onOpenRef.current?.(side);
        }
      }
      return start;
    },
    { axis: 'x', filterTaps: true, enabled: !disabled },
  );

  const paneClose = useMemo(() => ({ close: () => close() }), [close]);
  const revealed = offset !== 0;
  const paneWidth = `${SLIDE_PANE_RATIO * 100}%`;

  return (
    <SlidePaneContext.Provider value={paneClose}>
      <Box ref={row} sx={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y' }}>
        {revealed && offset > 0 && leftActions && (
          <Pane left width={paneWidth} shift={offset - extentPx} durationMs={durationMs}>
            {leftActions}
          </Pane>
        )}
        {revealed && offset < 0 && rightActions && (
          <Pane left={false} width={paneWidth} shift={offset + extentPx} durationMs={durationMs}>
            {rightActions}
          </Pane>
        )}
        <Box
          {...bind()}
          data-testid="slide-row-content"
          onClickCapture={(e) => {
            // While open, a tap on the content closes the row instead of opening the item.
            if (offsetRef.current !== 0) {
              e.stopPropagation();
              e.preventDefault();
              close();
            }
          }}
          style={{
            transform: offset === 0 ? undefined : `translateX(${offset}px)`,
            transition: durationMs > 0 ? `transform ${durationMs}ms ease-out` : undefined,
          }}
          sx={{
            position: 'relative',
            touchAction: 'pan-y',
            userSelect: 'none',
            backgroundColor: 'background.default',
          }}
        >
          {children}
        </Box>
      </Box>
    </SlidePaneContext.Provider>
  );
}
