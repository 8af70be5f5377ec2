/** One day's schedule on a page of its own, titled with its date. */
import type { ScheduleDayRouteArgs } from '@/config/routes/routes';
import type { PageProps } from '@/config/routes/route_pages';
import { ScaffoldPage } from '@/presentation/core/pages/scaffold_page';
import { ScheduleDay } from './schedule_day';
import { scheduleDateText } from './schedule_date_text';

export function ScheduleDayPage({ date }: { date: Date }) {
  return (
    <ScaffoldPage title={scheduleDateText(date)}>
      <ScheduleDay day={date} />
    </ScaffoldPage>
  );
}

export function ScheduleDayRoutePage({ route }: PageProps) {
  return <ScheduleDayPage date={(route.args as ScheduleDayRouteArgs).date} />;
}
