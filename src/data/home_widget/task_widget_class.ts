/**
 * One task row of the home-screen widget: the few values of a task the widget draws. It travels
 * as JSON through the key-value store and is never stored in a database.
 */
import { defineRecord, f, type RecordOf } from '@/core/records/record_kit';
import { priorityColors, type Priority } from '@/data/planning/models/task_enums';
import type { TaskModel } from '@/data/planning/models/task_model';
import { deadlineDescription } from '@/data/planning/models/task_rules';

/** ARGB colours of the priorities as the widget shows them. */
export const widgetPriorityColors: Readonly<Record<Priority, number>> = priorityColors;

const TaskWidgetClassDef = defineRecord('TaskWidgetClass', {
  name: f.string(),
  /** The colour of the task's priority, ARGB. */
  colorValue: f.long(),
  order: f.long(),
  isCompleted: f.bool(),
  /** The relative deadline day and the time: "Today - 09:05". */
  deadlineText: f.string(),
  id: f.long(),
});
export type TaskWidgetClass = RecordOf<typeof TaskWidgetClassDef>;

export const TaskWidgetClass = Object.assign(TaskWidgetClassDef, {
  /** The task's row; `now` decides the relative deadline text. */
  fromTaskModel: (task: TaskModel, now: Date): TaskWidgetClass =>
    TaskWidgetClassDef.create({
      name: task.name,
      colorValue: widgetPriorityColors[task.priority],
      order: task.order,
      isCompleted: task.completed,
      deadlineText: deadlineDescription(task, now),
      id: task.id,
    }),
});
