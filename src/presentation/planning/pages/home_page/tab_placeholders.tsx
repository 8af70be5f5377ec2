/**
 * The home page's tabs until their pages exist: the schedule, the calendar and the statistics
 * name themselves (statistics also its sub-tab).
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { statsTabs } from './home_tabs';
import { useStatsTabIndex } from './stats_tab_controller';

function Placeholder({ title, detail }: { title: string; detail?: string }) {
  return (
    <Box sx={{ p: 3, textAlign: 'center' }}>
      <Typography variant="titleLarge" component="h2">
        {title}
      </Typography>
      {detail !== undefined && (
        <Typography variant="bodyMedium" color="text.secondary" sx={{ mt: 1 }}>
          {detail}
        </Typography>
      )}
    </Box>
  );
}

export function SchedulePlaceholderPage() {
  return <Placeholder title="Schedule" />;
}

export function CalendarPlaceholderPage() {
  return <Placeholder title="Calendar" />;
}

export function StatsPlaceholderPage() {
  const [index] = useStatsTabIndex();
  return <Placeholder title="Stats" detail={statsTabs[index].label} />;
}
