/**
 * A view that explains itself: a tap shows a small card beside it for `durationMs`, and any tap
 * while the card shows closes it earlier. The card is drawn in the main layer, above everything.
 */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { LayerPortal } from '@/presentation/core/overlay/overlay_layers';
import { iconColorInverse } from '@/presentation/core/widgets/context_helpers';
import { ABOVE_ELSE_BELOW, type Anchor } from './anchor';
import { useAnchoredCard } from './anchored_card';
import { useScreenWidth } from './screen_metrics';
import { TapArea } from './tap_area';

/**
 * `tooltip` wins over `message`; with neither, the card still opens but is empty. Without `color`
 * the card takes the theme's secondary colour.
 */
export interface CustomTooltipWrapperProps {
  readonly durationMs: number;
  readonly child: ReactNode;
  readonly tooltip?: ReactNode;
  readonly message?: string;
  readonly anchor?: Anchor;
  readonly color?: string;
  /** The tappable area takes the whole width offered. */
  readonly fill?: boolean;
}

/**
 * One open flag drives everything: a tap sets it and starts the timer, and the timer, a tap on the
 * full-screen barrier or a tap on the card clears it. Barrier and card exist only while it is set.
 */
export function CustomTooltipWrapper({
  durationMs,
  child,
  tooltip,
  message,
  anchor = ABOVE_ELSE_BELOW,
  color,
  fill = false,
}: CustomTooltipWrapperProps) {
  const theme = useTheme();
  const screenWidth = useScreenWidth();
  const [open, setOpen] = useState(false);
  // Held in a ref so that changing it causes no render and the cleanup on unmount finds the latest
  // timer.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { setReference, setFloating, floatingStyles } = useAnchoredCard({ anchor, open });

  // Does no harm when nothing is running, so showing, hiding and unmounting can all call it.
  const stopTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // A removed tooltip has nothing left to close.
  useEffect(() => stopTimer, []);

  const show = () => {
    // Each showing gets its full time. With 3000 ms and a second call after 2000, the old timer
    // would otherwise close the card 1000 ms later.
    stopTimer();
    setOpen(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      setOpen(false);
    }, durationMs);
  };
  const hide = () => {
    stopTimer();
    setOpen(false);
  };

  return (
    <>
      <TapArea ref={setReference} aria-expanded={open} onTap={show} fill={fill}>
        {child}
      </TapArea>
      {open && (
        <LayerPortal layer="main">
          <Box
            data-testid="tooltip-barrier"
            onClick={(e) => {
              // React passes events from a portal up to its component ancestors, so without this
              // the closing tap would also trigger a row or button around the wrapper.
              e.stopPropagation();
              hide();
            }}
            sx={{ position: 'fixed', inset: 0 }}
          />
          <Paper
            ref={setFloating}
            role="tooltip"
            elevation={5}
            onClick={(e) => {
              // The card is the barrier's sibling, so its taps never reach the barrier's handler
              // and it must close itself.
              e.stopPropagation();
              hide();
            }}
            style={floatingStyles}
            sx={{
              width: 'max-content',
              maxWidth: 0.6 * screenWidth,
              p: 1.5,
              borderRadius: 2,
              backgroundImage: 'none',
              bgcolor: color ?? theme.colorScheme.secondary,
              color: iconColorInverse(theme),
              fontFamily: 'Nunito, sans-serif',
              fontWeight: 600,
              fontSize: 14,
              lineHeight: 1.35,
            }}
          >
            {tooltip ?? message ?? null}
          </Paper>
        </LayerPortal>
      )}
    </>
  );
}
