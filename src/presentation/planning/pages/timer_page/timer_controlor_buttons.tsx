/**
 * Play/pause, skip (work-break rounds only) and stop. The play/pause sign follows the shown state
 * after each new record; a tap turns it at once, before the service's next record arrives.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { isRunningState } from '@/core/util/background/timer_state';
import { useContainer, useWatch } from '@/presentation/core/module';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';
import { ControllButton } from './controll_button';
import { PlayPauseIcon } from './play_pause_icon';
import { timerInfoPProvider } from './timer_info_p';

export function TimerControlorButtons() {
  const info = useWatch(timerInfoPProvider);
  const container = useContainer();
  const running = isRunningState(info.state);
  // After a tap the sign turns at once; the next record from the service sets it again.
  const [turned, setTurned] = useState<{ readonly at: typeof info; readonly toPause: boolean }>();
  const toPause = turned && turned.at === info ? turned.toPause : running;
  const timer = () => container.read(timerInfoPProvider.notifier);
  const vibrate = () => container.read(settingsPProvider.notifier).playSubtleVibration();

  const playPause = async () => {
    await vibrate();
    await timer().start();
    setTurned({ at: info, toPause: !running });
  };
  const skip = async () => {
    await timer().skip();
    await vibrate();
  };
  const stop = async () => {
    await timer().endTimer();
    await vibrate();
  };
  return (
    <Box sx={{ display: 'flex', width: '100%' }}>
      <ControllButton
        label={running ? 'Pause' : 'Play'}
        animatedIcon={<PlayPauseIcon toPause={toPause} />}
        onTap={() => void playPause()}
      />
      {info.trackingMode === 'pomodoro' && (
        <ControllButton icon="skipNext" label="Skip" onTap={() => void skip()} />
      )}
      <ControllButton icon="stop" label="Stop" onTap={() => void stop()} />
    </Box>
  );
}
