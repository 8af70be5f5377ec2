import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ScaffoldPage } from '../scaffold_page';

/**
 * The records of the background-job runs. Stand-in until the background jobs store their
 * records: the page under its title, with nothing to list.
 */
export function ShowEventCreationLog() {
  return (
    <ScaffoldPage title="All Records">
      <Box sx={{ p: 2 }}>
        <Typography variant="bodyMedium">No background job has recorded a run yet.</Typography>
      </Box>
    </ScaffoldPage>
  );
}
