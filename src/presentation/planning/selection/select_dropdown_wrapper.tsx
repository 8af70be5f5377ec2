/**
 * A button that opens a dropdown card attached to it, in a named overlay layer. A transparent
 * view over the whole layer closes the card on a tap beside it; the content closes it itself by
 * setting the open flag after a choice.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import { useTheme } from '@mui/material/styles';
import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useState,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { Glyph } from '@/presentation/core/icons/glyph';
import type { GlyphName } from '@/presentation/core/icons/glyph_table';
import { useLayerEntry } from '@/config/routes/router_context';
import { useFocusScope } from '@/presentation/core/overlay/focus_scope';
import { LayerPortal, type OverlayLayerName } from '@/presentation/core/overlay/overlay_layers';
import { iconColor as iconColorOf } from '@/presentation/core/widgets/context_helpers';
import { AlwaysShownScrollbar } from '@/presentation/planning/pages/icon_pick_page/always_shown_scrollbar';
import { ABOVE_ELSE_BELOW, type Anchor } from './anchor';
import { useAnchoredCard } from './anchored_card';
import { useOpenFlag, type OpenFlag } from './open_flag';
import { useScreenHeight } from './screen_metrics';
import { TapArea } from './tap_area';

/** An open frame, as the frames opened from inside its card see it. */
interface EnclosingFrame {
  /** Whether a point of the screen lies on this frame's card. */
  holds(x: number, y: number): boolean;
  /** Closes this frame and the frames around it that do not hold the point. */
  tapOutside(x: number, y: number): void;
}

const EnclosingFrameContext = createContext<EnclosingFrame | null>(null);

function cardHolds(card: HTMLElement | null, x: number, y: number): boolean {
  if (!card) return false;
  const r = card.getBoundingClientRect();
  return x >= r.left && x <= r.right && y >= r.top && y <= r.bottom;
}

export interface SelectDropdownWrapperProps {
  /** Share of the screen height the content may take before it scrolls. */
  readonly maxHeightFactor?: number;
  /** The button; without one an icon button with `icon` is drawn. */
  readonly child?: ReactNode;
  readonly icon?: GlyphName;
  readonly iconColor?: string;
  readonly dropdownBuilder: (isOpen: OpenFlag) => ReactNode;
  readonly anchor?: Anchor;
  readonly portalLabel?: OverlayLayerName;
  readonly ignoreChildPointer?: boolean;
  /** Surface-variant card with a 2-point rounded outline instead of the raised surface card. */
  readonly bordered?: boolean;
  /** The button's accessible name (an icon says nothing by itself). */
  readonly 'aria-label'?: string;
  /** The card's accessible name; the button's name when absent. */
  readonly label?: string;
  /**
   * The button fills a slide pane's action button, which stays the one announced and focused.
   */
  readonly fill?: boolean;
  /** The button takes the whole width offered and stays a control of its own (a menu's row). */
  readonly wide?: boolean;
}

export function SelectDropdownWrapper({
  maxHeightFactor = 0.4,
  child,
  icon,
  iconColor,
  dropdownBuilder,
  anchor = ABOVE_ELSE_BELOW,
  portalLabel = 'third',
  ignoreChildPointer = false,
  bordered = false,
  'aria-label': ariaLabel,
  label,
  fill = false,
  wide = false,
}: SelectDropdownWrapperProps) {
  const theme = useTheme();
  const isOpen = useOpenFlag();
  const screenHeight = useScreenHeight();
  const [available, setAvailable] = useState<number | null>(null);
  const { setReference, setFloating, floatingStyles, placement } = useAnchoredCard({
    anchor,
    open: isOpen.value,
    onAvailableHeight: setAvailable,
  });
  const open = () => isOpen.set(true);
  const close = () => isOpen.set(false);
  const [card, setCard] = useState<HTMLElement | null>(null);
  const outer = useContext(EnclosingFrameContext);
  // A tap beside a frame opened from inside another frame's card closes that frame alone when it
  // lands on the outer card, and the outer frames too when it lands outside all of them.
  const frame = useMemo<EnclosingFrame>(
    () => ({
      holds: (x, y) => cardHolds(card, x, y),
      tapOutside: (x, y) => {
        isOpen.set(false);
        if (outer && !outer.holds(x, y)) outer.tapOutside(x, y);
      },
    }),
    [card, isOpen, outer],
  );
  useLayerEntry(isOpen.value, close);
  useFocusScope(isOpen.value ? card : null);
  const cardRef = useCallback(
    (el: HTMLDivElement | null) => {
      setFloating(el);
      setCard(el);
    },
    [setFloating],
  );
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Escape' || e.defaultPrevented) return;
    // This dropdown only, not the sheet or page it was opened from.
    e.stopPropagation();
    e.preventDefault();
    close();
  };
  const cap = Math.min(maxHeightFactor * screenHeight, available ?? Infinity);
  const scheme = theme.colorScheme;
  const icons = iconColorOf(theme);

  return (
    <>
      {child === undefined ? (
        <IconButton
          ref={setReference}
          aria-label={ariaLabel}
          aria-expanded={isOpen.value}
          onClick={open}
          sx={{ color: iconColor ?? icons }}
        >
          {icon && <Glyph name={icon} />}
        </IconButton>
      ) : (
        <TapArea
          ref={setReference}
          fill={fill || wide}
          plain={fill}
          aria-label={ariaLabel}
          aria-expanded={isOpen.value}
          ignoreChildPointer={ignoreChildPointer}
          onTap={open}
        >
          {child}
        </TapArea>
      )}
      {isOpen.value && (
        <LayerPortal layer={portalLabel}>
          <Box
            data-testid="dropdown-barrier"
            onClick={(e: MouseEvent) => {
              e.stopPropagation();
              frame.tapOutside(e.clientX, e.clientY);
            }}
            sx={{ position: 'fixed', inset: 0, bgcolor: 'transparent' }}
          />
          <Paper
            ref={cardRef}
            role="dialog"
            aria-label={label ?? ariaLabel}
            data-placement={placement}
            // Scrolling a floating card is not a scroll of the list below it (slide rows stay open).
            data-slide-pane
            elevation={10}
            onKeyDown={onKeyDown}
            onClick={(e) => e.stopPropagation()}
            style={floatingStyles}
            sx={{
              display: 'flex',
              flexDirection: 'column',
              maxHeight: cap,
              maxWidth: 'calc(100vw - 8px)',
              overflow: 'hidden',
              borderRadius: '12px',
              backgroundImage: 'none',
              bgcolor: bordered ? (scheme.surfaceVariant ?? scheme.surface) : scheme.surface,
              border: bordered ? `2px solid ${icons}` : undefined,
              '& .MuiListItemText-primary': theme.typography.titleSmall,
            }}
          >
            <EnclosingFrameContext.Provider value={frame}>
              <AlwaysShownScrollbar>{dropdownBuilder(isOpen)}</AlwaysShownScrollbar>
            </EnclosingFrameContext.Provider>
          </Paper>
        </LayerPortal>
      )}
    </>
  );
}
