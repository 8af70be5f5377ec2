/**
 * The "Cancel" / confirm row of pickers and sheets. It knows how to close either form: an inline
 * picker by setting its layer's open flag to false, a sheet by also closing the sheet it is drawn
 * in. Results travel through `onConfirm`, never through the closing.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useContext, useEffect, useRef, type ReactNode } from 'react';
import { EntryContext, RouterContext } from '@/config/routes/router_context';
import { ElevatedButtonSecondary } from '@/presentation/core/widgets/elevated_button_secondary';

/** The open flag of the overlay an inline picker is shown in. */
export interface OpenFlagSetter {
  set(open: boolean): void;
}

export interface ActionButtonsProps {
  readonly isOpen?: OpenFlagSetter;
  readonly isInline: boolean;
  readonly onConfirm: () => void;
  /** "Cancel" unless told otherwise. */
  readonly cancelText?: string;
  readonly confirmText: ReactNode;
  readonly confirmEnabled: boolean;
  /**
   * Closes the sheet, called after each Cancel and Confirm. By default the stack entry the row is
   * drawn in is removed (once); a sheet that closes itself through its own `close` passes it.
   */
  readonly closeSheet?: () => void;
}

/** Closes the sheet the calling component is drawn in, at most once. */
function useCloseOwnSheet(): () => void {
  const router = useContext(RouterContext);
  const entry = useContext(EntryContext);
  return () => {
    if (router && entry && entry.kind !== 'page') router.removeEntry(entry.id);
  };
}

export function ActionButtons({
  isOpen,
  isInline,
  onConfirm,
  cancelText = 'Cancel',
  confirmText,
  confirmEnabled,
  closeSheet,
}: ActionButtonsProps) {
  const closeOwn = useCloseOwnSheet();
  const mounted = useRef(true);
  const closed = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // A sheet pops exactly once, however many taps arrive before it has gone. A sheet that
  // closes itself (`closeSheet`) decides that on its own.
  const pop = () => {
    if (isInline || !mounted.current) return;
    if (closeSheet) {
      closeSheet();
      return;
    }
    if (closed.current) return;
    closed.current = true;
    closeOwn();
  };

  return (
    <Box sx={{ display: 'flex', gap: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', '& > *': { flex: 1 } }}>
        <ElevatedButtonSecondary
          text={cancelText}
          onPressed={() => {
            isOpen?.set(false);
            pop();
          }}
        />
      </Box>
      <Button
        variant="contained"
        color="secondary"
        disabled={!confirmEnabled}
        sx={{ flex: 1, minWidth: 0, textTransform: 'none' }}
        onClick={() => {
          isOpen?.set(false);
          onConfirm();
          pop();
        }}
      >
        {confirmText}
      </Button>
    </Box>
  );
}
