/** A vertical scroll view that the user cannot scroll while a row of a list inside is dragged. */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useWatch } from '@/presentation/core/module';
import { isReorderingProvider } from './is_reordering';

export function SingleChildScrollviewDisabledOnReorder({ child }: { child: ReactNode }) {
  const reordering = useWatch(isReorderingProvider);
  return (
    <Box
      data-reordering={reordering || undefined}
      sx={{
        height: '100%',
        // Hidden keeps the scroll position but takes wheel, touch and keyboard scrolling away.
        overflowY: reordering ? 'hidden' : 'auto',
        overscrollBehavior: 'contain',
      }}
    >
      {child}
    </Box>
  );
}
