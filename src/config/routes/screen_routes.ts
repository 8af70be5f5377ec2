/**
 * Screens opened only from the settings page, outside the route table: the licences of the
 * bundled libraries, the log history and the background-job records.
 */
import { routeWithoutArgs, type RouteDef } from './route_info';

export const LicencesRoute = routeWithoutArgs('LicencesRoute');
export const LogsRoute = routeWithoutArgs('LogsRoute');
export const ShowEventCreationLogRoute = routeWithoutArgs('ShowEventCreationLogRoute');

export const screenRoutes: ReadonlyArray<RouteDef> = [
  LicencesRoute.def,
  LogsRoute.def,
  ShowEventCreationLogRoute.def,
];
