/** The time-range dial from a button, as the create-event sheet opens it. */
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { GalleryCard } from '@/dev/gallery/gallery_card';
import { Time } from '@/data/planning/models/time';
import { TimeRange } from '@/data/planning/models/time_range';
import { PickTimeRangeDialog } from '@/presentation/planning/dialogs/pick_time_range_dialog';
import { SelectDialogWrapper } from '@/presentation/planning/selection/select_dialog_wrapper';

function TimeRangeCard() {
  // The sample range crosses midnight on purpose of its values: 22:00 to 01:00 has an end that is
  // earlier on the clock than its start and spans three hours. The initialiser function builds it
  // once, not on every render.
  const [range, setRange] = useState(() =>
    TimeRange.create({
      start: Time.create({ hour: 22, minute: 0 }),
      end: Time.create({ hour: 1, minute: 0 }),
    }),
  );
  // The dialog starts from the current range and hands a submitted one to the setter, so the line
  // below and the next `initialTimeRange` both follow it. Until something is submitted, the text
  // shows the sample range.
  return (
    <Stack spacing={1}>
      <SelectDialogWrapper
        portalLabel="third"
        aria-label="Pick time range"
        child={
          <Box sx={{ px: 2, py: 1, border: 1, borderRadius: 2, color: 'primary.main' }}>
            Open the dial
          </Box>
        }
        dialogBuilder={(isOpen) => (
          <PickTimeRangeDialog
            isInline
            isOpen={isOpen}
            initialTimeRange={range}
            onSubmit={setRange}
          />
        )}
      />
      <Typography variant="bodySmall" data-testid="time-range-result">
        {range.start.timeString} – {range.end.timeString}
      </Typography>
    </Stack>
  );
}

export default { title: 'Time range picker', Card: TimeRangeCard } satisfies GalleryCard;
