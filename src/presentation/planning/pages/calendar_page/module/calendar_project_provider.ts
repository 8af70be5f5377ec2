/**
 * The project an item of the calendar is coloured and titled by, or none: an item without a
 * project reads nothing, so a week of project-less items builds no project notifier.
 */
import type { ProjectModel } from '@/data/planning/models/project';
import { valueFamily } from '@/presentation/core/module';
import { drawerProjectProvider } from '@/presentation/planning/drawer/drawer_project';

export const calendarProjectProvider = valueFamily(
  (ref, projectId: number | null): ProjectModel | null =>
    projectId === null ? null : ref.watch(drawerProjectProvider(projectId)),
  { name: 'calendarProjectProvider', notify: 'identity' },
);
