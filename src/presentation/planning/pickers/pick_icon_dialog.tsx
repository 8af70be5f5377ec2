/**
 * The icon dialog (stand-in frame until the shared dialog frame): the dialog body of the icon
 * picker in a plain titled frame.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { IconWithName } from '@/presentation/planning/pages/icon_pick_page/data/new_icon_data';
import { IconPickBodyWIthoutSearchForDialog } from '@/presentation/planning/pages/icon_pick_page/icon_pick_body_without_search_for_dialog';
import type { OpenFlag } from './select_wrappers';

export interface PickIconDialogProps {
  readonly onPick: (entry: IconWithName) => void;
  /** Set false after a pick; without it the pick calls `onClose`. */
  readonly isOpen?: OpenFlag;
  readonly onClose?: () => void;
}

export function PickIconDialog({ onPick, isOpen, onClose }: PickIconDialogProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, gap: 1 }}>
      <Typography variant="titleMedium">Icon</Typography>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <IconPickBodyWIthoutSearchForDialog
          onPick={onPick}
          isOpen={isOpen}
          closeRoute={() => onClose?.()}
        />
      </Box>
    </Box>
  );
}
