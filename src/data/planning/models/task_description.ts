/** A task's note: a short plain note or a full rich-text note kept as markdown. */
import { defineRecord, f, type RecordOf } from '@/core/records/record_kit';
import { TaskDescriptionType } from './task_enums';

export const TaskDescription = defineRecord(
  'TaskDescription',
  {
    shortNote: f.string().withDefault(''),
    fullNoteMarkdown: f.string().withDefault(''),
    /** Which of the two notes is the task's note. */
    type: f.enumOf(TaskDescriptionType).withDefault('shortNote'),
  },
  {
    derived: {
      isShortNote: { kind: 'bool', compute: (d) => d.type === 'shortNote' },
      isFullNote: { kind: 'bool', compute: (d) => d.type === 'fullNote' },
    },
  },
);
export type TaskDescription = RecordOf<typeof TaskDescription>;
