/*
 * Checks the rewards page's text helpers as pure functions, on built tasks, projects and events,
 * with no store or container. The cases sit on the limits where a helper changes its answer.
 */
import { describe, expect, it } from 'vitest';
import { eventOf, taskOf } from '@/data/planning/repositories/planning_repository/testing';
import { projectOf, sectionOf } from '@/presentation/planning/module/projects_testing';
import { eventTitle, isAffordable, sectionLabel } from './reward_texts';

describe('the section label of a completed task', () => {
  // The names are sized with the leading "./" in mind: 18 letters give 20 characters, the longest
  // label left whole, and 19 give 21, which is cut to "./" and 15 letters. In the third, the 17
  // kept characters end in two spaces, which are trimmed before the dots.
  const project = projectOf(1, {
    sections: [
      sectionOf(2, 'a'.repeat(18)),
      sectionOf(3, 'b'.repeat(19)),
      sectionOf(4, 'abcdefghijklm   xyzxyz'),
    ],
  });
  it.each([
    ['of 20 characters is shown whole', 2, `./${'a'.repeat(18)}`],
    ['of 21 characters keeps 17 and "..."', 3, `./${'b'.repeat(15)}...`],
    ['loses the spaces at the end of the kept part', 4, './abcdefghijklm...'],
    ['of a section the project lacks is empty', 9, ''],
  ])('%s', (_case, sectionId, label) => {
    expect(sectionLabel(taskOf({ projectId: 1, sectionId }), project)).toBe(label);
  });

  it('is empty without the project or without a section', () => {
    expect(sectionLabel(taskOf({ projectId: 1, sectionId: 2 }), null)).toBe('');
    expect(sectionLabel(taskOf({ projectId: 1, sectionId: null }), project)).toBe('');
  });
});

describe('the title of a planned event', () => {
  it.each([
    ['its description', 'Standup', projectOf(1, { name: 'Work' }), 'Standup'],
    ['else its project', '', projectOf(1, { name: 'Work' }), 'Work'],
    ['else nothing', '', null, ''],
  ])('is %s', (_case, description, project, title) => {
    expect(eventTitle(eventOf({ description }), project)).toBe(title);
  });
});

// Equal amounts are enough, and a negative balance cannot even buy something priced 0.
it.each([
  [10, 10, true],
  [9, 10, false],
  [-5, 0, false],
])('a balance of %i can buy a price of %i: %s', (balance, price, affordable) => {
  expect(isAffordable(balance, price)).toBe(affordable);
});
