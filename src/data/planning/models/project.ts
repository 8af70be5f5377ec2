/**
 * Projects group tasks and events under a name, a colour and an icon, and hold an ordered list
 * of sections. The icon reference is shared with rewards.
 */
import { defineRecord, f, type RecordOf } from '@/core/records/record_kit';
import { collectionSchema } from '@/platform/database/engine';

/** A glyph of an icon font: what a stored icon is drawn from. */
export interface FontIconGlyph {
  readonly codePoint: number;
  readonly fontFamily: string;
  /** The package under which the font is provided; stored icons always carry one. */
  readonly fontPackage: string;
}

/** An entry of the icon table, as far as an icon record needs it. */
export interface NamedIcon {
  readonly name: string;
  readonly icon: FontIconGlyph;
}

const iconDefinitionDataRecord = defineRecord(
  'IconDefinitionData',
  {
    fontFamily: f.string(),
    fontPackage: f.string(),
    codepoint: f.long(),
    iconName: f.string(),
  },
  {
    getters: {
      /** The glyph to draw; drawing never looks the icon table up. */
      iconData: (i): FontIconGlyph => ({
        codePoint: i.codepoint,
        fontFamily: i.fontFamily,
        fontPackage: i.fontPackage,
      }),
      /** The image resource that stands for this icon in system notifications. */
      iconImageResourceName: (i): string =>
        `resource://drawable/res_${fromCamelCaseToSnakeCase(toCamelCase(i.iconName))}`,
    },
  },
);

export const IconDefinitionData = Object.assign(iconDefinitionDataRecord, {
  fromIconData(glyph: FontIconGlyph, name: string): IconDefinitionData {
    return iconDefinitionDataRecord.create({
      fontFamily: glyph.fontFamily,
      fontPackage: glyph.fontPackage,
      codepoint: glyph.codePoint,
      iconName: name,
    });
  },
  fromIconWithName(entry: NamedIcon): IconDefinitionData {
    return IconDefinitionData.fromIconData(entry.icon, entry.name);
  },
});
export type IconDefinitionData = RecordOf<typeof iconDefinitionDataRecord>;

export const SectionModel = defineRecord('SectionModel', {
  name: f.string(),
  /** Unique within its project; tasks and events refer to (project id, section id). */
  id: f.long(),
  workTime: f.long().nullable(),
  isOpened: f.bool().withDefault(true),
});
export type SectionModel = RecordOf<typeof SectionModel>;

export const ProjectModel = defineRecord(
  'ProjectModel',
  {
    id: f.long(),
    name: f.string(),
    /** 32-bit ARGB. */
    colorValue: f.long(),
    iconDefinitionData: f.object(() => IconDefinitionData),
    isStarred: f.bool(),
    /** Position in the starred list; higher values come first. */
    order: f.long().withDefault(0),
    sections: f.objectList(() => SectionModel).withDefault([]),
    /** The id the next new section gets; it only grows, so a deleted section's id is never reused. */
    incrementSectionId: f.long().withDefault(1),
    notificationChannelCreated: f.bool().withDefault(false),
    /** Minutes of one work round when the focus timer tracks this project. */
    workTime: f.long().nullable(),
  },
  {
    collection: true,
    derived: {
      // Kept for the alphabetical order of project lists.
      nameLowerCase: { kind: 'string', compute: (p) => p.name.toLowerCase() },
    },
  },
);
export type ProjectModel = RecordOf<typeof ProjectModel>;

export const projectModelSchema = collectionSchema({
  name: 'ProjectModel',
  accessor: 'projectModels',
  record: ProjectModel,
  indexes: [{ properties: ['isStarred'] }, { properties: ['order'] }],
});

/** A copy of the project with a new, opened section at the end; the caller stores it. */
export function addSection(project: ProjectModel, name: string): ProjectModel {
  const section = SectionModel.create({
    name,
    id: project.incrementSectionId,
    workTime: null,
    isOpened: true,
  });
  return project.copyWith({
    sections: [...project.sections, section],
    incrementSectionId: project.incrementSectionId + 1,
  });
}

/**
 * Splits at every underscore, white-space character and hyphen (each on its own), lower-cases
 * the first piece and capitalises the first character of every later one.
 */
export function toCamelCase(text: string): string {
  const [first, ...rest] = text.split(/[_\s-]/);
  return first.toLowerCase() + rest.map((p) => p.charAt(0).toUpperCase() + p.slice(1)).join('');
}

/** Inserts "_" where a lower-case letter or digit meets an upper-case letter, then lower-cases. */
export function fromCamelCaseToSnakeCase(text: string): string {
  return text.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toLowerCase();
}
