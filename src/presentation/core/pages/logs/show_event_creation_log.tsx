/*
 * Lists the background jobs' records as rows of text and keeps up with new ones while open. The
 * provider publishes a fresh list at each repository update, and the component draws again from
 * it. An error replaces the list with an alert; during the first read the list is simply empty.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useWatch } from '@/presentation/core/module';
import { ScaffoldPage } from '../scaffold_page';
import { backgroundRecordsProvider } from './background_records_provider';

/** What the background jobs did: one row per stored record, in its text form. */
export function ShowEventCreationLog() {
  // Record ids serve as row keys, so they must be unique within the list.
  const records = useWatch(backgroundRecordsProvider);
  return (
    <ScaffoldPage title="All Records">
      {records.kind === 'error' ? (
        <Typography variant="bodyMedium" role="alert" sx={{ p: 2 }}>
          The records could not be read: {String(records.error)}
        </Typography>
      ) : (
        <Box component="ul" aria-label="All Records" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {(records.value ?? []).map((record) => (
            <Box
              component="li"
              key={record.id}
              sx={{ px: 2, py: 1.5, borderBottom: 1, borderColor: 'divider' }}
            >
              <Typography variant="bodyMedium" sx={{ overflowWrap: 'anywhere' }}>
                {String(record)}
              </Typography>
            </Box>
          ))}
        </Box>
      )}
    </ScaffoldPage>
  );
}
