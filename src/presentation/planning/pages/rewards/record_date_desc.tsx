import Typography from '@mui/material/Typography';
import { startOfDay } from 'date-fns';
import { getDateFormat } from '@/core/util/extensions/date_time_extensions';
import type { PointsRecord } from '@/data/planning/models/gamification/points_record';
import { useWatch } from '@/presentation/core/module';
import { todayProvider } from '@/presentation/planning/module/today_provider';

/** The day of a record as the planner says it: Today, Yesterday, This Friday, 7 Mar … */
export function RecordDateDesc({ record }: { record: PointsRecord }) {
  const today = useWatch(todayProvider);
  return (
    <Typography variant="labelSmall" component="span">
      {getDateFormat(startOfDay(record.dateTime), today)}
    </Typography>
  );
}
