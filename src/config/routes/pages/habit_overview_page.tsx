import { RouteAppBar } from './route_app_bar';

/** The habits page: an app bar and nothing else for now. */
export function HabitOverviewPage() {
  return <RouteAppBar title="Habits" />;
}
