/*
 * Exercises the project record together with its icon and section records, from pure string
 * helpers up to a database round trip. The two ways of reading differ on purpose: JSON with a
 * missing or mistyped required key is rejected, while a stored row with gaps is filled with
 * fallback values. Most cases start from one shared icon and a small builder that changes a few
 * fields. Section ids come from a counter in the project, not from the list of sections, and the
 * tests pin that down.
 */
import { describe, expect, it } from 'vitest';
import { ABSENT_INT } from '@/core/records/encoding';
import { testDatabases } from '@/test/test_databases';
import {
  addSection,
  fromCamelCaseToSnakeCase,
  IconDefinitionData,
  ProjectModel,
  projectModelSchema,
  SectionModel,
  toCamelCase,
} from './project';

const toolbox = IconDefinitionData.create({
  fontFamily: 'FontAwesomeSolid',
  fontPackage: 'pkg',
  codepoint: 0xf552,
  iconName: 'Toolbox',
});
/**
 * The overrides are spread last, so a key given by a test wins over the default here. Sections,
 * order and work time are left out, so they take the record's own defaults unless a test sets
 * them.
 */
const project = (over: Partial<Parameters<typeof ProjectModel.create>[0]> = {}) =>
  ProjectModel.create({
    id: 3,
    name: 'Work',
    colorValue: 0xff2196f3,
    iconDefinitionData: toolbox,
    isStarred: false,
    ...over,
  });
const icon = (iconName: string) => toolbox.copyWith({ iconName });

// The name passes through toCamelCase and then fromCamelCaseToSnakeCase. "Big WaterDrop" becomes
// "bigWaterDrop" and then "big_water_drop". "WaterDrop" alone is the first piece, which is
// lower-cased whole, so no capital is left to split at and the result is "waterdrop". "Stopwatch
// 20" gets no underscore because a digit is not a capital, and "Person GPS" gets only one, since
// the G follows a lower-case letter but the P and S do not.
describe('icon resource name', () => {
  it.each([
    ['Toolbox', 'toolbox'],
    ['Cart Shopping', 'cart_shopping'],
    ['Hand Holding Heart', 'hand_holding_heart'],
    ['Stopwatch 20', 'stopwatch20'],
    ['X-Ray', 'x_ray'],
    ['WaterDrop', 'waterdrop'],
    ['Big WaterDrop', 'big_water_drop'],
    ['Person GPS', 'person_gps'],
    ['snake_case name', 'snake_case_name'],
    ['Two  Blanks', 'two_blanks'],
    ['', ''],
  ])('%j gives res_%s', (name, resource) => {
    expect(icon(name).iconImageResourceName).toBe(`resource://drawable/res_${resource}`);
  });

  it('keeps an empty piece of two separators in a row', () => {
    // The split gives "a", "" and "b"; the empty piece adds nothing when capitalised, so the
    // doubled separator leaves no trace.
    expect(toCamelCase('a__b')).toBe('aB');
    expect(toCamelCase('Big WaterDrop')).toBe('bigWaterDrop');
    // A digit counts like a lower-case letter before a capital, so the underscore goes between 1
    // and B, and none goes between a and 1.
    expect(fromCamelCaseToSnakeCase('a1B')).toBe('a1_b');
  });

  it('draws from its own glyph fields', () => {
    expect(toolbox.iconData).toEqual({
      codePoint: 0xf552,
      fontFamily: 'FontAwesomeSolid',
      fontPackage: 'pkg',
    });
    // The record spells its field codepoint and the glyph spells it codePoint; going there and
    // back shows that the value survives the change of key.
    expect(IconDefinitionData.fromIconData(toolbox.iconData, 'Toolbox').equals(toolbox)).toBe(true);
  });
});

describe('ProjectModel', () => {
  it('adds sections with growing ids that are never reused', () => {
    // The JSON has neither sections nor a counter, so the project starts with an empty list and a
    // next id of 1.
    const p = ProjectModel.fromJson({
      id: 1,
      name: 'A',
      colorValue: 1,
      iconDefinitionData: toolbox.toJson(),
      isStarred: true,
    });
    const one = addSection(p, 'First');
    expect(one.sections.map((s) => [s.name, s.id, s.isOpened, s.workTime])).toEqual([
      ['First', 1, true, null],
    ]);
    expect(one.incrementSectionId).toBe(2);
    // Emptying the list leaves the counter at 2. An id worked out from the remaining sections
    // would start at 1 again, and tasks that still refer to the removed section would then point
    // at the new one.
    const two = addSection(one.copyWith({ sections: [] }), 'Second');
    expect(two.sections.map((s) => s.id)).toEqual([2]);
    // addSection returns a copy, so the project passed in must still have no sections after both
    // calls.
    expect(p.sections).toEqual([]);
  });

  it('keeps the name as entered and derives its lower case', () => {
    const p = project({ name: 'Commuting ' });
    expect(p.name).toBe('Commuting ');
    expect(p.nameLowerCase).toBe('commuting ');
    // Lower-casing İ yields an i followed by a combining dot, so the derived name can be longer
    // than the name itself. The expected text holds that extra character and must not be retyped
    // with a plain i.
    expect(project({ name: 'ÄRGER İst' }).nameLowerCase).toBe('ärger i̇st');
    expect(ProjectModel.toRow(p).nameLowerCase).toBe('commuting ');
  });

  it('is unequal when only the section order differs', () => {
    const a = SectionModel.create({ name: 'a', id: 1 });
    const b = SectionModel.create({ name: 'b', id: 2 });
    expect(project({ sections: [a, b] }).equals(project({ sections: [b, a] }))).toBe(false);
    expect(project({ sections: [a, b] }).equals(project({ sections: [a, b] }))).toBe(true);
  });

  it('writes JSON in field order with a null work time, and reads it back', () => {
    const p = project({ sections: [SectionModel.create({ name: 's', id: 1 })] });
    const json = p.toJson();
    // Comparing the key list checks the order too, which an object comparison would not. The
    // derived nameLowerCase is absent here, although it is part of the stored row.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'colorValue',
      'iconDefinitionData',
      'isStarred',
      'order',
      'sections',
      'incrementSectionId',
      'notificationChannelCreated',
      'workTime',
    ]);
    expect(json.workTime).toBeNull();
    expect(json.sections).toEqual([{ name: 's', id: 1, workTime: null, isOpened: true }]);
    expect(ProjectModel.fromJson(json).equals(p)).toBe(true);
  });

  // A null counts like a missing key for fields with a default: order is given as null and reads
  // as 0, and the section's isOpened is given as null and reads as true.
  it('reads JSON with defaults for the optional keys and ignores unknown ones', () => {
    const p = ProjectModel.fromJson({
      id: 4,
      name: 'Home',
      colorValue: 5,
      iconDefinitionData: toolbox.toJson(),
      isStarred: false,
      order: null,
      sections: [{ name: 'x', id: 2, isOpened: null }],
      nameLowerCase: 'ignored',
    });
    expect([p.order, p.incrementSectionId, p.notificationChannelCreated, p.workTime]).toEqual([
      0,
      1,
      false,
      null,
    ]);
    expect(p.sections[0].isOpened).toBe(true);
  });

  // Fields are checked in declaration order, so the first bad one is reported: the first and third
  // rows also carry an empty icon, yet the error names id and colorValue. A fault inside a nested
  // record is reported under that record's own name, such as SectionModel.name.
  it.each([
    [{ name: 'A', colorValue: 1, iconDefinitionData: {}, isStarred: true }, 'ProjectModel.id'],
    [{ id: 1, name: 'A', colorValue: 1, isStarred: true }, 'ProjectModel.iconDefinitionData'],
    [
      { id: 1, name: 'A', colorValue: '1', iconDefinitionData: {}, isStarred: true },
      'ProjectModel.colorValue',
    ],
    [
      {
        id: 1,
        name: 'A',
        colorValue: 1,
        iconDefinitionData: { fontFamily: 'f', fontPackage: 'p', iconName: 'n' },
        isStarred: true,
      },
      'IconDefinitionData.codepoint',
    ],
    [
      {
        id: 1,
        name: 'A',
        colorValue: 1,
        iconDefinitionData: toolbox.toJson(),
        isStarred: true,
        sections: [{ id: 1 }],
      },
      'SectionModel.name',
    ],
  ])('rejects JSON with a missing or mistyped key: %j', (json, key) => {
    expect(() => ProjectModel.fromJson(json)).toThrow(key);
  });

  it.each<[string, Record<string, unknown>, (p: ProjectModel) => unknown, unknown]>([
    ['absent name', { name: undefined }, (p) => p.name, ''],
    [
      'absent icon',
      { iconDefinitionData: undefined },
      (p) => p.iconDefinitionData.toJson(),
      { fontFamily: '', fontPackage: '', codepoint: ABSENT_INT, iconName: '' },
    ],
    ['absent sections', { sections: undefined }, (p) => p.sections, []],
    [
      'absent section element',
      { sections: [null] },
      (p) => [p.sections[0].name, p.sections[0].id, p.sections[0].workTime, p.sections[0].isOpened],
      ['', ABSENT_INT, null, true],
    ],
    ['absent work time', { workTime: ABSENT_INT }, (p) => p.workTime, null],
  ])('reads a stored project with %s', (_, patch, read, expected) => {
    // The patch comes last, so a key set to undefined blanks out the real value. The base project
    // has a work time of 25 and one section, so an expected null or empty list can only come from
    // the patch, not from a default already in the row.
    const row = {
      ...ProjectModel.toRow(
        project({ workTime: 25, sections: [SectionModel.create({ name: 'a', id: 1 })] }),
      ),
      id: 3,
      ...patch,
    };
    expect(read(ProjectModel.fromRow(row))).toEqual(expected);
  });

  it('orders stored properties derived first', () => {
    // The id stays in front, then come the derived properties, then the declared fields in their
    // order. This differs from the JSON, which has no derived properties.
    expect(ProjectModel.properties.map((p) => p.name)).toEqual([
      'id',
      'nameLowerCase',
      'name',
      'colorValue',
      'iconDefinitionData',
      'isStarred',
      'order',
      'sections',
      'incrementSectionId',
      'notificationChannelCreated',
      'workTime',
    ]);
  });
});

describe('stored projects', () => {
  const databases = testDatabases('test-projects');

  it('round-trips through the database', async () => {
    const writer = await databases.openWith(projectModelSchema);
    const p = addSection(project({ isStarred: true, order: 2, workTime: 30 }), 'Inbox');
    // The comparison below uses the record that insert returns, because its id is the one under
    // which the project can be found again.
    const stored = await writer.projectModels.insert(p);
    const reader = await databases.reopen(writer);
    expect(reader.projectModels.get(stored.id)!.equals(stored)).toBe(true);
  });
});
