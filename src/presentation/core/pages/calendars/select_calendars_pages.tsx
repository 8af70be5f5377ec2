/** The two pages on which the user picks the shown calendars and the sync calendar. */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Radio from '@mui/material/Radio';
import Switch from '@mui/material/Switch';
import type { ReactNode } from 'react';
import { useRouter, useWillPop } from '@/config/routes/router_context';
import { useContainer, useNotifier, useWatch, type AsyncValue } from '@/presentation/core/module';
import { showBlockingProgress } from '@/presentation/core/widgets/settings/show_blocking_progress';
import { ScaffoldPage } from '../scaffold_page';
import { calendarsProvider, syncCalendarOf, type CalendarsState } from './calendars_p';
import { MissingCalendarPermissions } from './missing_calendar_permissions';

/**
 * The minimum height keeps room around the spinner where the parent gives no height of its own.
 */
function Progress() {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', height: '100%', minHeight: 200 }}>
      <CircularProgress aria-label="Loading calendars" />
    </Box>
  );
}

/** The body by state: the list once there is data (kept while reloading), else the spinner. */
function byState(
  state: AsyncValue<CalendarsState>,
  missing: ReactNode,
  list: (s: CalendarsState) => ReactNode,
): ReactNode {
  if (!state.hasValue || !state.value) return <Progress />;
  // Only the permission decides here: a granted permission with no calendars on the device gives
  // an empty list, not the missing-permission view.
  return state.value.hasPermission ? list(state.value) : missing;
}

/**
 * Watches the instance keyed true, so opening the page asks for the permission. A tap hands the
 * row's index to the notifier, which looks it up in its own current list; the rows must therefore
 * stay in the state's order. Sorting or filtering them here would toggle a different calendar than
 * the one tapped.
 */
export function SelectCalendarsPage() {
  const state = useWatch(calendarsProvider(true));
  const notifier = useNotifier(calendarsProvider(true));
  return (
    <ScaffoldPage title="Select Calendars">
      {byState(
        state,
        <Box sx={{ textAlign: 'center' }}>
          <Box sx={{ height: 32 }} />
          <MissingCalendarPermissions />
        </Box>,
        (s) => (
          <List>
            {s.calendars.map((c, i) => (
              <ListItemButton key={c.id} onClick={() => void notifier.toggleSelect(i)}>
                <ListItemText primary={c.name} />
                <Switch
                  edge="end"
                  checked={c.isSelected}
                  // The row takes the tap; the switch only shows the state.
                  onChange={() => undefined}
                  tabIndex={-1}
                  slotProps={{ input: { 'aria-label': c.name, role: 'switch' } }}
                />
              </ListItemButton>
            ))}
          </List>
        ),
      )}
    </ScaffoldPage>
  );
}

/**
 * Works by row index like the page above, so the same rule on the order of rows holds. The radios
 * do not form a native group that keeps one choice: tapping the chosen row again clears it, and
 * the checked mark comes from the state alone.
 */
export function SelectSyncCalendarPage() {
  const state = useWatch(calendarsProvider(true));
  const notifier = useNotifier(calendarsProvider(true));
  const container = useContainer();
  const router = useRouter();
  // Leaving writes the plan into the chosen calendar first, every time one is chosen.
  useWillPop(async () => {
    // The write starts before the overlay opens because the overlay takes the running promise as
    // its signal. A failed write is logged inside the notifier and does not reject here, so it
    // cannot keep the user on the page.
    const work = container.read(calendarsProvider(true).notifier).completeCalendarSync();
    await showBlockingProgress(router, work);
    // Holds the pop until the write has ended, however early the overlay call returns.
    await work;
    return true;
  });
  // Picks the first sync calendar in the list, so one radio at most is checked even if the stored
  // list should mark two. With null, no id matches and every radio is clear.
  const selected = syncCalendarOf(state);
  return (
    <ScaffoldPage title="Sync Calendar">
      {byState(state, <MissingCalendarPermissions />, (s) => (
        <List role="radiogroup" aria-label="Sync Calendar">
          {s.calendars.map((c, i) => (
            <ListItemButton key={c.id} onClick={() => void notifier.changeSync(i)}>
              <ListItemIcon>
                <Radio
                  edge="start"
                  checked={selected?.id === c.id}
                  onChange={() => undefined}
                  tabIndex={-1}
                  slotProps={{ input: { 'aria-label': c.name } }}
                />
              </ListItemIcon>
              <ListItemText primary={c.name} />
            </ListItemButton>
          ))}
        </List>
      ))}
    </ScaffoldPage>
  );
}
