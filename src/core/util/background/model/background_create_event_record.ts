/**
 * The log line a periodic background job writes after each run. The id is the creation time in
 * milliseconds, so ids ascend with time; the newest record tells start-up whether the future
 * instances of recurring events were created within the last day.
 */
import { defineEnum, type EnumValue } from '@/core/records/enum_kit';
import { defineRecord, f, type RecordOf } from '@/core/records/record_kit';
import { collectionSchema } from '@/platform/database/engine';

export const BackgroundRecordType = defineEnum('BackgroundRecordType', [
  'dailyReminder',
  'eventsUpdate',
  'dailyStats',
  'dailyQuote',
  'error',
] as const);
export type BackgroundRecordType = EnumValue<typeof BackgroundRecordType>;

export const BackgroundCreateEventRecord = defineRecord(
  'BackgroundCreateEventRecord',
  {
    date: f.dateTime(),
    id: f.long(),
    type: f.enumOf(BackgroundRecordType),
    /** The failure's text for `error` records, empty otherwise. */
    error: f.string(),
  },
  { collection: true },
);
export type BackgroundCreateEventRecord = RecordOf<typeof BackgroundCreateEventRecord>;

export const backgroundCreateEventRecordSchema = collectionSchema({
  name: 'BackgroundCreateEventRecord',
  accessor: 'backgroundCreateEventRecords',
  record: BackgroundCreateEventRecord,
});
