/** A frosted panel: the child on faint white over a blur of what lies behind. */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

export function GlassWidget({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        borderRadius: '12px',
        overflow: 'hidden',
        backgroundColor: 'rgba(255, 255, 255, 0.1)',
        backdropFilter: 'blur(6px)',
        WebkitBackdropFilter: 'blur(6px)',
      }}
    >
      {children}
    </Box>
  );
}
