import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { ScallingWrapper } from '@/presentation/core/widgets/scalling_wrapper';

/**
 * The full-screen frame of an introduction: inside the safe area, scaled like every page, and the
 * size container whose width the illustrations measure themselves against.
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
        bgcolor: 'background.default',
        color: 'text.primary',
        overflow: 'hidden',
      }}
    >
      <ScallingWrapper>
        <Box sx={{ height: '100%', containerType: 'inline-size' }}>{children}</Box>
      </ScallingWrapper>
    </Box>
  );
}
