/**
 * The export file of the earlier product "Corvalisk": projects with their tasks and the events
 * planned for them. The file is outside data, so it is read once here, with a zod schema, into
 * these records; a key missing or of the wrong type, an unknown priority or a text that is not a
 * date anywhere in the file rejects the whole file.
 */
import { z } from 'zod';
import { parseDateIso } from '@/core/records/encoding';
import { defineRecord, f, type RecordOf } from '@/core/records/record_kit';
import { left, right, type Either } from '@/core/util/either';
import { TaskPriority } from '@/data/planning/models/task_enums';

export const CorvaliskSubtask = defineRecord('CorvaliskSubtask', {
  name: f.string(),
  isCompleted: f.bool(),
});
export type CorvaliskSubtask = RecordOf<typeof CorvaliskSubtask>;

export const CorvaliskEvent = defineRecord('CorvaliskEvent', {
  /** The id of the event's copy in a device calendar. */
  eventId: f.string().nullable(),
  /** The device calendar holding that copy. */
  calendarId: f.string().nullable(),
  start: f.dateTime(),
  end: f.dateTime(),
});
export type CorvaliskEvent = RecordOf<typeof CorvaliskEvent>;

export const CorvaliskTask = defineRecord('CorvaliskTask', {
  name: f.string(),
  isCompleted: f.bool(),
  deadline: f.dateTime().nullable(),
  createdDateTime: f.dateTime(),
  priority: f.enumOf(TaskPriority),
  /** Minutes. */
  estimate: f.long(),
  subtasks: f.objectList(() => CorvaliskSubtask),
  /** Events planned for this task. */
  events: f.objectList(() => CorvaliskEvent),
});
export type CorvaliskTask = RecordOf<typeof CorvaliskTask>;

export const CorvaliskIcon = defineRecord('CorvaliskIcon', {
  codepoint: f.long(),
  fontFamily: f.string(),
  fontPackage: f.string(),
});
export type CorvaliskIcon = RecordOf<typeof CorvaliskIcon>;

/** The name under which the earlier product kept its tasks without a project. */
export const CORVALISK_INBOX = 'Inbox';

export const CorvaliskProject = defineRecord('CorvaliskProject', {
  /** 32-bit ARGB. */
  colorValue: f.long(),
  isStarred: f.bool(),
  tasks: f.objectList(() => CorvaliskTask),
  /** Events of the project that belong to no task. */
  events: f.objectList(() => CorvaliskEvent),
  name: f.string(),
  icon: f.object(() => CorvaliskIcon).nullable(),
});
export type CorvaliskProject = RecordOf<typeof CorvaliskProject>;

export const AllCorvaliskData = defineRecord('AllCorvaliskData', {
  projects: f.objectList(() => CorvaliskProject),
});
export type AllCorvaliskData = RecordOf<typeof AllCorvaliskData>;

// ---------------------------------------------------------------------------------------------
// The border: the file's JSON, checked.

const integer = z.number().refine(Number.isSafeInteger, { message: 'expected an integer' });

/** An ISO 8601 text; one with a zone designator is an instant, one without is local time. */
const dateText = z.string().transform((text, ctx) => {
  const date = parseDateIso(text);
  if (!date) {
    ctx.addIssue({ code: 'custom', message: `"${text}" is not a date` });
    return z.NEVER;
  }
  return date;
});

const eventJson = z.object({
  eventId: z.string().nullish(),
  calendarId: z.string().nullish(),
  start: dateText,
  end: dateText,
});

const taskJson = z.object({
  name: z.string(),
  isCompleted: z.boolean(),
  deadline: dateText.nullish(),
  createdDateTime: dateText,
  priority: z.enum(TaskPriority.values as [TaskPriority, ...TaskPriority[]]),
  estimate: integer,
  subtasks: z.array(z.object({ name: z.string(), isCompleted: z.boolean() })),
  events: z.array(eventJson),
});

const projectJson = z.object({
  colorValue: integer,
  isStarred: z.boolean(),
  tasks: z.array(taskJson),
  events: z.array(eventJson),
  name: z.string(),
  icon: z.object({ codepoint: integer, fontFamily: z.string(), fontPackage: z.string() }).nullish(),
});

const fileJson = z.object({ projects: z.array(projectJson) });

const eventOf = (e: z.infer<typeof eventJson>): CorvaliskEvent =>
  CorvaliskEvent.create({
    eventId: e.eventId ?? null,
    calendarId: e.calendarId ?? null,
    start: e.start,
    end: e.end,
  });

/**
 * The records of an export file's parsed JSON, or a plain reason why it is not one. The whole
 * file is read before anything is returned.
 */
export function readAllCorvaliskData(json: unknown): Either<string, AllCorvaliskData> {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    return left('The file is not an export of Corvalisk.');
  }
  const parsed = fileJson.safeParse(json);
  if (!parsed.success) {
    const issue = parsed.error.issues[0];
    const where = issue.path.map(String).join('.');
    return left(
      `The file is not an export of Corvalisk (${where ? `${where}: ` : ''}${issue.message}).`,
    );
  }
  return right(
    AllCorvaliskData.create({
      projects: parsed.data.projects.map((p) =>
        CorvaliskProject.create({
          colorValue: p.colorValue,
          isStarred: p.isStarred,
          tasks: p.tasks.map((task) =>
            CorvaliskTask.create({
              name: task.name,
              isCompleted: task.isCompleted,
              deadline: task.deadline ?? null,
              createdDateTime: task.createdDateTime,
              priority: task.priority,
              estimate: task.estimate,
              subtasks: task.subtasks.map((s) => CorvaliskSubtask.create(s)),
              events: task.events.map(eventOf),
            }),
          ),
          events: p.events.map(eventOf),
          name: p.name,
          icon: p.icon ? CorvaliskIcon.create(p.icon) : null,
        }),
      ),
    }),
  );
}
