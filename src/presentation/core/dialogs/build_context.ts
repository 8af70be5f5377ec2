/**
 * What a flow started from a view needs of that view: the router to show its sheets and pages
 * on, and whether the view is still on screen once a wait is over.
 */
import { useEffect, useMemo, useRef } from 'react';
import type { AppRouter } from '@/config/routes/app_router';
import { useRouter } from '@/config/routes/router_context';

export interface BuildContext {
  readonly router: AppRouter;
  /** False once the view that made the context has left the screen. */
  readonly mounted: boolean;
}

/** A context that stays mounted: for flows started outside a view (and for tests). */
export function rootBuildContext(router: AppRouter): BuildContext {
  return Object.freeze({ router, mounted: true });
}

/** The calling component's context; `mounted` turns false when it unmounts. */
export function useBuildContext(): BuildContext {
  const router = useRouter();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      router,
      get mounted() {
        return mounted.current;
      },
    }),
    [router],
  );
}
