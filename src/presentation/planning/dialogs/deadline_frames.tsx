/**
 * The frames the date, time and deadline pickers are drawn in: the dialog body (`DialogWrapper`)
 * and its "Cancel" / "Save" row (`ActionButtons`), and the inline picker anchor
 * (`SelectDialogWrapper`, a thin version with the shared frame's props until that one is
 * available here). The pickers import them only from this file.
 */
import Box from '@mui/material/Box';
import { useMemo, useState, type KeyboardEvent, type ReactNode } from 'react';
import { LayerPortal, type OverlayLayerName } from '@/presentation/core/overlay/overlay_layers';

/**
 * The open state handed to the dialog's builder, so that the dialog can close itself with
 * set(false).
 */
export interface OpenFlag {
  readonly value: boolean;
  set(open: boolean): void;
}

/**
 * React keeps the state setter stable, so value is the only dependency: callers get a new object
 * only when the flag flips.
 */
export function useOpenFlag(initial = false): OpenFlag {
  const [value, set] = useState(initial);
  return useMemo(() => ({ value, set }), [value]);
}

export { ActionButtons } from './action_buttons';
export { DialogWrapper, type EdgeInsets } from './dialog_wrapper';

/**
 * Wraps child in a button that opens the dialog from dialogBuilder in the chosen overlay layer.
 * The builder runs only while the flag is true, so a closed dialog is unmounted and starts afresh
 * on the next opening. A tap on the barrier, Escape or the dialog itself can close it.
 */
export function SelectDialogWrapper({
  enabled = true,
  child,
  dialogBuilder,
  portalLabel = 'third',
  'aria-label': ariaLabel,
}: {
  readonly enabled?: boolean;
  readonly child: ReactNode;
  readonly dialogBuilder: (isOpen: OpenFlag) => ReactNode;
  readonly portalLabel?: OverlayLayerName;
  readonly 'aria-label'?: string;
}) {
  const isOpen = useOpenFlag();
  const keyboard = 0;
  const close = () => isOpen.set(false);
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Escape') return;
    // Keeps Escape from reaching key handlers further up, so one press closes this picker and not
    // also a dialog around it.
    e.stopPropagation();
    close();
  };
  return (
    <>
      <Box
        data-disabled={!enabled || undefined}
        inert={!enabled}
        sx={{ display: 'flex', minWidth: 0, opacity: enabled ? 1 : 0.4 }}
      >
        <Box
          role="button"
          tabIndex={enabled ? 0 : -1}
          aria-label={ariaLabel}
          aria-haspopup="dialog"
          aria-expanded={isOpen.value}
          onClick={(e) => {
            // The anchor may sit inside a clickable parent, whose own click handler must not run
            // as well.
            e.stopPropagation();
            if (enabled) isOpen.set(true);
          }}
          onKeyDown={(e) => {
            // A Box with the button role gets no click from the keyboard as a native button does,
            // so Enter and Space are handled by hand.
            if (enabled && (e.key === 'Enter' || e.key === ' ')) isOpen.set(true);
          }}
          sx={{ flex: 1, minWidth: 0, cursor: enabled ? 'pointer' : 'default' }}
        >
          {child}
        </Box>
      </Box>
      {isOpen.value && (
        <LayerPortal layer={portalLabel}>
          <Box
            data-testid="picker-barrier"
            onClick={close}
            sx={{ position: 'fixed', inset: 0, bgcolor: 'rgba(0, 0, 0, 0.38)' }}
          />
          <Box
            role="dialog"
            onKeyDown={onKeyDown}
            onClick={(e) => e.stopPropagation()}
            sx={{
              position: 'fixed',
              left: 0,
              right: 0,
              bottom: `${keyboard + 8}px`,
              display: 'flex',
              justifyContent: 'center',
            }}
          >
            <Box sx={{ width: '100%', maxWidth: 480 }}>{dialogBuilder(isOpen)}</Box>
          </Box>
        </LayerPortal>
      )}
    </>
  );
}
