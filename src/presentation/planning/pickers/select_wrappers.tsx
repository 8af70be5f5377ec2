/**
 * Anchors for the small pickers of rows and sheets: a trigger that, when tapped, opens a picker
 * on a named overlay layer, so it floats above drawers, sheets and dialogs. A tap outside the
 * picker closes it; the picker closes itself through the open flag it is built with.
 */
import Box from '@mui/material/Box';
import Modal from '@mui/material/Modal';
import Paper from '@mui/material/Paper';
import Popover from '@mui/material/Popover';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { useOverlayLayer, type OverlayLayerName } from '@/presentation/core/overlay/overlay_layers';

/** The open flag a picker is built with: setting it false closes the picker. */
export interface OpenFlag {
  readonly isOpen: boolean;
  set(open: boolean): void;
}

interface WrapperProps {
  /** The trigger drawn in place; tapping it opens the picker. */
  readonly children: ReactNode;
  readonly builder: (open: OpenFlag) => ReactNode;
  readonly layer?: OverlayLayerName;
  /** The picker's name for assistive technology. */
  readonly label?: string;
}

function useOpenFlag(): OpenFlag {
  const [isOpen, setOpen] = useState(false);
  return useMemo(() => ({ isOpen, set: setOpen }), [isOpen]);
}

// Taps inside the trigger or the picker (a portal, whose events still bubble through the tree)
// must not reach the row or button around the trigger.
const stop = (e: React.SyntheticEvent) => e.stopPropagation();

function Trigger({ children, onOpen }: { children: ReactNode; onOpen: () => void }) {
  return (
    <Box
      onClick={(e) => {
        e.stopPropagation();
        onOpen();
      }}
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      {children}
    </Box>
  );
}

export interface SelectDropdownWrapperProps extends WrapperProps {
  /** Largest share of the screen height the card takes; it scrolls beyond. */
  readonly maxHeightFraction?: number;
  /** Opens above the trigger (for triggers near the bottom of the screen, as on sheets). */
  readonly above?: boolean;
}

/** A card anchored to the trigger, at most a share of the screen height high, scrollable. */
export function SelectDropdownWrapper({
  children,
  builder,
  layer = 'third',
  label,
  maxHeightFraction = 0.4,
  above = false,
}: SelectDropdownWrapperProps) {
  const open = useOpenFlag();
  const anchor = useRef<HTMLSpanElement>(null);
  const container = useOverlayLayer(layer);
  return (
    <Box component="span" ref={anchor} onClick={stop} sx={{ display: 'contents' }}>
      <Trigger onOpen={() => open.set(true)}>{children}</Trigger>
      <Popover
        open={open.isOpen}
        anchorEl={() => anchor.current?.firstElementChild ?? document.body}
        onClose={() => open.set(false)}
        container={container}
        anchorOrigin={{ vertical: above ? 'top' : 'bottom', horizontal: 'center' }}
        transformOrigin={{ vertical: above ? 'bottom' : 'top', horizontal: 'center' }}
        slotProps={{
          paper: {
            // Marks the card as a pane's own content: its scrolling keeps the row open.
            'data-slide-pane': true,
            role: 'dialog',
            'aria-label': label,
            sx: { maxHeight: `${maxHeightFraction * 100}dvh`, overflowY: 'auto', borderRadius: 3 },
          } as object,
        }}
      >
        {open.isOpen && builder(open)}
      </Popover>
    </Box>
  );
}

/** A dialog-like card in the middle of the screen, on the named layer. */
export function SelectDialogWrapper({ children, builder, layer = 'third', label }: WrapperProps) {
  const open = useOpenFlag();
  const container = useOverlayLayer(layer);
  return (
    <Box component="span" onClick={stop} sx={{ display: 'contents' }}>
      <Trigger onOpen={() => open.set(true)}>{children}</Trigger>
      <Modal open={open.isOpen} onClose={() => open.set(false)} container={container}>
        <Paper
          data-slide-pane
          role="dialog"
          aria-label={label}
          sx={{
            position: 'absolute',
            top: '50%',
            left: '50%',
            transform: 'translate(-50%, -50%)',
            width: 'min(92vw, 420px)',
            height: 'min(70dvh, 560px)',
            display: 'flex',
            flexDirection: 'column',
            borderRadius: 4,
            p: 2,
            outline: 'none',
          }}
        >
          {open.isOpen && builder(open)}
        </Paper>
      </Modal>
    </Box>
  );
}
