/** Three stored switches of the settings record and the completion sound that follows one of them. */
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import { useNotifier, useSelect } from '@/presentation/core/module';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';

function SettingsCard() {
  const settings = useNotifier(settingsPProvider);
  // Each value is selected on its own, so this component depends on three fields and not on the
  // whole settings record.
  const sounds = useSelect(settingsPProvider, (s) => s.enableAppsSounds);
  const vibrations = useSelect(settingsPProvider, (s) => s.enableVibrations);
  // The setting is a page type, not a flag, so the switch is on for 'schedule' and off for
  // whatever else is stored.
  const schedule = useSelect(settingsPProvider, (s) => s.homePageType === 'schedule');
  // The switches are controlled: `checked` comes from the stored record, and the handlers ignore
  // the value the switch proposes and ask the notifier to toggle. A switch therefore moves only
  // once the record has changed.
  return (
    <Stack spacing={0.5}>
      <FormControlLabel
        control={<Switch checked={sounds} onChange={() => void settings.toggleSound()} />}
        label="App Sounds"
      />
      <FormControlLabel
        control={<Switch checked={vibrations} onChange={() => void settings.toggleVibrations()} />}
        label="Vibrations"
      />
      <FormControlLabel
        control={<Switch checked={schedule} onChange={() => void settings.togpgleHomePageType()} />}
        label="Schedule As Home Page"
      />
      <Button
        variant="outlined"
        sx={{ alignSelf: 'flex-start' }}
        onClick={() => settings.playCompletionSound()}
      >
        Play completion sound
      </Button>
    </Stack>
  );
}

export default { title: 'Settings', Card: SettingsCard };
