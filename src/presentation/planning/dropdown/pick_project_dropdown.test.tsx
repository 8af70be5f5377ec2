// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ProviderScope } from '@/presentation/core/module';
import { testScopes } from '@/presentation/core/module/testing';
import { renderThemed } from '@/presentation/core/widgets/testing';
import {
  projectOf,
  sectionOf,
  withProjects,
} from '@/presentation/planning/module/projects_testing';
import { projectDropdownGroups } from './pick_project_dropdown';
import { projectChipLabel, SelectProjectButton } from './select_project_button';

const scopes = testScopes();
afterEach(() => cleanup());

describe('project pickers', () => {
  it.each([
    ['both groups', [true, false], true],
    ['only starred', [true, true], false],
    ['only basic', [false, false], false],
  ] as const)('divider between the groups: %s', (_n, flags, divider) => {
    const projects = flags.map((isStarred, i) => projectOf(i + 1, { isStarred }));
    const starred = projects.filter((p) => p.isStarred);
    expect(projectDropdownGroups(starred, projects).divider).toBe(divider);
  });

  it.each([
    ['matching section', 7, 'Home / Garden'],
    ['missing section', 9, 'Home'],
    ['no section', null, 'Home'],
  ] as const)('chip label with a %s', (_n, sectionId, label) => {
    const p = projectOf(3, { name: 'Home', sections: [sectionOf(7, 'Garden')] });
    expect(projectChipLabel(p, sectionId)).toBe(label);
  });

  it('a project id that is not stored shows "No Project"', async () => {
    const scope = await scopes();
    await withProjects(scope, [projectOf(3, { name: 'Home' })], { host: false });
    renderThemed(
      <ProviderScope store={scope.store}>
        <SelectProjectButton projectId={42} sectionId={null} />
        <SelectProjectButton projectId={3} sectionId={null} />
      </ProviderScope>,
    );
    await waitFor(() => expect(screen.getByLabelText('Project: Home')).toBeInTheDocument());
    expect(screen.getByLabelText('Project: No Project')).toHaveTextContent('No Project');
  });
});
