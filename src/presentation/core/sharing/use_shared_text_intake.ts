/** The root view's part of the shared-text intake. */
import { useStore } from 'jotai';
import { useEffect } from 'react';
import { CreateType } from '@/domain/planning/widgets/create_type';
import { shareTargetProvider } from '@/platform/platform_providers';
import { containerOf } from '@/presentation/core/module';
import {
  SHARED_TEXT_DELAY_MS,
  sharedTextCreatorProvider,
  sharingIntentProvider,
  startSharedTextIntake,
} from './sharing_intent';

/**
 * Takes shares in while the calling view is mounted and opens the create-task sheet with each
 * shared text, 600 ms after it arrives; a sheet still open delays the next one until it closes.
 */
export function useSharedTextIntake(): void {
  const store = useStore();
  useEffect(() => {
    const container = containerOf(store);
    const timers = new Set<ReturnType<typeof setTimeout>>();
    let queue: Promise<unknown> = Promise.resolve();
    const sub = container.listen(sharingIntentProvider, (_previous, next) => {
      if (next === null) return;
      const timer = setTimeout(() => {
        timers.delete(timer);
        const creator = store.get(sharedTextCreatorProvider).creator;
        if (!creator) return;
        queue = queue.then(() =>
          creator.createByType(CreateType.task({ initialName: next })).catch(() => undefined),
        );
      }, SHARED_TEXT_DELAY_MS);
      timers.add(timer);
    });
    const notifier = container.read(sharingIntentProvider.notifier);
    const stop = startSharedTextIntake(store.get(shareTargetProvider), (text) =>
      notifier.setIntent(text),
    );
    return () => {
      stop();
      sub.close();
      for (const timer of timers) clearTimeout(timer);
    };
  }, [store]);
}
