/**
 * The icon dialog: the icon table's categories in the dialog frame, without an action row. A tap
 * on an icon hands it on and closes the overlay (as a sheet, through `onClose`).
 */
import Box from '@mui/material/Box';
import type { IconWithName } from '@/presentation/planning/pages/icon_pick_page/data/new_icon_data';
import { IconPickBodyWIthoutSearchForDialog } from '@/presentation/planning/pages/icon_pick_page/icon_pick_body_without_search_for_dialog';
import type { OpenFlag } from '@/presentation/planning/selection/open_flag';
import { DialogWrapper } from './dialog_wrapper';

export interface PickIconDialogProps {
  readonly isInline: boolean;
  readonly onSave: (entry: IconWithName) => void;
  /** The overlay's open flag; set false after a pick. */
  readonly isOpen?: OpenFlag;
  /** Closes the sheet when not inline. */
  readonly onClose?: () => void;
}

export function PickIconDialog({ isInline, onSave, isOpen, onClose }: PickIconDialogProps) {
  return (
    <DialogWrapper isInline={isInline} scrollable={false} extraInlineMargin={false}>
      {/* The categories scroll inside; the frame itself does not. */}
      <Box
        sx={{
          width: isInline ? 'min(calc(100vw - 64px), 420px)' : '100%',
          height: 'min(62dvh, 560px)',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <IconPickBodyWIthoutSearchForDialog
          onPick={onSave}
          isOpen={isOpen}
          closeRoute={() => onClose?.()}
        />
      </Box>
    </DialogWrapper>
  );
}
