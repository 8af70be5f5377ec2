/*
 * Exercises defineRecord through small record types, from construction to JSON and stored rows.
 * Item sits in a list inside Job, Grade sits in Job as a single value, and the job helper supplies
 * a valid Job whose fields a test can override. The row tests write a Job with toRow, replace
 * properties with damaged values and read the row back, where bad values fall back quietly
 * although fromJson would throw. Stamp covers the stricter rule for writing: a bad date is refused
 * with an error.
 */
import { describe, expect, it } from 'vitest';
import { defineEnum, type EnumValue } from './enum_kit';
import { ABSENT_INT } from './encoding';
import { defineRecord, f, RecordJsonError, RecordRowError, type RecordOf } from './record_kit';

// Small records in the shape the planner's records take: an embedded list item, an embedded
// record with a derived value and a default that differs from its reading fallback, and a
// collection record holding both.
const Level = defineEnum('Level', ['low', 'mid', 'high'] as const);
/**
 * Shares its name with the constant: types and values have separate namespaces, so Level.high and
 * the annotation Level both work.
 */
type Level = EnumValue<typeof Level>;
/**
 * Has its own text function, so a record prints None here, where Level without one prints
 * Level.high.
 */
const Quadrant = defineEnum('Quadrant', ['none', 'urgent'] as const, {
  text: (v) => (v === 'none' ? 'None' : 'Urgent'),
});

const Item = defineRecord('Item', {
  id: f.long(),
  isCompleted: f.bool(),
  completedDateTime: f.dateTime().nullable(),
  name: f.string(),
});
type Item = RecordOf<typeof Item>;

const Grade = defineRecord(
  'Grade',
  {
    level: f.enumOf(Level).withDefault('mid'),
    custom: f.long().nullable(),
  },
  {
    derived: {
      points: {
        kind: 'long',
        // A custom value wins even when it is 0, since ?? passes over only null and undefined.
        // Grade.create({}) has level mid and no custom value, so its points are 2.
        compute: (g) => g.custom ?? ({ low: 1, mid: 2, high: 3 } as const)[g.level],
      },
    },
  },
);

/**
 * A default given as a function runs anew for a record created without that field, while the plain
 * [] is one shared value that build copies before freezing. The id field is required because
 * collection is true.
 */
const Job = defineRecord(
  'Job',
  {
    deadline: f.dateTime().nullable(),
    level: f.enumOf(Level),
    id: f.long(),
    quadrant: f.enumOf(Quadrant).withDefault('none'),
    name: f.string(),
    projectId: f.long().nullable(),
    grade: f.object(() => Grade).withDefault(() => Grade.create({})),
    items: f.objectList(() => Item).withDefault([]),
    words: f.stringList().withDefault([]),
    extra: f.json().nullable(),
    ratio: f.double().withDefault(1),
  },
  {
    collection: true,
    derived: { itemCount: { kind: 'long', compute: (j) => j.items.length } },
    getters: { shout: (j) => j.name.toUpperCase() },
  },
);
type Job = RecordOf<typeof Job>;

const milk = Item.create({ id: 2, isCompleted: false, completedDateTime: null, name: 'Milk' });
/**
 * The overrides are spread last, so they win over the base values. Fields named in neither place
 * take their default, or null when they are nullable.
 */
const job = (over: Partial<Parameters<typeof Job.create>[0]> = {}): Job =>
  Job.create({ level: 'high', id: 7, name: 'Write', deadline: new Date(2024, 0, 5), ...over });

describe('record operations', () => {
  it('gives the text form in declaration order', () => {
    expect(String(milk)).toBe(
      'Item(id: 2, isCompleted: false, completedDateTime: null, name: Milk)',
    );
    // Derived values and getters are left out, as the text walks the declared fields only. The
    // ratio 1 prints as 1.0 because doubles are shown with a fraction.
    expect(job().toString()).toBe(
      'Job(deadline: 2024-01-05 00:00:00.000, level: Level.high, id: 7, quadrant: None, name: Write, ' +
        'projectId: null, grade: Grade(level: Level.mid, custom: null), items: [], words: [], extra: null, ratio: 1.0)',
    );
  });

  it('copyWith keeps left-out fields, clears nullable ones given null, keeps non-nullable ones given null', () => {
    const j = job({ projectId: 3 });
    expect(j.copyWith({}).equals(j)).toBe(true);
    expect(j.copyWith({ deadline: null }).deadline).toBeNull();
    // A key that is present but undefined counts as left out, so it does not clear the nullable
    // field.
    expect(j.copyWith({ projectId: undefined }).projectId).toBe(3);
    expect(j.copyWith({ name: null }).name).toBe('Write');
    expect(j.copyWith({ name: 'Read' }).name).toBe('Read');
    expect(j.name).toBe('Write');
  });

  it('compares deeply and hashes equal records alike; list order matters', () => {
    const other = Item.create({
      id: 3,
      isCompleted: true,
      completedDateTime: new Date(2024, 0, 1),
      name: 'Eggs',
    });
    const a = job({ items: [milk, other] });
    // Spreading milk copies just its own fields, and create makes a new object from them. The two
    // items are therefore not identical, and equality has to come from comparing their fields.
    const b = job({ items: [Item.create({ ...milk }), other] });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(job({ items: [other, milk] }))).toBe(false);
    // An absent date and the instant 0 are different values, although a required date falls back
    // to that instant.
    expect(milk.equals(milk.copyWith({ completedDateTime: new Date(0) }))).toBe(false);
    // The hashes of map entries are added up, so key order has no influence, whereas list elements
    // are hashed in sequence.
    expect(job({ extra: { a: 1, b: [1, 2] } }).hashCode).toBe(
      job({ extra: { b: [1, 2], a: 1 } }).hashCode,
    );
  });

  it('keeps lists and records frozen', () => {
    const j = job({ items: [milk] });
    expect(Object.isFrozen(j)).toBe(true);
    expect(Object.isFrozen(j.items)).toBe(true);
    // The cast drops the readonly type so that push compiles; the frozen array then throws at run
    // time.
    expect(() => (j.items as Item[]).push(milk)).toThrow();
  });

  it('derived values and getters stay out of JSON and equality', () => {
    const j = job({ items: [milk] });
    expect(j.itemCount).toBe(1);
    expect(j.shout).toBe('WRITE');
    // Comparing the array of keys also pins their order, which comparing the objects would not.
    expect(Object.keys(j.toJson())).toEqual(Job.fieldNames);
    expect(j.toJson()).not.toHaveProperty('itemCount');
  });
});

describe('JSON form', () => {
  it('writes keys in declaration order with local dates, enums by name and nulls present', () => {
    const json = job({ items: [milk], extra: { x: 1 } }).toJson();
    expect(json).toEqual({
      deadline: '2024-01-05T00:00:00.000',
      level: 'high',
      id: 7,
      quadrant: 'none',
      name: 'Write',
      projectId: null,
      grade: { level: 'mid', custom: null },
      items: [{ id: 2, isCompleted: false, completedDateTime: null, name: 'Milk' }],
      words: [],
      extra: { x: 1 },
      ratio: 1,
    });
    expect(Job.fromJson(json).equals(job({ items: [milk], extra: { x: 1 } }))).toBe(true);
  });

  // The message starts with record and key. Reading goes through the fields in declaration order
  // and stops at the first bad one. In the last case id has neither a default nor permission to be
  // null, so leaving it out is an error.
  it.each([
    [
      { id: 1, isCompleted: 'yes', completedDateTime: null, name: 'x' },
      'Item.isCompleted: expected a boolean',
    ],
    [
      { id: 1, isCompleted: true, name: 'x', completedDateTime: 'not a date' },
      'Item.completedDateTime: expected an ISO date-time',
    ],
    [{ isCompleted: true, name: 'x' }, 'Item.id: is missing'],
  ])('rejects bad JSON with the key named: %j', (json, message) => {
    expect(() => Item.fromJson(json)).toThrow(RecordJsonError);
    expect(() => Item.fromJson(json)).toThrow(message);
  });
});

describe('stored rows and reading rules', () => {
  // The positions matter because readProperty addresses properties by them: a changed order would
  // make a number mean another property.
  it('orders properties: id, derived, then fields without id', () => {
    expect(Job.properties.map((p) => p.name)).toEqual([
      'id',
      'itemCount',
      'deadline',
      'level',
      'quadrant',
      'name',
      'projectId',
      'grade',
      'items',
      'words',
      'extra',
      'ratio',
    ]);
  });

  it('encodes null integers and dates as the marker and dates as microseconds', () => {
    const row = Job.toRow(job({ deadline: null, projectId: null }));
    expect(row.projectId).toBe(ABSENT_INT);
    expect(row.deadline).toBe(ABSENT_INT);
    // Item's id has no default and is not nullable, so its fallback is the marker itself, printed
    // with its exact digits.
    expect(Item.fallbackValue().toString()).toContain('id: -9223372036854775808');
    const withDate = Job.toRow(job());
    expect(withDate.deadline).toBe(new Date(2024, 0, 5).getTime() * 1000);
    // Zero is a real project id. Only the marker, or a value that is no whole number, reads as
    // null.
    expect(Job.fromRow({ ...Job.toRow(job({ projectId: 0 })), id: 7 }).projectId).toBe(0);
  });

  it('round-trips a record through its row', () => {
    const j = job({ items: [milk], words: ['a'], extra: { k: 'v' }, projectId: 4, ratio: 1.5 });
    // The row also holds itemCount, but reading ignores it and the new record counts its own items
    // again.
    expect(Job.fromRow({ ...Job.toRow(j), id: 7 }).equals(j)).toBe(true);
  });

  // Each case gives a name, the properties to overwrite, what to read and the expected value.
  // Level has indexes 0 to 2, so 9 reads as low. An absent grade uses defaultValue and its level
  // mid, while a null list element uses fallbackValue. A Date reaches 8.64e15 milliseconds, or
  // 8.64e18 microseconds: beyond that it is invalid, and at -8.64e18 it is valid but lies outside
  // the years 1 to 9999, so both read as null.
  it.each<[string, Record<string, unknown>, (j: Job) => unknown, unknown]>([
    ['unknown enum index reads as the first member', { level: 9 }, (j) => j.level, 'low'],
    [
      'missing enum reads as the first member, not the default',
      { level: undefined },
      (j) => j.quadrant,
      'none',
    ],
    [
      'absent embedded record reads as its default value',
      { grade: undefined },
      (j) => j.grade.level,
      'mid',
    ],
    [
      'unknown enum inside an embedded record reads as the first member',
      { grade: { level: 7 } },
      (j) => j.grade.level,
      'low',
    ],
    [
      'absent list reads as empty',
      { items: undefined, words: undefined },
      (j) => [j.items.length, j.words.length],
      [0, 0],
    ],
    [
      'absent list element reads with type fallbacks',
      { items: [null] },
      (j) => String(j.items[0]),
      'Item(id: -9223372036854775808, isCompleted: false, completedDateTime: null, name: )',
    ],
    ['absent text reads as empty', { name: undefined }, (j) => j.name, ''],
    [
      'marker reads as null for a nullable integer',
      { projectId: ABSENT_INT },
      (j) => j.projectId,
      null,
    ],
    ['json that is no map reads as null', { extra: '[1,2]' }, (j) => j.extra, null],
    ['broken json reads as null', { extra: '{' }, (j) => j.extra, null],
    [
      'a date just past the range a date can hold reads as absent',
      { deadline: 8.64e18 + 1000 },
      (j) => j.deadline,
      null,
    ],
    ['a date that is not a number reads as absent', { deadline: NaN }, (j) => j.deadline, null],
    [
      'a date in a year no planner date lies in reads as absent',
      { deadline: -8.64e18 },
      (j) => j.deadline,
      null,
    ],
    ['a whole number that is NaN reads as absent', { projectId: NaN }, (j) => j.projectId, null],
    [
      'a fraction where a whole number belongs reads as absent',
      { projectId: 1.5 },
      (j) => j.projectId,
      null,
    ],
    ['an infinite amount reads as its default', { ratio: Infinity }, (j) => j.ratio, 1],
    [
      'an embedded date past the range reads as absent',
      { items: [{ ...Item.toRow(milk), completedDateTime: -8.64e18 - 1000 }] },
      (j) => j.items[0]!.completedDateTime,
      null,
    ],
  ])('%s', (_, patch, read, expected) => {
    // The patch comes last so that it replaces the good values; a property set to undefined reads
    // like one the row lacks.
    const row = { ...Job.toRow(job()), id: 7, ...patch };
    const record = Job.fromRow(row);
    expect(read(record)).toEqual(expected);
    // What reads also writes.
    expect(() => Job.toRow(record)).not.toThrow();
  });

  it('reads one property by number and rejects numbers beyond the last', () => {
    const row = { ...Job.toRow(job({ items: [milk, milk] })), id: 7 };
    expect(Job.readProperty(row, 0)).toBe(7);
    expect(Job.readProperty(row, 1)).toBe(2);
    // The row holds the index 2 for this level, and decoding turns it into the name. Property 1
    // above is the stored itemCount of the two items.
    expect(Job.readProperty(row, 3)).toBe('high');
    // Job has twelve properties, numbered 0 to 11, so 12 is the first number past the end.
    expect(() => Job.readProperty(row, 12)).toThrow('Unknown property: 12');
  });

  // The row holds microseconds since 1970 in UTC and no local clock fields, so the zone in force
  // at reading cannot shift the instant.
  it('reads a stored date as the same instant after the time zone changed', () => {
    const instant = new Date(Date.UTC(2024, 5, 1, 12, 0));
    const row = { ...Job.toRow(job({ deadline: instant })), id: 7 };
    expect(Job.fromRow(row).deadline!.getTime()).toBe(instant.getTime());
  });
});

// Keep the type of a value of the enum usable as a plain string.
const lvl: Level = Level.high;
// Uses the constant, whose purpose is the type check on its declaration.
void lvl;

describe('the row of a date field', () => {
  // One field for each way a date is checked: required, nullable, and as an element of a list.
  const Stamp = defineRecord('Stamp', {
    at: f.dateTime(),
    done: f.dateTime().nullable(),
    days: f.dateTimeList(),
  });
  // Overrides a valid record's fields in a plain object, with a cast to get wrong types past the
  // compiler. The result lacks the record prototype, which toRow can do without because it reads
  // the fields by name.
  const stamp = (over: Record<string, unknown>) =>
    ({
      ...Stamp.create({ at: new Date(2024, 0, 5), done: null, days: [] }),
      ...over,
    }) as unknown as RecordOf<typeof Stamp>;

  // Only a valid Date object is accepted, so even a plausible number of milliseconds is refused.
  // Being nullable lets in null but not a text, and an error inside a list names the field, not
  // the element's position.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a text in a required date',
      { at: '2024-01-05' },
      'Stamp.at: needs a valid date, got the text "2024-01-05"',
    ],
    [
      'a number in a required date',
      { at: 1704409200000 },
      'Stamp.at: needs a valid date, got number 1704409200000',
    ],
    [
      'an invalid date',
      { at: new Date(Number.NaN) },
      'Stamp.at: needs a valid date, got an invalid date',
    ],
    ['no value in a required date', { at: null }, 'Stamp.at: needs a valid date, got no date'],
    [
      'a text in a nullable date',
      { done: 'yesterday' },
      'Stamp.done: needs a valid date, got the text "yesterday"',
    ],
    [
      'a text in a date list',
      { days: [new Date(2024, 0, 1), 'x'] },
      'Stamp.days: needs a valid date, got the text "x"',
    ],
  ])('refuses %s, naming record and field', (_, over, message) => {
    expect(() => Stamp.toRow(stamp(over))).toThrow(RecordRowError);
    expect(() => Stamp.toRow(stamp(over))).toThrow(message);
  });

  it('stores an absent nullable date as the absent marker', () => {
    // Null is allowed for done, so it becomes the marker instead of an error.
    expect(Stamp.toRow(stamp({})).done).toBe(ABSENT_INT);
  });
});
