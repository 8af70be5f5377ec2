/** The enums a task is made of. Members are in stored order: the index is the stored byte. */
import { defineEnum, type EnumValue } from '@/core/records/enum_kit';
import { material, mdi, type IconGlyph } from '@/core/util/icon_glyph';

export const Priority = defineEnum('Priority', ['high', 'medium', 'low', 'none'] as const);
export type Priority = EnumValue<typeof Priority>;

/** ARGB colour of each priority, wherever a task's priority is drawn. */
export const priorityColors: Readonly<Record<Priority, number>> = Object.freeze({
  high: 0xfff7387c,
  medium: 0xffe7d700,
  low: 0xff97cb3d,
  none: 0xff909090,
});

const matrixTexts = {
  none: 'None',
  urgentImportant: 'Urgent & Important',
  notUrgentImportant: 'Not Urgent & Important',
  urgentNotImportant: 'Urgent & Not Important',
  notUrgentNotImportant: 'Not Urgent & Not Important',
} as const;

const matrixIcons = {
  none: material('check_circle_outline'),
  urgentImportant: mdi('numeric1Circle'),
  notUrgentImportant: mdi('numeric2Circle'),
  urgentNotImportant: mdi('numeric3Circle'),
  notUrgentNotImportant: mdi('numeric4Circle'),
} as const;

const MatrixTypeBase = defineEnum(
  'MatrixType',
  [
    'none',
    'urgentImportant',
    'notUrgentImportant',
    'urgentNotImportant',
    'notUrgentNotImportant',
  ] as const,
  // The quadrant is shown by its label wherever a text form is needed.
  { text: (v) => matrixTexts[v] },
);
export type MatrixType = EnumValue<typeof MatrixTypeBase>;

/** An explicit quadrant of the urgent/important matrix; `none` means derived from the task. */
export const MatrixType = Object.freeze({
  ...MatrixTypeBase,
  icon: (v: MatrixType): IconGlyph => matrixIcons[v],
  /** The four quadrants, without none: the choices of the quadrant dropdown. */
  all: Object.freeze([
    'urgentImportant',
    'notUrgentImportant',
    'urgentNotImportant',
    'notUrgentNotImportant',
  ] as const satisfies readonly MatrixType[]),
});

export const TaskDescriptionType = defineEnum('TaskDescriptionType', [
  'shortNote',
  'fullNote',
] as const);
export type TaskDescriptionType = EnumValue<typeof TaskDescriptionType>;

/** Which task group a task-list query returns. */
export const TasksDateType = defineEnum('TasksDateType', [
  'todayCompleted',
  'previous',
  'today',
  'tommorow',
  'future',
] as const);
export type TasksDateType = EnumValue<typeof TasksDateType>;

/** The priority of a task in the earlier product's export file. */
export const TaskPriority = defineEnum('TaskPriority', ['high', 'medium', 'low', 'none'] as const);
export type TaskPriority = EnumValue<typeof TaskPriority>;
