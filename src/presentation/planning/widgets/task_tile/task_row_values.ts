/**
 * The values a task row draws, picked from the task so that the row redraws only when one of
 * them changes, and the rules that turn them into what the row shows.
 */
import { removeDiacritics } from '@/core/util/extensions/search_normalizer';
import type { DifficultyClass } from '@/data/planning/models/difficulty';
import type { RepetitionModel } from '@/data/planning/models/repetition';
import type { Priority } from '@/data/planning/models/task_enums';
import type { TaskModel } from '@/data/planning/models/task_model';
import type { Time } from '@/data/planning/models/time';

export interface TaskRowValues {
  readonly difficultyClass: DifficultyClass;
  readonly deadline: Date | null;
  readonly time: Time | null;
  readonly estimateTimes: number;
  readonly estimateBase: number;
  readonly name: string;
  readonly completed: boolean;
  readonly priority: Priority;
  readonly projectId: number | null;
  readonly sectionId: number | null;
  readonly hasSubtasks: boolean;
  readonly repetitionModel: RepetitionModel | null;
}

export function taskRowValues(t: TaskModel): TaskRowValues {
  return {
    difficultyClass: t.difficultyClass,
    deadline: t.deadline,
    time: t.time,
    estimateTimes: t.estimateTimes,
    estimateBase: t.estimateBase,
    name: t.name,
    completed: t.completed,
    priority: t.priority,
    projectId: t.projectId,
    sectionId: t.sectionId,
    hasSubtasks: t.subtasks.length > 0,
    repetitionModel: t.repetitionModel,
  };
}

const same = (a: unknown, b: unknown): boolean =>
  a === b ||
  (a !== null &&
    b !== null &&
    typeof a === 'object' &&
    typeof (a as { equals?: unknown }).equals === 'function' &&
    (a as { equals: (o: unknown) => boolean }).equals(b));

export function sameRowValues(a: TaskRowValues, b: TaskRowValues): boolean {
  return (
    (a.deadline?.getTime() ?? null) === (b.deadline?.getTime() ?? null) &&
    (Object.keys(a) as (keyof TaskRowValues)[]).every((k) => k === 'deadline' || same(a[k], b[k]))
  );
}

/** The highlight colour of search matches in a name. */
export const HIGHLIGHT_COLOR = 0xfff7387c;

export type CompletionGlyph =
  'checkboxMarkedCircleOutline' | 'reload' | 'checkboxBlankCircleOutline';

export function completionGlyph(completed: boolean, repeating: boolean): CompletionGlyph {
  if (completed) return 'checkboxMarkedCircleOutline';
  return repeating ? 'reload' : 'checkboxBlankCircleOutline';
}

/** Whether the details line has anything of its own to show. */
export function hasDetails(v: TaskRowValues, deadlineText: string): boolean {
  return (
    deadlineText !== '' ||
    v.estimateTimes >= 1 ||
    v.difficultyClass.difficulty !== 'easy' ||
    v.projectId !== null ||
    v.sectionId !== null ||
    v.hasSubtasks ||
    v.repetitionModel !== null
  );
}

export interface NamePart {
  readonly text: string;
  readonly highlighted: boolean;
}

/**
 * The name split into plain and highlighted parts. The pattern is matched against the name
 * without diacritics, and the matched ranges are drawn on the name as typed ("Café" found by
 * "cafe"). An empty pattern leaves the name plain.
 */
export function highlightParts(name: string, pattern: RegExp): NamePart[] {
  if (pattern.source === '' || pattern.source === '(?:)')
    return [{ text: name, highlighted: false }];
  // Each character of the name, with the span it takes in the stripped text.
  const chars = Array.from(name);
  const starts: number[] = [];
  let stripped = '';
  for (const c of chars) {
    starts.push(stripped.length);
    stripped += removeDiacritics(c);
  }
  starts.push(stripped.length);
  const marked = new Array<boolean>(chars.length).fill(false);
  const global = new RegExp(
    pattern.source,
    pattern.flags.includes('g') ? pattern.flags : pattern.flags + 'g',
  );
  for (const m of stripped.matchAll(global)) {
    if (m[0] === '') continue;
    const from = m.index;
    const to = from + m[0].length;
    chars.forEach((_, i) => {
      if (starts[i] < to && starts[i + 1] > from) marked[i] = true;
    });
  }
  const parts: NamePart[] = [];
  chars.forEach((c, i) => {
    const last = parts[parts.length - 1];
    if (last && last.highlighted === marked[i])
      parts[parts.length - 1] = { text: last.text + c, highlighted: marked[i] };
    else parts.push({ text: c, highlighted: marked[i] });
  });
  return parts;
}

/**
 * Whether a name may hold a link: every link has a dot, an at sign or a colon, or is localhost.
 * Names without one are drawn without loading the link finder.
 */
export function mayHoldLink(name: string): boolean {
  return /[.@:]|localhost/i.test(name);
}
