import Box from '@mui/material/Box';
import { NothingFound } from '@/presentation/planning/pages/tasks_overview/no_tasks_view';

/** What every chart shows for no data: the empty-state animation, its text hidden. */
export function ChartEmpty() {
  return (
    <Box data-testid="chart-empty" sx={{ display: 'flex', justifyContent: 'center' }}>
      <NothingFound showText={false} text="Nothing Found" />
    </Box>
  );
}
