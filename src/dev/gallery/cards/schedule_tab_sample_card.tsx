/** Stores three events today for the Schedule tab, the middle one still to be confirmed. */
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { startOfDay } from 'date-fns';
import { useNotifier } from '@/presentation/core/module';
import type { GalleryCard } from '../gallery_card';
import { scheduleTabSampleProvider, SCHEDULE_TAB_SAMPLES } from './schedule_tab_sample_p';

function ScheduleTabSampleCard() {
  // Only the notifier is needed here, for its method; its state is null and has nothing to show.
  const sample = useNotifier(scheduleTabSampleProvider);
  // The day is worked out at the press, not at render, so a card left open past midnight adds to
  // the new day. `startOfDay` removes the clock time, because the events carry their own time
  // ranges.
  return (
    <Stack spacing={1} sx={{ alignItems: 'flex-start' }}>
      <Typography variant="bodyMedium" color="text.secondary">
        {SCHEDULE_TAB_SAMPLES.map((s) => s.description).join(', ')}
      </Typography>
      <Button
        variant="outlined"
        size="small"
        onClick={() => void sample.addEvents(startOfDay(new Date()))}
      >
        Add three events today
      </Button>
    </Stack>
  );
}

export default { title: 'Schedule tab sample', Card: ScheduleTabSampleCard } satisfies GalleryCard;
