/** The settings rows and the blocking progress overlay. */
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useRouter } from '@/config/routes/router_context';
import type { GalleryCard } from '@/dev/gallery/gallery_card';
import { SettingsGroup } from '@/presentation/core/widgets/settings/settings_group';
import { SettingsSwitchTile } from '@/presentation/core/widgets/settings/settings_switch_tile';
import { SettingsTile } from '@/presentation/core/widgets/settings/settings_tile';
import { showBlockingProgress } from '@/presentation/core/widgets/settings/show_blocking_progress';

function SettingsRowsCard() {
  const router = useRouter();
  // The switch row keeps no value here other than this one: `onChanged` is the setter, and the new
  // value comes back in through `value`.
  const [on, setOn] = useState(true);
  // Counts taps on the row that has `onTap`. The update works from the previous count, so quick
  // taps in a row are all counted.
  const [taps, setTaps] = useState(0);
  // The rows cover a value without a tap handler, a tap handler without a value, and a switch. The
  // second group gets null as its child to show a group with no rows. The overlay is handed a
  // promise created at the press that resolves after 2000 ms, so each press starts its own two
  // seconds.
  return (
    <Stack spacing={2}>
      <SettingsGroup>
        <SettingsTile title="Work Duration" icon="toolbox" value="25 minutes" />
        <SettingsTile
          title="Calendars"
          icon="calendarOutline"
          onTap={() => setTaps((n) => n + 1)}
        />
        <SettingsSwitchTile title="Breaks" icon="coffee" value={on} onChanged={setOn} />
      </SettingsGroup>
      <Typography variant="bodySmall" data-testid="settings-rows-taps">
        Chevron row taps: {taps}
      </Typography>
      <SettingsGroup>{null}</SettingsGroup>
      <Button
        variant="outlined"
        sx={{ alignSelf: 'flex-start' }}
        onClick={() =>
          void showBlockingProgress(router, new Promise((done) => setTimeout(done, 2000)))
        }
      >
        Progress overlay for 2 s
      </Button>
    </Stack>
  );
}

export default { title: 'Settings rows', Card: SettingsRowsCard } satisfies GalleryCard;
