/*
 * Draws a bar titled with the route's name over a body that prints whatever arguments the route
 * carries.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { PageProps } from '../route_pages';
import { RouteAppBar } from './route_app_bar';

/** Stands in for a screen not built yet: the route's name, "Placeholder" and its arguments. */
export function PlaceholderPage({ route }: PageProps) {
  // Only an `undefined` record hides the second line; otherwise `String` calls the record's own
  // `toString`, giving text such as `TaskRouteArgs{taskId: 7, key: null}`.
  return (
    <>
      <RouteAppBar title={route.name} />
      <Box component="main" sx={{ p: 2 }}>
        <Typography variant="h5" component="p" gutterBottom>
          Placeholder
        </Typography>
        {route.args !== undefined && (
          <Typography
            variant="body2"
            color="text.secondary"
            sx={{ fontFamily: 'monospace', overflowWrap: 'anywhere' }}
          >
            {String(route.args)}
          </Typography>
        )}
      </Box>
    </>
  );
}
