/**
 * The pickers as views whose code loads on first use (see pickers_chunk.ts): the first screen's
 * script carries none of them. Start-up loads the chunk once the first screen is drawn, so a
 * picker opened after that opens at once.
 */
import { firstUseChunk } from '@/core/util/first_use_chunk';
import { lazyView } from '@/presentation/core/widgets/lazy_view';

const pickers = firstUseChunk(() => import('./pickers_chunk'));

/** Loads the pickers' chunk (once; again after a failed load). Start-up calls it when idle. */
export function preloadPickers(): Promise<unknown> {
  return pickers.load();
}

export const PickDateDialog = lazyView(pickers, (m) => m.PickDateDialog, 'PickDateDialog');
export const PickDeadlineDialog = lazyView(
  pickers,
  (m) => m.PickDeadlineDialog,
  'PickDeadlineDialog',
);
export const PickEstimateDialog = lazyView(
  pickers,
  (m) => m.PickEstimateDialog,
  'PickEstimateDialog',
);
export const PickNotificationsDialog = lazyView(
  pickers,
  (m) => m.PickNotificationsDialog,
  'PickNotificationsDialog',
);
export const PickRepetitionDialog = lazyView(
  pickers,
  (m) => m.PickRepetitionDialog,
  'PickRepetitionDialog',
);
export const TextInputBottomSheet = lazyView(
  pickers,
  (m) => m.TextInputBottomSheet,
  'TextInputBottomSheet',
);
export const PickDifficultyDropdown = lazyView(
  pickers,
  (m) => m.PickDifficultyDropdown,
  'PickDifficultyDropdown',
);
export const PickPriorityDropdown = lazyView(
  pickers,
  (m) => m.PickPriorityDropdown,
  'PickPriorityDropdown',
);
export const PickProjectDropdown = lazyView(
  pickers,
  (m) => m.PickProjectDropdown,
  'PickProjectDropdown',
);
export const PickProjectsDialog = lazyView(
  pickers,
  (m) => m.PickProjectsDialog,
  'PickProjectsDialog',
);
export const PickTimeRangeDialog = lazyView(
  pickers,
  (m) => m.PickTimeRangeDialog,
  'PickTimeRangeDialog',
);
