import type { ProjectModel } from '@/data/planning/models/project';
import { valueFamily } from '@/presentation/core/module';
import { projectPProvider } from '@/presentation/planning/module/project_p';

/**
 * A drawer row's project, or null while the id names no stored project (deleted meanwhile): the
 * row then draws nothing instead of failing the drawer.
 */
export const drawerProjectProvider = valueFamily(
  (ref, projectId: number): ProjectModel | null => {
    try {
      return ref.watch(projectPProvider(projectId));
    } catch {
      return null;
    }
  },
  { name: 'drawerProjectProvider', notify: 'identity' },
);
