/** A checklist item inside a task. */
import { defineRecord, f, type RecordOf } from '@/core/records/record_kit';

export const Subtask = defineRecord('Subtask', {
  /** Unique within one task's list. */
  id: f.long(),
  isCompleted: f.bool(),
  completedDateTime: f.dateTime().nullable(),
  name: f.string(),
});
export type Subtask = RecordOf<typeof Subtask>;
