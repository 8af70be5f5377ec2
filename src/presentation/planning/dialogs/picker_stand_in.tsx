/**
 * Stands in for a picker that is not built yet: its name and "Close". The picker's props are the
 * real ones, so the flows that open it are complete; only the choosing is missing.
 */
import { Box, Button, Stack, Typography } from '@mui/material';

export function PickerStandIn({
  title,
  onClose,
}: {
  readonly title: string;
  readonly onClose?: () => void;
}) {
  return (
    <Box sx={{ px: 2, pt: 2, pb: 2 }} role="group" aria-label={title}>
      <Typography variant="titleMedium" component="h2">
        {title}
      </Typography>
      <Stack direction="row" sx={{ pt: 1, justifyContent: 'flex-end' }}>
        <Button onClick={() => onClose?.()}>Close</Button>
      </Stack>
    </Box>
  );
}
