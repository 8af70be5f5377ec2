// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { projectSectionPair } from '@/domain/planning/entities/project_section_pairs';
import { testScopes } from '@/presentation/core/module/testing';
import { projectOf, sectionOf } from '@/presentation/planning/module/projects_testing';
import { renderInScope, withTasks } from '@/presentation/planning/widgets/task_tile/rows_testing';
import { ProjectChipModern } from './project_chip_modern';

const scopes = testScopes();
afterEach(cleanup);

describe('ProjectChipModern', () => {
  // The stored data is one project, 1, with one section, 11. Section 99 is therefore not found and
  // the chip falls back to the project's name alone, while project 7 is missing altogether and
  // gives the fixed text.
  it.each<[string, number, number | null, string]>([
    ['the project alone', 1, null, 'Garden'],
    ['project and section', 1, 11, 'Garden / Beds'],
    ['a section the project no longer has', 1, 99, 'Garden'],
    ['a project that is not stored', 7, null, 'No Project'],
  ])('%s', async (_, projectId, sectionId, text) => {
    const scope = await scopes();
    // The project is stored before the chip is rendered, so the chip finds it by its id. The empty
    // list is there because the chip needs no tasks.
    await withTasks(
      scope,
      [],
      [projectOf(1, { name: 'Garden', sections: [sectionOf(11, 'Beds')] })],
    );
    renderInScope(
      scope,
      <ProjectChipModern projectSection={projectSectionPair(projectId, sectionId)} />,
    );
    expect(screen.getByTestId('project-chip')).toHaveTextContent(text, {
      normalizeWhitespace: true,
    });
  });
});
