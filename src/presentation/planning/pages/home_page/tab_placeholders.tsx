/**
 * The home page's tabs until their pages exist: the schedule names itself.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/**
 * The detail line is left out only when undefined; an empty string would still render an empty
 * second line with its top margin.
 */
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

/**
 * Passes no detail, so the heading is all it shows.
 */
export function SchedulePlaceholderPage() {
  return <Placeholder title="Schedule" />;
}
