/**
 * The backup of the planning data, wired to the running app: after a restore every reminder is
 * scheduled again and the planning state rebuilds from the restored records.
 */
import { mainAppDataIsarProvider } from '@/data/core/data_sources/database_providers';
import { DataBackup } from '@/data/data_backup';
import { planningRepositoryProvider } from '@/data/planning/repositories/module';
import {
  clockProvider,
  filesProvider,
  persistentStorageProvider,
} from '@/platform/platform_providers';
import { valueProvider } from '@/presentation/core/module';
import { timerInfoPProvider } from '@/presentation/planning/pages/timer_page/timer_info_p';
import { eventPProvider } from './event_p';
import { allProjectsProvider } from './project_list_providers';
import { projectPProvider } from './project_p';
import { settingsPProvider } from './settings_p';
import { taskPProvider } from './task_p';

export const dataBackupProvider = valueProvider(
  (ref) => {
    const container = ref.container;
    const planning = ref.watch(planningRepositoryProvider);
    return new DataBackup({
      database: ref.watch(mainAppDataIsarProvider),
      files: ref.watch(filesProvider),
      clock: ref.watch(clockProvider),
      storage: ref.watch(persistentStorageProvider),
      recreateAllNotifications: () => planning.recreateAllNotifications(),
      refreshDataProviders: () => {
        // Record notifiers read once or keep their last record; the lists follow the database.
        for (const p of [
          settingsPProvider,
          timerInfoPProvider,
          taskPProvider,
          eventPProvider,
          projectPProvider,
          allProjectsProvider,
        ]) {
          container.invalidate(p);
        }
      },
    });
  },
  { name: 'dataBackupProvider' },
);
