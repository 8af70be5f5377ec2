/** The introductions as pages of their routes. */
import type { PageProps } from '@/config/routes/route_pages';
import { useRouter, useStackEntry } from '@/config/routes/router_context';
import type { AppIntroRouteArgs } from '@/config/routes/routes';
import { AppIntroPage } from './app_intro_page';
import { WorkBreakTrackingIntro } from './work_break_tracking_intro';

/** `AppIntroRoute`: "Done" runs the opener's action. */
export function AppIntroRoutePage({ route }: PageProps) {
  const args = route.args as AppIntroRouteArgs;
  return <AppIntroPage onDone={() => args.onDone()} />;
}

/** `WorkBreakTrackingIntro`: "Done" closes its own page. */
export function WorkBreakTrackingIntroPage() {
  const router = useRouter();
  const entry = useStackEntry();
  return <WorkBreakTrackingIntro onClose={() => router.removeEntry(entry.id)} />;
}
