import { useRouter } from '@/config/routes/router_context';
import { SelectSyncCalendarRoute } from '@/config/routes/routes';
import { useWatch } from '@/presentation/core/module';
import { SettingsTile } from '@/presentation/core/widgets/settings/settings_tile';
import { calendarsProvider, syncCalendarOf } from './calendars_p';

/** The settings row of the sync calendar: its name, or the chevron while there is none. */
export function SettingsSynCalendarOption() {
  const router = useRouter();
  const calendars = useWatch(calendarsProvider(false));
  const sync = calendars.kind === 'data' ? syncCalendarOf(calendars) : null;
  return (
    <SettingsTile
      title="Sync Calendar"
      icon="calendarSyncOutline"
      iconSize={20}
      value={sync?.name ?? null}
      onTap={() => void router.push(SelectSyncCalendarRoute())}
    />
  );
}
