/** Whether any task is stored at all: the overview shows its empty view while none is. */
import { planningRepositoryProvider } from '@/data/planning/repositories/module';
import { ProviderHelpers, streamProvider } from '@/presentation/core/module';

export const taskIdsIsEmptyProvider = streamProvider(
  (ref) => ref.watch(planningRepositoryProvider).tas.taskIdsAllIsEmpty(),
  // Redraw only when loading ends or the flag flips.
  { name: 'taskIdsIsEmptyProvider', notify: ProviderHelpers.shouldUpdateAsync },
);
