/**
 * The project draft the create-project sheet edits: name, icon, colour, starred flag and an
 * optional planned work time. Only `create` stores it, as a `ProjectModel`.
 *
 * Written out rather than declared with the record kit: its icon is an entry of the icon table
 * and compares by identity, not by content.
 */
import { intText } from '@/core/records/encoding';
import type { ArgbColor } from '@/core/util/extensions/number_extensions';
import { IconDefinitionData, ProjectModel } from '@/data/planning/models/project';
import { Failure } from '@/domain/core/failure';
import {
  toolboxIcon,
  type IconWithName,
} from '@/data/planning/models/icon_fonts';

/** The palette's HotSun, the colour a new project starts with. */
export const DEFAULT_PROJECT_COLOR = 0xfff9b82e;

export interface CreateProjectArgs {
  readonly name?: string;
  readonly iconWithName?: IconWithName;
  readonly colorValue?: number;
  readonly isStarred?: boolean;
  readonly workTime?: number | null;
}

/** Left out keeps the old value; `workTime: null` clears the work time. */
export type CreateProjectCopyArgs = {
  readonly [K in keyof CreateProjectArgs]?: CreateProjectArgs[K] | null;
};

const FNV_OFFSET = 0x811c9dc5;
function fnv(h: number, text: string): number {
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h;
}

export class CreateProject {
  readonly name: string;
  /** An entry of the icon table. */
  readonly iconWithName: IconWithName;
  /** 32-bit ARGB. */
  readonly colorValue: number;
  readonly isStarred: boolean;
  /** Planned work time in minutes; none without one. */
  readonly workTime: number | null;

  private constructor(args: Required<CreateProjectArgs>) {
    this.name = args.name;
    this.iconWithName = args.iconWithName;
    this.colorValue = args.colorValue;
    this.isStarred = args.isStarred;
    this.workTime = args.workTime;
    Object.freeze(this);
  }

  /** The draft a new sheet starts from: no name, the toolbox icon, HotSun, not starred, no work time. */
  static create(args: CreateProjectArgs = {}): CreateProject {
    return new CreateProject({
      name: args.name ?? '',
      iconWithName: args.iconWithName ?? toolboxIcon,
      colorValue: args.colorValue ?? DEFAULT_PROJECT_COLOR,
      isStarred: args.isStarred ?? false,
      workTime: args.workTime ?? null,
    });
  }

  copyWith(args: CreateProjectCopyArgs): CreateProject {
    return new CreateProject({
      name: args.name ?? this.name,
      iconWithName: args.iconWithName ?? this.iconWithName,
      colorValue: args.colorValue ?? this.colorValue,
      isStarred: args.isStarred ?? this.isStarred,
      workTime: args.workTime === undefined ? this.workTime : args.workTime,
    });
  }

  /** The draft's colour (ARGB). */
  get color(): ArgbColor {
    return this.colorValue;
  }

  equals(other: unknown): boolean {
    return (
      this === other ||
      (other instanceof CreateProject &&
        other.name === this.name &&
        other.iconWithName === this.iconWithName &&
        other.colorValue === this.colorValue &&
        other.isStarred === this.isStarred &&
        other.workTime === this.workTime)
    );
  }

  get hashCode(): number {
    let h = fnv(FNV_OFFSET, 'CreateProject');
    for (const v of [
      this.name,
      this.iconWithName.name,
      this.iconWithName.icon.codePoint,
      this.colorValue,
      this.isStarred,
      this.workTime,
    ]) {
      h = fnv(h, `\u0001${String(v)}`);
    }
    return h >>> 0;
  }

  toString(): string {
    const icon = `IconWithName(name: ${this.iconWithName.name}, codePoint: ${this.iconWithName.icon.codePoint})`;
    const workTime = this.workTime === null ? 'null' : intText(this.workTime);
    return `CreateProject(name: ${this.name}, iconWithName: ${icon}, colorValue: ${this.colorValue}, isStarred: ${this.isStarred}, workTime: ${workTime})`;
  }

  /** Why `create` must refuse the draft (an empty name; blanks are a name), or null. */
  get createFailure(): Failure | null {
    return this.name.length === 0 ? Failure.databaseInvalidElement('') : null;
  }

  /** The project `create` stores; the repository gives it its id. */
  get projectModel(): ProjectModel {
    return ProjectModel.create({
      id: 0,
      name: this.name,
      colorValue: this.colorValue,
      iconDefinitionData: IconDefinitionData.fromIconWithName(this.iconWithName),
      isStarred: this.isStarred,
      order: 0,
      sections: [],
      incrementSectionId: 1,
      notificationChannelCreated: false,
      workTime: this.workTime,
    });
  }
}
