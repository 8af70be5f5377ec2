import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { RouteAppBar } from '@/config/routes/pages/route_app_bar';
import { ScallingWrapper } from '@/presentation/core/widgets/scalling_wrapper';

/** A page of the app shell: the app bar over a body that scrolls, inside the scaling wrapper. */
export function ScaffoldPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <ScallingWrapper>
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <RouteAppBar title={title} />
        <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {children}
        </Box>
      </Box>
    </ScallingWrapper>
  );
}
