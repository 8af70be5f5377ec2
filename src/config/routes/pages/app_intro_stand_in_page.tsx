/*
 * Draws a placeholder whose one button calls the `onDone` carried in the route's arguments. The
 * page itself stores nothing and does not navigate: the opener decides what finishing means.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { AppIntroRouteArgs } from '../routes';
import type { PageProps } from '../route_pages';

/** Stands in for the introduction until it is built: one "Done" that finishes it. */
export function AppIntroStandInPage({ route }: PageProps) {
  // The cast checks nothing; the page relies on the router refusing this route without arguments.
  const args = route.args as AppIntroRouteArgs;
  return (
    <Box
      component="main"
      sx={{ minHeight: '100%', display: 'grid', placeItems: 'center', p: 3, textAlign: 'center' }}
    >
      <Box>
        <Typography variant="h5" component="h1" gutterBottom>
          AppIntroRoute
        </Typography>
        <Typography color="text.secondary" sx={{ mb: 3 }}>
          Placeholder
        </Typography>
        <Button variant="contained" onClick={() => args.onDone()}>
          Done
        </Button>
      </Box>
    </Box>
  );
}
