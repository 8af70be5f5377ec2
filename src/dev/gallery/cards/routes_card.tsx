/** Every route of the table, one button each (with a sample record where one is needed). */
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import { TaskDescription } from '@/data/planning/models/task_description';
import type { RouteInfo } from '@/config/routes/route_info';
import { useRouter } from '@/config/routes/router_context';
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
} from '@/config/routes/routes';
import type { GalleryCard } from '../gallery_card';

/** The routes that cannot open without a record, with a sample one. */
function sampleRoute(name: string, close: () => void): RouteInfo | undefined {
  // The cases match route names as plain strings. A route renamed in the table but not here falls
  // to the default and is opened with its table defaults instead of its sample record.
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
      // The intro gets the caller's `close` as its `onDone`, which pops the router, so finishing
      // the intro returns to the gallery.
      return AppIntroRoute(AppIntroRouteArgs({ onDone: close }));
    default:
      return undefined;
  }
}

function RoutesCard() {
  const router = useRouter();
  // Routes with a parent and the home route get no button. The name of each remaining route also
  // serves as its React key, so names must be unique in the table.
  const routes = routeTable.filter((r) => !r.parent && r.name !== 'HomeRoute');
  const open = (def: (typeof routes)[number]) => {
    // A sample wins; otherwise the route is put together from the table entry. `args` stays
    // undefined when the entry has no `defaultArgs`. Samples are built at the press, so the
    // schedule day is the date of that moment.
    const route =
      sampleRoute(def.name, () => router.pop()) ??
      ({ name: def.name, path: def.path, args: def.defaultArgs?.() } as RouteInfo);
    void router.push(route);
  };
  return (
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
    </Stack>
  );
}

export default { title: 'Routes', Card: RoutesCard } satisfies GalleryCard;
