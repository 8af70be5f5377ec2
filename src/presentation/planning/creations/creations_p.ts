/**
 * The one way to create something: every "+" and "Add …" hands a creation request here, which
 * passes it to the creation dispatcher the root view set (it opens the matching sheet over the
 * page on screen) and resolves with what the sheet produced (for a section, the new section's
 * id), or none. Without a dispatcher — no screen to open a sheet on — nothing opens.
 */
import { atom } from 'jotai';
import type { CreateType } from '@/domain/planning/widgets/create_type';
import { containerOf, Notifier, notifierProvider, type Store } from '@/presentation/core/module';
import { sharedTextCreatorProvider } from '@/presentation/core/sharing/sharing_intent';

/** Opens the sheet of a creation request; the shell's sheets are the app's one. */
export interface CreationDispatcher {
  createByType(request: CreateType): Promise<unknown>;
}

/** The dispatcher the root view set; none before it is drawn (and after it went). */
export const creationDispatcherProvider = atom<{ readonly dispatcher: CreationDispatcher | null }>({
  dispatcher: null,
});
creationDispatcherProvider.debugLabel = 'creationDispatcherProvider';

/** Sets the dispatcher of the store; returns the unset, which leaves a later one in place. */
export function setCreationDispatcher(store: Store, dispatcher: CreationDispatcher): () => void {
  store.set(creationDispatcherProvider, { dispatcher });
  return () => {
    if (store.get(creationDispatcherProvider).dispatcher === dispatcher) {
      store.set(creationDispatcherProvider, { dispatcher: null });
    }
  };
}

export class CreationsP extends Notifier<null> {
  build(): null {
    return null;
  }

  /** Opens the request's sheet; none without a screen to open it on. */
  createByType(request: CreateType): Promise<unknown> {
    const { dispatcher } = this.ref.read(creationDispatcherProvider);
    return dispatcher ? dispatcher.createByType(request) : Promise.resolve(undefined);
  }
}

export const creationsPProvider = notifierProvider(() => new CreationsP(), {
  name: 'creationsPProvider',
});

/**
 * Lets shared text reach the dispatcher: the root view calls this once and the returned stop on
 * unmount.
 */
export function registerSharedTextCreator(store: Store): () => void {
  const creator = {
    createByType: (request: CreateType) =>
      containerOf(store).read(creationsPProvider.notifier).createByType(request),
  };
  store.set(sharedTextCreatorProvider, { creator });
  return () => {
    if (store.get(sharedTextCreatorProvider).creator === creator) {
      store.set(sharedTextCreatorProvider, { creator: null });
    }
  };
}
