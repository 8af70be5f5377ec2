/**
 * The focus timer as its notifier shows it: the phase, the time and the round, with the four
 * controls. The time counts in the timer's own context; this card only shows the stored record.
 */
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { isRunningState, timerStateDescription } from '@/core/util/background/timer_state';
import { Glyph } from '@/presentation/core/icons/glyph';
import { useNotifier, useWatch } from '@/presentation/core/module';
import { timerInfoPProvider } from '@/presentation/planning/pages/timer_page/timer_info_p';
import type { GalleryCard } from '../gallery_card';

function TimerCard() {
  // The watched record supplies everything shown, and the notifier from the same provider takes
  // the commands. The buttons change nothing locally, so the display moves only when the record
  // does.
  const info = useWatch(timerInfoPProvider);
  const timer = useNotifier(timerInfoPProvider);
  // Chooses the icon and label of the first button only. Its click calls `timer.start()` in both
  // cases, so that one method has to serve Pause as well as Play.
  const running = isRunningState(info.state);
  // Skip and the extra minute appear only in this mode; in any other mode the card offers just
  // Play or Pause and End.
  const pomodoro = info.trackingMode === 'pomodoro';
  // The time uses digits of equal width so that the text does not shift as it counts. The round is
  // left out when its text is empty, and a paused timer gets a suffix after its phase description.
  return (
    <Stack spacing={1}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'baseline', flexWrap: 'wrap' }}>
        <Typography
          variant="displaySmall"
          aria-label="Timer time"
          sx={{ fontVariantNumeric: 'tabular-nums' }}
        >
          {info.durationString}
        </Typography>
        <Typography variant="titleMedium" aria-label="Timer phase">
          {timerStateDescription(info.state)}
          {info.state === 'paused' ? ' (paused)' : ''}
        </Typography>
        {info.roundStatus !== '' && (
          <Typography variant="bodyMedium" color="text.secondary">
            {info.roundStatus}
          </Typography>
        )}
      </Stack>
      <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 1 }}>
        <Button
          variant="contained"
          startIcon={<Glyph name={running ? 'pause' : 'play'} size={18} aria-hidden />}
          onClick={() => void timer.start()}
        >
          {running ? 'Pause' : 'Play'}
        </Button>
        {pomodoro && (
          <Button variant="outlined" onClick={() => void timer.skip()}>
            Skip
          </Button>
        )}
        <Button variant="outlined" onClick={() => void timer.endTimer()}>
          End
        </Button>
        {pomodoro && (
          <Button variant="outlined" onClick={() => void timer.addOneMinute()}>
            +1 minute
          </Button>
        )}
      </Stack>
    </Stack>
  );
}

export default { title: 'Timer', Card: TimerCard } satisfies GalleryCard;
