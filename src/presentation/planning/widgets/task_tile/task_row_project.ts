/** The project a row shows, or none when the task names a project that is not stored. */
import type { ProjectModel } from '@/data/planning/models/project';
import { valueFamily } from '@/presentation/core/module';
import { projectPProvider } from '@/presentation/planning/module/project_p';

export const taskRowProjectProvider = valueFamily(
  (ref, projectId: number): ProjectModel | null => {
    try {
      return ref.watch(projectPProvider(projectId));
    } catch {
      // A deleted project leaves its tasks drawn as tasks without project.
      return null;
    }
  },
  { name: 'taskRowProjectProvider' },
);
