/** Test helpers of task rows and lists: a scope with stored tasks, rendered under the app. */
import { render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactElement, ReactNode } from 'react';
import { appRouterProvider } from '@/config/routes/app_router';
import { RouterContext } from '@/config/routes/router_context';
import { ThemeType } from '@/config/theme/theme_type';
import type { ProjectModel } from '@/data/planning/models/project';
import type { TaskModel } from '@/data/planning/models/task_model';
import { ProviderScope } from '@/presentation/core/module';
import type { TestScope } from '@/presentation/core/module/testing';
import { withProjects } from '@/presentation/planning/module/projects_testing';

export async function withTasks(
  scope: TestScope,
  tasks: readonly TaskModel[],
  projects: readonly ProjectModel[] = [],
) {
  const { host } = await withProjects(scope, projects);
  if (tasks.length) await scope.fixture.db.taskModels.putAll([...tasks]);
  const router = scope.container.read(appRouterProvider);
  return { host: host!, router };
}

export function renderInScope(scope: TestScope, ui: ReactElement, { dark = false } = {}) {
  const router = scope.container.read(appRouterProvider);
  const theme = dark ? ThemeType.darkTheme('blue') : ThemeType.lightTheme('blue');
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <ProviderScope store={scope.store}>
      <ThemeProvider theme={theme}>
        <RouterContext.Provider value={router}>{children}</RouterContext.Provider>
      </ThemeProvider>
    </ProviderScope>
  );
  return render(ui, { wrapper: Wrapper });
}

/** The task a row shows, by the name of the row's opening button. */
export function rowName(row: HTMLElement): string | null {
  return row.querySelector('[data-task-open]')?.getAttribute('aria-label') ?? null;
}

/** The drag handle of a reorderable row: its sortable wrapper, which a long press lifts. */
export function rowHandle(row: HTMLElement): HTMLElement {
  return row.closest<HTMLElement>('[aria-roledescription="sortable"]')!;
}
