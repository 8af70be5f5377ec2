/** Stands in for a creation sheet that is not built yet: its name and "Close". */
import { Box, Button, Stack, Typography } from '@mui/material';
import type { CloseOverlay } from '@/presentation/core/ui_host/ui_host';

export function SheetToComeStandIn({
  title,
  close,
}: {
  readonly title: string;
  readonly close: CloseOverlay<never>;
}) {
  return (
    <Box sx={{ px: 2, pt: 2, pb: 2 }}>
      <Typography variant="titleMedium" component="h2">
        {title}
      </Typography>
      <Stack direction="row" sx={{ pt: 1, justifyContent: 'flex-end' }}>
        <Button onClick={() => close()}>Close</Button>
      </Stack>
    </Box>
  );
}
