/**
 * The order in which the user arranged the tasks of one overview group by hand, one record per
 * group date. Saving an order again for the same date replaces the stored one: `date` is a
 * unique index, so the newest order wins.
 */
import { defineRecord, f, type RecordOf } from '@/core/records/record_kit';
import { collectionSchema } from '@/platform/database/engine';

export const ManualSortingModel = defineRecord(
  'ManualSortingModel',
  {
    /** The local midnight that stands for the group (see `TaskOverviewType`). */
    date: f.dateTime(),
    /** Task ids, first shown first. */
    ids: f.longList(),
    id: f.long(),
  },
  { collection: true },
);
export type ManualSortingModel = RecordOf<typeof ManualSortingModel>;

export const manualSortingModelSchema = collectionSchema({
  name: 'ManualSortingModel',
  accessor: 'manualSortingModels',
  record: ManualSortingModel,
  indexes: [{ properties: ['date'], unique: true }],
});
