/**
 * The settings page's longer actions: backup, restore, the import of the earlier product's data,
 * and the help links. Each long one covers the page with the blocking progress overlay while it
 * runs; the overlay closes in every outcome.
 */
import type { Theme } from '@mui/material/styles';
import type { AppRouter } from '@/config/routes/app_router';
import { t } from '@/core/util/logger';
import { mainAppDataIsarProvider } from '@/data/core/data_sources/database_providers';
import { CorvaliskSyncBT } from '@/data/corvalisk_sync/corvalisk_sync_bt';
import { deploymentSettings } from '@/core/util/deployment_settings';
import { filesProvider, linksProvider } from '@/platform/platform_providers';
import type { ProviderContainer } from '@/presentation/core/module/container';
import { encodeQueryParameters } from '@/presentation/core/widgets/settings/encode_query_parameters';
import { showBlockingProgress } from '@/presentation/core/widgets/settings/show_blocking_progress';
import { dataBackupProvider } from '@/presentation/planning/module/data_backup_p';
import { ReplaceDataAlertDialog } from './replace_data_alert_dialog';
import { timerBackgroundPProvider } from '@/presentation/planning/pages/timer_page/timer_background_p';

export const FEEDBACK_SUBJECT = 'Help&Feeback For Corvalisk2';
export const BACKUP_SAVED = 'Backup saved.';

const logError = (e: unknown) => t.error(e, e instanceof Error ? e.stack : null);

type Router = Pick<AppRouter, 'pushOverlay' | 'rootContext'>;

export const SettingsFlows = {
  /**
   * Writes the backup file. The overlay stays until the file's bytes exist (before the save
   * dialog opens), or until the backup fails; "Backup saved." follows once the file was handed
   * to the save dialog or the download, and nothing follows a cancelled save.
   */
  async manualBackup(router: Router, container: ProviderContainer): Promise<void> {
    let ready!: () => void;
    const signal = new Promise<void>((resolve) => (ready = resolve));
    const backup = container
      .read(dataBackupProvider)
      .createABackupFile(ready)
      .catch((e: unknown) => {
        logError(e);
        void router.rootContext.errorBar('The backup could not be written.', 3000);
        return null;
      })
      .finally(ready);
    await showBlockingProgress(router, signal);
    if ((await backup) === 'saved') void router.rootContext.toast(BACKUP_SAVED);
  },

  /**
   * Restores a picked backup once the person agreed to replace everything with what the checked
   * file holds, then derives the colours from the restored wallpaper.
   */
  async importBackup(router: Router, container: ProviderContainer, theme: Theme): Promise<void> {
    const work = (async () => {
      const result = await container
        .read(dataBackupProvider)
        .importBackupFile(
          async (holding) =>
            (await router.rootContext.showDialog<boolean>((close) => (
              <ReplaceDataAlertDialog holding={holding} close={close} />
            ))) === true,
        );
      try {
        await container
          .read(timerBackgroundPProvider.notifier)
          .updateColorPalleteOutsideOfTimer(theme);
      } catch (e) {
        logError(e);
      }
      return result;
    })();
    await showBlockingProgress(router, work);
    const result = await work;
    if (result.outcome !== 'cancelled') void router.rootContext.toast(result.message);
  },

  /** Adds the projects, tasks and events of a picked export of the earlier product. */
  async importCorvaliskData(router: Router, container: ProviderContainer): Promise<void> {
    const work = CorvaliskSyncBT.importCvskData({
      files: container.read(filesProvider),
      database: container.read(mainAppDataIsarProvider),
    });
    await showBlockingProgress(router, work);
    const result = await work;
    if (result.outcome !== 'cancelled') void router.rootContext.toast(result.message);
  },

  /** A feedback mail to the support address; a failure is logged, never shown. */
  async feedbackMail(container: ProviderContainer): Promise<void> {
    const query = encodeQueryParameters({ subject: FEEDBACK_SUBJECT });
    try {
      const opened = await container
        .read(linksProvider)
        .openMail(deploymentSettings.supportMail, query);
      if (!opened) t.error(`Could not launch mailto:${deploymentSettings.supportMail}?${query}`);
    } catch (e) {
      logError(e);
    }
  },

  /** The community page; a failure is logged, never shown. */
  async community(container: ProviderContainer): Promise<void> {
    try {
      const opened = await container.read(linksProvider).openUrl(deploymentSettings.communityUrl);
      if (!opened) t.error(`Could not launch ${deploymentSettings.communityUrl}`);
    } catch (e) {
      logError(e);
    }
  },
};
