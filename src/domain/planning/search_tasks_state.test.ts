/*
 * Pins down the search selection as a value and everything derived from it. Each case builds a
 * state with `SelectionState.create`, overriding just the fields it needs, and reads the result.
 * The first suite covers the defaults, the text form, the highlight pattern, the task limit and
 * the choice of page body. The second goes through the project queries, equality and string form
 * with tables of edge cases. No order between cases matters, since states are immutable and the
 * one shared record is only spread.
 */
import { describe, expect, it } from 'vitest';
import { projectSectionPair } from '@/domain/planning/entities/project_section_pairs';
import {
  SearchMode,
  SearchSelectinType,
  SelectionState,
  searchPatternOf,
} from './search_tasks_state';

describe('SelectionState', () => {
  it('starts empty with the default limits and its text form', () => {
    const s = SelectionState.create({});
    expect(s.toString()).toBe(
      'SelectionState(searchText: , projectIds: [], taskIds: [], selectedProjectLimit: 100000, selectedTaskLimit: 7, searchMode: SearchMode.all)',
    );
    // A pair built without a section holds null there, which stands for the whole project, so it
    // prints as (3, null) and stays distinct from (3, 4).
    expect(
      SelectionState.create({
        projectIds: [projectSectionPair(3), projectSectionPair(3, 4)],
      }).toString(),
    ).toContain('projectIds: [(3, null), (3, 4)]');
  });

  it('is equal by value whatever lists hold the fields, and its lists are frozen', () => {
    const a = SelectionState.create({ taskIds: [1, 2], projectIds: [projectSectionPair(3, 4)] });
    // The copied array and the plain tuple share no identity with those in `a`, so equality has to
    // compare contents.
    const b = SelectionState.create({ taskIds: [1, 2].slice(), projectIds: [[3, 4]] });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // Task order is part of the value, because the selected-tasks card shows tasks in that order:
    // [1, 2] and [2, 1] differ.
    expect(a.equals(a.copyWith({ taskIds: [2, 1] }))).toBe(false);
    expect(Object.isFrozen(a.taskIds) && Object.isFrozen(a.projectIds)).toBe(true);
  });

  // Extra spaces give no empty groups: "  a   b  " yields just (a)|(b). An empty group would match
  // at every position.
  it.each([
    ['', ''],
    ['plan week', '(plan)|(week)'],
    ['  a   b  ', '(a)|(b)'],
    ['c++ (draft', '(c\\+\\+)|(\\(draft)'],
    ['*star [x', '(\\*star)|(\\[x)'],
  ])('pattern of %j is %j', (text, pattern) => {
    expect(searchPatternOf(text)).toBe(pattern);
    // Building the expression is itself part of the check, because an unescaped "c++" or "(draft"
    // would throw a syntax error here.
    const regex = SelectionState.create({ searchText: text }).searchRegex;
    expect(regex.flags).toBe('i');
  });

  it('highlights typed words literally, in any case', () => {
    const regex = SelectionState.create({ searchText: 'c++ (draft' }).searchRegex;
    expect('Learn C++ today'.match(regex)?.[0]).toBe('C++');
    // The match keeps the capital of the searched text and stops before ")", which was not typed.
    expect('The (Draft) plan'.match(regex)?.[0]).toBe('(Draft');
    expect(regex.test('cpp')).toBe(false);
  });

  // The limit is seven and the comparison is strict: six chosen tasks leave room for one more,
  // seven leave none.
  it.each([
    [6, true],
    [7, false],
  ])('with %i chosen tasks canAddTask is %s', (count, can) => {
    expect(
      SelectionState.create({ taskIds: Array.from({ length: count }, (_, i) => i) }).canAddTask,
    ).toBe(can);
  });

  it('answers which tasks, projects and sections are chosen', () => {
    const s = SelectionState.create({
      taskIds: [5],
      projectIds: [projectSectionPair(3), projectSectionPair(4, 1), projectSectionPair(3, 2)],
    });
    expect([s.isTaskSelect(5), s.isTaskSelect(6)]).toEqual([true, false]);
    // Project 3 is chosen twice, whole and through section 2, but is listed once, at its first
    // position.
    expect(s.projectIdsOnly).toEqual([3, 4]);
    // Only exact pairs count. Section 1 of project 4 does not select project 4 as a whole, and
    // choosing project 3 whole does not select its section 1.
    expect([
      s.isSectionSelected(3, null),
      s.isSectionSelected(4, 1),
      s.isSectionSelected(4, null),
      s.isSectionSelected(3, 1),
    ]).toEqual([true, true, false, false]);
  });

  it.each([
    ['all', '', 'allByOverviewType'],
    ['all', 'a', 'allSearch'],
    ['byProjects', '', 'byProjectSections'],
    ['byProjects', 'a', 'byProjectSearch'],
  ] as const)('mode %s with text %j shows %s', (searchMode, searchText, type) => {
    expect(SearchSelectinType.fromState(SelectionState.create({ searchMode, searchText }))).toBe(
      type,
    );
  });

  it('labels the search modes', () => {
    expect(SearchMode.values.map(SearchMode.label)).toEqual(['All Tasks', 'By Projects']);
    expect(SearchMode.indexOf('byProjects')).toBe(1);
  });
});

describe('SelectionState queries', () => {
  const pairs = (...p: Array<[number, number | null]>) =>
    p.map(([a, b]) => projectSectionPair(a, b));

  // The ids follow the order of choice and are not sorted: pairs of projects 2, 1, 2 give [2, 1].
  it.each<[string, Array<[number, number | null]>, number[]]>([
    [
      'a project and its section once',
      [
        [1, null],
        [1, 3],
        [2, null],
      ],
      [1, 2],
    ],
    [
      'by first appearance',
      [
        [2, 5],
        [1, null],
        [2, null],
      ],
      [2, 1],
    ],
    ['nothing chosen', [], []],
  ])('projectIdsOnly: %s', (_, chosen, ids) => {
    const only = SelectionState.create({ projectIds: pairs(...chosen) }).projectIdsOnly;
    expect(only).toEqual(ids);
    // The list is computed on reading and frozen like the stored ones, so a caller has to copy it
    // before changing it.
    expect(Object.isFrozen(only)).toBe(true);
  });

  it.each<[Array<[number, number | null]>, [number, number | null], boolean]>([
    [[[1, null]], [1, 3], false],
    [[[1, 3]], [1, 3], true],
    [[[1, 3]], [1, null], false],
    [[[1, null]], [1, null], true],
    [[[2, 3]], [1, 3], false],
  ])('isSectionSelected: %j holds %j → %s', (chosen, [p, s], expected) => {
    expect(SelectionState.create({ projectIds: pairs(...chosen) }).isSectionSelected(p, s)).toBe(
      expected,
    );
  });

  // The rows below spread this record and override one field, so an unequal result can come only
  // from that field.
  const base = { searchText: 'milk', projectIds: pairs([1, null]), taskIds: [1, 2] };
  it.each<[string, Parameters<typeof SelectionState.create>[0], boolean]>([
    ['the same values', { ...base }, true],
    ['tasks in another order', { ...base, taskIds: [2, 1] }, false],
    ['pairs in another order', { ...base, projectIds: pairs([1, 2], [1, null]) }, false],
    ['another text', { ...base, searchText: 'milk ' }, false],
    ['another project limit', { ...base, selectedProjectLimit: 5 }, false],
    ['another mode', { ...base, searchMode: 'byProjects' }, false],
  ])('equality: %s → %s', (_, other, equal) => {
    const a = SelectionState.create(base);
    const b = SelectionState.create(other);
    expect(a.equals(b)).toBe(equal);
    // The hash is checked for equal states only, since unequal ones are allowed to share a hash.
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  it.each<[Parameters<typeof SelectionState.create>[0], string]>([
    [
      { searchText: 'a b', projectIds: pairs([1, null], [2, 3]), taskIds: [4, 5] },
      'SelectionState(searchText: a b, projectIds: [(1, null), (2, 3)], taskIds: [4, 5], selectedProjectLimit: 100000, selectedTaskLimit: 7, searchMode: SearchMode.all)',
    ],
    [
      { selectedProjectLimit: 5, searchMode: 'byProjects' },
      'SelectionState(searchText: , projectIds: [], taskIds: [], selectedProjectLimit: 5, selectedTaskLimit: 7, searchMode: SearchMode.byProjects)',
    ],
  ])('string form of %j', (fields, text) => {
    expect(SelectionState.create(fields).toString()).toBe(text);
  });

  // Typed means a length above zero, without trimming, so a single space already switches the body
  // to search results.
  it.each([
    ['all', ' ', 'allSearch'],
    ['byProjects', '  ', 'byProjectSearch'],
  ] as const)('mode %s with only spaces %j counts as typed: %s', (searchMode, searchText, type) => {
    expect(SearchSelectinType.fromState(SelectionState.create({ searchMode, searchText }))).toBe(
      type,
    );
  });
});
