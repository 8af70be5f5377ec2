/**
 * A chunk that loads on first use, or ahead of it once the first screen is drawn: the first
 * screen's script carries none of it, and once it is loaded its module is at hand synchronously,
 * so what opens it opens at once. The load counts as pending work, which the settle signal waits
 * for.
 */
import { trackPending } from './pending_work';

export interface FirstUseChunk<M> {
  /** The module once loaded; null before. */
  readonly loaded: M | null;
  /** Loads the chunk once (again after a failed load) and gives its module. */
  load(): Promise<M>;
}

export function firstUseChunk<M>(importer: () => Promise<M>): FirstUseChunk<M> {
  let loaded: M | null = null;
  let loading: Promise<M> | null = null;
  return {
    get loaded() {
      return loaded;
    },
    load() {
      loading ??= trackPending('chunk', importer()).then(
        (module) => (loaded = module),
        (e: unknown) => {
          loading = null;
          throw e;
        },
      );
      return loading;
    },
  };
}
