/**
 * The background jobs' records for the records page: every record in the repository's order,
 * followed while the page is open, so a run that ends meanwhile shows at once.
 */
import type { BackgroundCreateEventRecord } from '@/core/util/background/model/background_create_event_record';
import { notificationRepositoryProvider } from '@/data/core/repositories/notification_repository';
import {
  AsyncNotifier,
  AsyncValue,
  asyncNotifierProvider,
  type Ref,
} from '@/presentation/core/module';

type Records = ReadonlyArray<BackgroundCreateEventRecord>;

export class BackgroundRecords extends AsyncNotifier<Records> {
  async build(ref: Ref): Promise<Records> {
    const repository = ref.watch(notificationRepositoryProvider);
    await repository.whenRecordsReady();
    ref.onDispose(
      repository
        .recordsUpdate()
        .subscribe(() => this.setState(AsyncValue.data(repository.allRecords()))),
    );
    return repository.allRecords();
  }
}

export const backgroundRecordsProvider = asyncNotifierProvider(() => new BackgroundRecords(), {
  name: 'backgroundRecordsProvider',
});
