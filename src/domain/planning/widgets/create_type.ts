/**
 * A creation request: what one "+" or "Add …" entry asks to create. Every entry point builds one
 * and hands it to the creation dispatcher, which opens the matching sheet.
 *
 * Six cases, each an immutable value with its fields in a fixed order. Two requests are equal
 * when they are the same case with equal fields (a deadline compared as an instant). The field-
 * less requests and the plain task request are shared constants.
 */
import { deepEqual } from '@/core/records/record_kit';
import { formatDateIso, formatDateText } from '@/core/records/encoding';
import { mdi, type IconGlyph } from '@/core/util/icon_glyph';

export type CreateTypeCase = 'task' | 'taskMatrix' | 'project' | 'section' | 'event' | 'reward';

/** One callback per case; each receives its case's fields in declaration order. */
export interface CreateTypeHandlers<T> {
  task(
    projectId: number | null,
    sectionId: number | null,
    deadline: Date | null,
    initialName: string,
  ): T;
  taskMatrix(): T;
  project(isStarred: boolean): T;
  section(projectId: number): T;
  event(): T;
  reward(): T;
}

const fieldNames = {
  task: ['projectId', 'sectionId', 'deadline', 'initialName'],
  taskMatrix: [],
  project: ['isStarred'],
  section: ['projectId'],
  event: [],
  reward: [],
} as const satisfies Record<CreateTypeCase, readonly string[]>;

const icons: Record<CreateTypeCase, IconGlyph> = {
  task: mdi('checkboxMarkedCirclePlusOutline'),
  taskMatrix: mdi('viewGridPlusOutline'),
  project: mdi('folderPlusOutline'),
  section: mdi('puzzlePlusOutline'),
  event: mdi('calendarPlus'),
  reward: mdi('giftOutline'),
};

const FNV_OFFSET = 0x811c9dc5;
function fnv(h: number, text: string): number {
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h;
}

function valueText(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (v instanceof Date) return formatDateText(v);
  return String(v);
}

function valueJson(v: unknown): unknown {
  if (v === undefined) return null;
  if (v instanceof Date) return formatDateIso(v);
  return v;
}

function valueHash(v: unknown): string {
  if (v === null || v === undefined) return '\u0001n';
  if (v instanceof Date) return `\u0001d${v.getTime()}`;
  return `\u0001${typeof v}${String(v)}`;
}

abstract class CreateTypeBase<C extends CreateTypeCase> {
  constructor(readonly runtimeType: C) {}

  private get values(): unknown[] {
    return fieldNames[this.runtimeType].map((n) => (this as unknown as Record<string, unknown>)[n]);
  }

  abstract when<T>(handlers: CreateTypeHandlers<T>): T;

  get icon(): IconGlyph {
    return icons[this.runtimeType];
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof CreateTypeBase) || other.runtimeType !== this.runtimeType) return false;
    const mine = this.values;
    const theirs = other.values;
    return mine.every((v, i) => deepEqual(v, theirs[i]));
  }

  get hashCode(): number {
    let h = fnv(FNV_OFFSET, `CreateType.${this.runtimeType}`);
    for (const v of this.values) h = fnv(h, valueHash(v));
    return h >>> 0;
  }

  toString(): string {
    const names = fieldNames[this.runtimeType] as readonly string[];
    const values = this.values;
    const parts = names.map((n, i) => `${n}: ${valueText(values[i])}`);
    return `CreateType.${this.runtimeType}(${parts.join(', ')})`;
  }

  /** The fields under their names plus "runtimeType" with the case name. Nothing reads it back. */
  toJson(): Record<string, unknown> {
    const names = fieldNames[this.runtimeType] as readonly string[];
    const values = this.values;
    const out: Record<string, unknown> = {};
    names.forEach((n, i) => {
      out[n] = valueJson(values[i]);
    });
    out.runtimeType = this.runtimeType;
    return out;
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

class TaskRequest extends CreateTypeBase<'task'> {
  constructor(
    readonly projectId: number | null,
    readonly sectionId: number | null,
    readonly deadline: Date | null,
    readonly initialName: string,
  ) {
    super('task');
    // The deadline is copied so that the request stays the value it was built with.
    this.deadline = deadline === null ? null : new Date(deadline.getTime());
    Object.freeze(this);
  }

  when<T>(h: CreateTypeHandlers<T>): T {
    return h.task(
      this.projectId,
      this.sectionId,
      this.deadline === null ? null : new Date(this.deadline.getTime()),
      this.initialName,
    );
  }
}

class TaskMatrixRequest extends CreateTypeBase<'taskMatrix'> {
  constructor() {
    super('taskMatrix');
    Object.freeze(this);
  }

  when<T>(h: CreateTypeHandlers<T>): T {
    return h.taskMatrix();
  }
}

class ProjectRequest extends CreateTypeBase<'project'> {
  constructor(readonly isStarred: boolean) {
    super('project');
    Object.freeze(this);
  }

  when<T>(h: CreateTypeHandlers<T>): T {
    return h.project(this.isStarred);
  }
}

class SectionRequest extends CreateTypeBase<'section'> {
  constructor(readonly projectId: number) {
    super('section');
    Object.freeze(this);
  }

  when<T>(h: CreateTypeHandlers<T>): T {
    return h.section(this.projectId);
  }
}

class EventRequest extends CreateTypeBase<'event'> {
  constructor() {
    super('event');
    Object.freeze(this);
  }

  when<T>(h: CreateTypeHandlers<T>): T {
    return h.event();
  }
}

class RewardRequest extends CreateTypeBase<'reward'> {
  constructor() {
    super('reward');
    Object.freeze(this);
  }

  when<T>(h: CreateTypeHandlers<T>): T {
    return h.reward();
  }
}

export type CreateTypeTask = TaskRequest;
export type CreateTypeTaskMatrix = TaskMatrixRequest;
export type CreateTypeProject = ProjectRequest;
export type CreateTypeSection = SectionRequest;
export type CreateTypeEvent = EventRequest;
export type CreateTypeReward = RewardRequest;

/** A creation request; narrow by `runtimeType` or dispatch with `when`. */
export type CreateType =
  | CreateTypeTask
  | CreateTypeTaskMatrix
  | CreateTypeProject
  | CreateTypeSection
  | CreateTypeEvent
  | CreateTypeReward;

export interface CreateTaskRequestArgs {
  readonly projectId?: number | null;
  readonly sectionId?: number | null;
  readonly deadline?: Date | null;
  readonly initialName?: string;
}

const plainTask = new TaskRequest(null, null, null, '');
const taskMatrix = new TaskMatrixRequest();
const event = new EventRequest();
const reward = new RewardRequest();

export const CreateType = Object.freeze({
  /** A new task, optionally pre-set to a project and section, a deadline and a starting name. */
  task(args: CreateTaskRequestArgs = {}): CreateTypeTask {
    const projectId = args.projectId ?? null;
    const sectionId = args.sectionId ?? null;
    const deadline = args.deadline ?? null;
    const initialName = args.initialName ?? '';
    if (projectId === null && sectionId === null && deadline === null && initialName === '')
      return plainTask;
    return new TaskRequest(projectId, sectionId, deadline, initialName);
  },
  taskMatrix: (): CreateTypeTaskMatrix => taskMatrix,
  project: (isStarred: boolean): CreateTypeProject => new ProjectRequest(isStarred),
  section: (projectId: number): CreateTypeSection => new SectionRequest(projectId),
  event: (): CreateTypeEvent => event,
  reward: (): CreateTypeReward => reward,
  is(value: unknown): value is CreateType {
    return value instanceof CreateTypeBase;
  },
  /** Element-by-element equality of two lists of requests. */
  listEquals(a: ReadonlyArray<CreateType>, b: ReadonlyArray<CreateType>): boolean {
    return a.length === b.length && a.every((r, i) => r.equals(b[i]));
  },
});
