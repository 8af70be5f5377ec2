/**
 * A view whose code sits in a chunk that loads on first use. Once the chunk is loaded (start-up
 * loads it when the first screen is drawn) the view renders at once; before, it draws nothing
 * until the chunk arrives. The Suspense boundary is always there, so the view keeps its state
 * when the chunk arrives while it is shown.
 */
import { Suspense, use, type ComponentType } from 'react';
import type { FirstUseChunk } from '@/core/util/first_use_chunk';

export function lazyView<M, P extends object>(
  chunk: FirstUseChunk<M>,
  pick: (module: M) => ComponentType<P>,
  name: string,
): ComponentType<P> {
  function Loaded(props: P) {
    const View = pick(chunk.loaded ?? use(chunk.load()));
    return <View {...props} />;
  }
  function LazyView(props: P) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  LazyView.displayName = name;
  return LazyView;
}
