/** A treat the user sets for themselves, bought with points. */
import { defineRecord, f, type RecordOf } from '@/core/records/record_kit';
import { collectionSchema } from '@/platform/database/engine';
import { IconDefinitionData } from '../project';

export const Reward = defineRecord(
  'Reward',
  {
    name: f.string(),
    /** The price in points. */
    points: f.long(),
    id: f.long(),
    iconDefinitionData: f.object(() => IconDefinitionData),
  },
  { collection: true },
);
export type Reward = RecordOf<typeof Reward>;

export const rewardSchema = collectionSchema({
  name: 'Reward',
  accessor: 'rewards',
  record: Reward,
});
