/*
 * Pins down the selection record as a plain value, without a notifier or database. Each test
 * builds a record with `create` and reads what is derived from its fields: text form, equality,
 * the highlight expression, the task limit and the answers about what is chosen. The last tests
 * cover how mode and text together pick the kind of list shown, and the labels of the modes.
 */
import { describe, expect, it } from 'vitest';
import { projectSectionPair } from '@/domain/planning/entities/project_section_pairs';
import { SearchMode, SearchSelectinType, SelectionState, searchPatternOf } from './selection_state';

describe('SelectionState', () => {
  it('starts empty with the default limits and its text form', () => {
    const s = SelectionState.create({});
    expect(s.toString()).toBe(
      'SelectionState(searchText: , projectIds: [], taskIds: [], selectedProjectLimit: 100000, selectedTaskLimit: 7, searchMode: SearchMode.all)',
    );
    expect(
      SelectionState.create({
        projectIds: [projectSectionPair(3), projectSectionPair(3, 4)],
      }).toString(),
    ).toContain('projectIds: [(3, null), (3, 4)]');
  });

  it('is equal by value whatever lists hold the fields, and its lists are frozen', () => {
    const a = SelectionState.create({ taskIds: [1, 2], projectIds: [projectSectionPair(3, 4)] });
    // Uses a separate array and a bare tuple instead of the helper's pair, so equality has to
    // compare contents.
    const b = SelectionState.create({ taskIds: [1, 2].slice(), projectIds: [[3, 4]] });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // Order counts: the same two tasks rearranged make a different selection.
    expect(a.equals(a.copyWith({ taskIds: [2, 1] }))).toBe(false);
    expect(Object.isFrozen(a.taskIds) && Object.isFrozen(a.projectIds)).toBe(true);
  });

  // Text is split at whitespace and empty pieces are dropped; each word is escaped, put in its own
  // group and joined as alternatives.
  it.each([
    ['', ''],
    ['plan week', '(plan)|(week)'],
    ['  a   b  ', '(a)|(b)'],
    ['c++ (draft', '(c\\+\\+)|(\\(draft)'],
    ['*star [x', '(\\*star)|(\\[x)'],
  ])('pattern of %j is %j', (text, pattern) => {
    expect(searchPatternOf(text)).toBe(pattern);
    const regex = SelectionState.create({ searchText: text }).searchRegex;
    // Without the global flag the expression keeps no position between calls, so one instance can
    // be tested repeatedly.
    expect(regex.flags).toBe('i');
  });

  it('highlights typed words literally, in any case', () => {
    const regex = SelectionState.create({ searchText: 'c++ (draft' }).searchRegex;
    // Unescaped, `c++` and the open bracket would be syntax errors in a regular expression.
    expect('Learn C++ today'.match(regex)?.[0]).toBe('C++');
    expect('The (Draft) plan'.match(regex)?.[0]).toBe('(Draft');
    expect(regex.test('cpp')).toBe(false);
  });

  // Six leaves room for one more; seven equals the default limit.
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
    // Project 3 appears in two pairs but is listed once, at its first position.
    expect(s.projectIdsOnly).toEqual([3, 4]);
    // Pairs match exactly: choosing section 1 of project 4 does not count as choosing project 4
    // itself.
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
    // The labels follow the order of `values`, the same order `indexOf` counts in.
    expect(SearchMode.values.map(SearchMode.label)).toEqual(['All Tasks', 'By Projects']);
    expect(SearchMode.indexOf('byProjects')).toBe(1);
  });
});
