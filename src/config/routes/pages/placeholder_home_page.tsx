/*
 * Lists the top-level routes of the route table, except home, as buttons that push the chosen
 * route. Routes that need a record get sample arguments; the others use their default ones. With
 * the developer tools on, a further button opens the gallery.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import { TaskDescription } from '@/data/planning/models/task_description';
import { devToolsEnabled, GalleryRoute } from '../dev_routes';
import type { RouteInfo } from '../route_info';
import { useRouter } from '../router_context';
import {
  AppIntroRoute,
  AppIntroRouteArgs,
  FullNoteInputRoute,
  FullNoteInputRouteArgs,
  QuoteRoute,
  QuoteRouteArgs,
  routeTable,
  ScheduleDayRoute,
  ScheduleDayRouteArgs,
  TaskRoute,
  TaskRouteArgs,
} from '../routes';
import { RouteAppBar } from './route_app_bar';

/** The routes that cannot open without a record, with a sample one. */
function sampleRoute(name: string, close: () => void): RouteInfo | undefined {
  // Runs on each click, so the sample date is the current one. Undefined tells the caller to build
  // the route from its table entry.
  switch (name) {
    case 'TaskRoute':
      return TaskRoute(TaskRouteArgs({ taskId: 1 }));
    case 'ScheduleDayRoute':
      return ScheduleDayRoute(ScheduleDayRouteArgs({ date: new Date() }));
    case 'QuoteRoute':
      return QuoteRoute(QuoteRouteArgs({ quoteId: 1 }));
    case 'FullNoteInputRoute':
      return FullNoteInputRoute(
        FullNoteInputRouteArgs({ taskId: 1, initialTaskDescripiton: TaskDescription.create({}) }),
      );
    case 'AppIntroRoute':
      return AppIntroRoute(AppIntroRouteArgs({ onDone: close }));
    default:
      return undefined;
  }
}

/** Until the home page exists: one button per route, to reach every screen. */
export function PlaceholderHomePage() {
  const router = useRouter();
  // Routes with a parent are left out, as they are not opened on the router's own stack.
  const routes = routeTable.filter((r) => !r.parent && r.name !== 'HomeRoute');
  const open = (def: (typeof routes)[number]) => {
    // `TaskRoute` gets the sample with task id 1; `SettingsRoute` has no sample, so its name, path
    // and default arguments are used, or undefined arguments if it declares none.
    const route =
      sampleRoute(def.name, () => router.pop()) ??
      ({ name: def.name, path: def.path, args: def.defaultArgs?.() } as RouteInfo);
    // The promise settles only once the page closes, and its result is not needed here.
    void router.push(route);
  };
  return (
    <>
      <RouteAppBar title="HomeRoute" />
      <Box component="main" sx={{ p: 2 }}>
        <Stack spacing={1}>
          {routes.map((def) => (
            <Button
              key={def.name}
              variant="outlined"
              sx={{ justifyContent: 'flex-start', textTransform: 'none' }}
              onClick={() => open(def)}
            >
              {def.name}
            </Button>
          ))}
          {devToolsEnabled && (
            <Button
              variant="contained"
              sx={{ justifyContent: 'flex-start', textTransform: 'none' }}
              onClick={() => void router.push(GalleryRoute())}
            >
              /dev/gallery
            </Button>
          )}
        </Stack>
      </Box>
    </>
  );
}
