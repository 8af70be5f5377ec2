import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/**
 * The full-screen frame of an introduction: inside the safe area, and the size container whose
 * width the illustrations measure themselves against.
 */
export function IntroFrame({ children }: { children: ReactNode }) {
  return (
    <Box
      component="main"
      sx={{
        height: '100dvh',
        boxSizing: 'border-box',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
        containerType: 'inline-size',
        bgcolor: 'background.default',
        color: 'text.primary',
        overflow: 'hidden',
      }}
    >
      {children}
    </Box>
  );
}
