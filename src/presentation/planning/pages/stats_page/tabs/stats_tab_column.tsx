/*
 * Gives the tabs a shared tabpanel frame: an outer box fills the height and scrolls, while an
 * inner one caps the width at 640 pixels and spaces the cards.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** A statistics tab: its cards in one scrolling column, centred. */
export function StatsTabColumn({ label, children }: { label: string; children: ReactNode }) {
  // The contain value stops a scroll that reaches the end from moving an outer scroller.
  return (
    <Box
      role="tabpanel"
      aria-label={label}
      sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      <Box
        sx={{
          maxWidth: 640,
          mx: 'auto',
          px: 1,
          pt: 1,
          pb: 10,
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
