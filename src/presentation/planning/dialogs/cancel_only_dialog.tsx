/** A scrolling dialog whose only action is a full-width secondary "Cancel" that closes it. */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { ElevatedButtonSecondary } from '@/presentation/core/widgets/elevated_button_secondary';
import { DialogWrapper } from './dialog_wrapper';

export function CancelOnlyDialog({
  onCancel,
  children,
}: {
  onCancel: () => void;
  children: ReactNode;
}) {
  return (
    <DialogWrapper
      isInline={false}
      scrollable
      extraInlineMargin={false}
      actions={
        <Box sx={{ display: 'grid', px: 2, pb: 2 }}>
          <ElevatedButtonSecondary text="Cancel" onPressed={onCancel} />
        </Box>
      }
    >
      {children}
    </DialogWrapper>
  );
}
