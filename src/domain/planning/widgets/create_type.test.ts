/*
 * Checks every case of the creation request against one shared table holding the request, its
 * text, its JSON and its glyph. The table drives the form checks, the pairwise equality check and
 * the dispatch check, so a new case needs a row here as well as an entry in the rebuilt list and
 * the handlers. The remaining tests cover shared instances, protection of the deadline from later
 * changes, and list comparison.
 */
import { describe, expect, it } from 'vitest';
import { CreateType, type CreateType as Request } from './create_type';

/**
 * Months count from zero, so 2 is March. The date is built from local parts, which is why the
 * expected texts read 2025-03-30 at midnight with no zone suffix.
 */
const DEADLINE = new Date(2025, 2, 30, 0, 0);

// One row per case: the request, its text form, its JSON form, its glyph.
const cases: ReadonlyArray<readonly [string, Request, string, Record<string, unknown>, string]> = [
  [
    'plain task',
    CreateType.task(),
    'CreateType.task(projectId: null, sectionId: null, deadline: null, initialName: )',
    { projectId: null, sectionId: null, deadline: null, initialName: '', runtimeType: 'task' },
    'checkboxMarkedCirclePlusOutline',
  ],
  [
    'full task',
    CreateType.task({ projectId: 3, sectionId: 7, deadline: DEADLINE, initialName: 'Plan week' }),
    'CreateType.task(projectId: 3, sectionId: 7, deadline: 2025-03-30 00:00:00.000, initialName: Plan week)',
    {
      projectId: 3,
      sectionId: 7,
      deadline: '2025-03-30T00:00:00.000',
      initialName: 'Plan week',
      runtimeType: 'task',
    },
    'checkboxMarkedCirclePlusOutline',
  ],
  [
    'taskMatrix',
    CreateType.taskMatrix(),
    'CreateType.taskMatrix()',
    { runtimeType: 'taskMatrix' },
    'viewGridPlusOutline',
  ],
  [
    'project',
    CreateType.project(true),
    'CreateType.project(isStarred: true)',
    { isStarred: true, runtimeType: 'project' },
    'folderPlusOutline',
  ],
  [
    'section',
    CreateType.section(4),
    'CreateType.section(projectId: 4)',
    { projectId: 4, runtimeType: 'section' },
    'puzzlePlusOutline',
  ],
  ['event', CreateType.event(), 'CreateType.event()', { runtimeType: 'event' }, 'calendarPlus'],
  ['reward', CreateType.reward(), 'CreateType.reward()', { runtimeType: 'reward' }, 'giftOutline'],
];

describe('CreateType', () => {
  it.each(cases)('%s: text form, JSON form and glyph', (_, request, text, json, glyph) => {
    expect(request.toString()).toBe(text);
    expect(request.toJson()).toEqual(json);
    // `toEqual` ignores key order, so the order is compared separately: fields as declared, then
    // `runtimeType`.
    expect(Object.keys(request.toJson())).toEqual(Object.keys(json));
    // `JSON.stringify` goes through `toJSON`, so this proves that the hook gives the same form and
    // that null fields survive as null.
    expect(JSON.parse(JSON.stringify(request))).toEqual(json);
    expect(request.icon.name).toBe(glyph);
  });

  it('is equal only to a request of the same case with equal fields, with a matching hash', () => {
    // Two independent builds of every row, so equality never rests on shared instances.
    const again = [
      CreateType.task({ initialName: '' }),
      CreateType.task({
        projectId: 3,
        sectionId: 7,
        deadline: new Date(DEADLINE.getTime()),
        initialName: 'Plan week',
      }),
      CreateType.taskMatrix(),
      CreateType.project(true),
      CreateType.section(4),
      CreateType.event(),
      CreateType.reward(),
    ];
    cases.forEach(([, a], i) => {
      // Every row meets every row, itself included. The plain and the full task share a case, so
      // only their fields tell them apart.
      cases.forEach(([, b], j) => expect(a.equals(b)).toBe(i === j));
      expect(a.equals(again[i])).toBe(true);
      expect(a.hashCode).toBe(again[i].hashCode);
    });
  });

  // Each pair differs in one respect, either a single field or the case itself. An event and a
  // reward have no fields, so the case name alone must separate their hashes.
  it.each([
    ['a task with project 1', CreateType.task(), CreateType.task({ projectId: 1 })],
    ['sections of two projects', CreateType.section(1), CreateType.section(2)],
    ['starred and not starred projects', CreateType.project(true), CreateType.project(false)],
    [
      'deadlines an hour apart',
      CreateType.task({ deadline: DEADLINE }),
      CreateType.task({ deadline: new Date(DEADLINE.getTime() + 3_600_000) }),
    ],
    ['a task and a matrix task', CreateType.task(), CreateType.taskMatrix()],
    ['an event and a reward', CreateType.event(), CreateType.reward()],
  ])('tells apart %s', (_, a, b) => {
    expect(a.equals(b)).toBe(false);
    // A 32-bit hash cannot be distinct for all unequal requests; this holds for the pairs listed,
    // not as a general rule.
    expect(a.hashCode).not.toBe(b.hashCode);
  });

  it('shares the field-less and the plain task requests', () => {
    // An explicit empty name equals the default, so both calls return the same object; `toBe`
    // checks identity, not just equality.
    expect(CreateType.task()).toBe(CreateType.task({ initialName: '' }));
    expect(CreateType.event()).toBe(CreateType.event());
    expect(CreateType.taskMatrix()).toBe(CreateType.taskMatrix());
    expect(CreateType.reward()).toBe(CreateType.reward());
  });

  it('keeps the deadline it was built with', () => {
    const given = new Date(DEADLINE.getTime());
    const request = CreateType.task({ deadline: given });
    // This moves the caller's date to 1 March in place. The request still reads 30 March because
    // its constructor copied the date.
    given.setDate(1);
    // The case check narrows the union so that `deadline` can be read; for another case the
    // expression would be false and the comparison would fail.
    expect(request.runtimeType === 'task' && request.deadline).toEqual(DEADLINE);
    // Freezing stops a field from being replaced but not a `Date` from being changed inside, so
    // the copy is needed as well.
    expect(Object.isFrozen(request)).toBe(true);
  });

  it('dispatches each case to its own callback with the fields in order', () => {
    const handlers = {
      // A null deadline prints as "undefined" because of the optional call, while null ids print
      // as "null". The empty name leaves the trailing space in the first expected text.
      task: (p: number | null, s: number | null, d: Date | null, n: string) =>
        `task ${p} ${s} ${d?.getDate()} ${n}`,
      taskMatrix: () => 'matrix',
      project: (starred: boolean) => `project ${starred}`,
      section: (p: number) => `section ${p}`,
      event: () => 'event',
      reward: () => 'reward',
    };
    expect(cases.map(([, r]) => r.when(handlers))).toEqual([
      'task null null undefined ',
      'task 3 7 30 Plan week',
      'matrix',
      'project true',
      'section 4',
      'event',
      'reward',
    ]);
  });

  it('compares lists element by element', () => {
    expect(
      CreateType.listEquals(
        [CreateType.task({ projectId: 2 }), CreateType.section(2)],
        [CreateType.task({ projectId: 2 }), CreateType.section(2)],
      ),
    ).toBe(true);
    // The first elements match, so only the length check tells these lists apart; comparing just
    // the elements of the shorter first list would call them equal.
    expect(
      CreateType.listEquals([CreateType.section(2)], [CreateType.section(2), CreateType.event()]),
    ).toBe(false);
  });
});
