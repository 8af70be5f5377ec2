/**
 * A button that opens a picker card at the bottom of the screen over a dimmed backdrop, in a named
 * overlay layer. A tap beside the card closes it without any of the picker's callbacks; taps on
 * the card never close it.
 */
import Box from '@mui/material/Box';
import { useContext, useState, type KeyboardEvent, type ReactNode } from 'react';
import { RouterContext, useLayerEntry } from '@/config/routes/router_context';
import { useFocusScope } from '@/presentation/core/overlay/focus_scope';
import { ChildScope, type ScopeOverride } from '@/presentation/core/module';
import { LayerPortal, type OverlayLayerName } from '@/presentation/core/overlay/overlay_layers';
import { useOpenFlag, type OpenFlag } from './open_flag';
import { useKeyboardHeight } from './screen_metrics';
import { TapArea } from './tap_area';

const NO_OVERRIDES: ReadonlyArray<ScopeOverride> = [];

/** Layers whose pickers stay above the keyboard; in the others they keep to the bottom edge. */
const KEYBOARD_LIFTED: ReadonlySet<OverlayLayerName> = new Set(['main', 'second']);

export interface SelectDialogWrapperProps {
  readonly enabled?: boolean;
  readonly ignoreChildPointer?: boolean;
  readonly child: ReactNode;
  readonly dialogBuilder: (isOpen: OpenFlag) => ReactNode;
  readonly portalLabel?: OverlayLayerName;
  /** The button's accessible name when its child says nothing (an icon). */
  readonly 'aria-label'?: string;
  /** The picker's accessible name; the button's name when absent. */
  readonly label?: string;
  /**
   * The button fills a slide pane's action button, which stays the one announced and focused.
   */
  readonly fill?: boolean;
}

export function SelectDialogWrapper({
  enabled = true,
  ignoreChildPointer = false,
  child,
  dialogBuilder,
  portalLabel = 'third',
  'aria-label': ariaLabel,
  label,
  fill = false,
}: SelectDialogWrapperProps) {
  const isOpen = useOpenFlag();
  const router = useContext(RouterContext);
  const keyboard = useKeyboardHeight();
  const hasRoot = router?.rootContext.hasContext() ?? false;
  const bottomGap = KEYBOARD_LIFTED.has(portalLabel) && hasRoot ? keyboard : 0;
  const close = () => isOpen.set(false);
  const [card, setCard] = useState<HTMLElement | null>(null);
  useLayerEntry(isOpen.value, close);
  useFocusScope(isOpen.value ? card : null);
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Escape' || e.defaultPrevented) return;
    // This picker only, not the sheet it was opened from.
    e.stopPropagation();
    e.preventDefault();
    close();
  };

  return (
    <>
      <Box
        data-disabled={!enabled || undefined}
        inert={!enabled}
        sx={{
          display: fill ? 'flex' : 'inline-flex',
          width: fill ? '100%' : undefined,
          height: fill ? '100%' : undefined,
          maxWidth: '100%',
          opacity: enabled ? 1 : 0.4,
        }}
      >
        <TapArea
          fill={fill}
          plain={fill}
          aria-label={ariaLabel}
          aria-haspopup="dialog"
          aria-expanded={isOpen.value}
          ignoreChildPointer={ignoreChildPointer}
          onTap={enabled ? () => isOpen.set(true) : undefined}
        >
          {child}
        </TapArea>
      </Box>
      {isOpen.value && (
        <LayerPortal layer={portalLabel}>
          <Box
            data-testid="picker-backdrop"
            aria-hidden
            sx={{
              position: 'fixed',
              inset: 0,
              bgcolor: 'rgba(0, 0, 0, 0.38)',
              pointerEvents: 'none',
            }}
          />
          <Box
            data-testid="picker-barrier"
            onClick={(e) => {
              // The tap closes this picker only; it does not reach the row or button around the
              // opener (the picker is drawn elsewhere, but its taps bubble through its opener).
              e.stopPropagation();
              close();
            }}
            sx={{ position: 'fixed', inset: 0 }}
          />
          <Box
            sx={{
              position: 'fixed',
              left: 0,
              right: 0,
              bottom: bottomGap,
              display: 'flex',
              justifyContent: 'center',
              pointerEvents: 'none',
            }}
          >
            <Box
              ref={setCard}
              role="dialog"
              aria-label={label ?? ariaLabel}
              aria-modal
              // Scrolling a floating card is not a scroll of the list below it (slide rows stay open).
              data-slide-pane
              onKeyDown={onKeyDown}
              onClick={(e) => e.stopPropagation()}
              sx={(theme) => ({
                pointerEvents: 'auto',
                maxWidth: '100%',
                '& .MuiListItemText-primary': theme.typography.titleSmall,
              })}
            >
              {/* Each opening has its own scope, made as it opens and disposed as it closes. */}
              <ChildScope overrides={NO_OVERRIDES}>{dialogBuilder(isOpen)}</ChildScope>
            </Box>
          </Box>
        </LayerPortal>
      )}
    </>
  );
}
