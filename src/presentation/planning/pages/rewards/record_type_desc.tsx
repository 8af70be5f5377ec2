import Typography from '@mui/material/Typography';
import type { PointsRecord } from '@/data/planning/models/gamification/points_record';
import { recordTypeText } from './reward_texts';

/** What earned or spent the gold of a record. */
export function RecordTypeDesc({ record }: { record: PointsRecord }) {
  return (
    <Typography variant="labelSmall" component="span">
      {recordTypeText(record.type)}
    </Typography>
  );
}
