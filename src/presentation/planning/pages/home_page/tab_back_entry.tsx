/**
 * Back on the home page's tabs: while a tab other than the back target is active, the page keeps
 * one drawn-nothing entry on the navigator's stack (one history entry), so the phone's back
 * gesture or the browser's back button returns to the back target instead of leaving the app.
 * On the back target there is no such entry and back leaves.
 */
import { useEffect, useEffectEvent, useRef } from 'react';
import { useNavigatorStack, useRouter, useStackEntry } from '@/config/routes/router_context';

const drawsNothing = () => null;

export function TabBackEntry({ needed, onBack }: { needed: boolean; onBack: () => void }) {
  const router = useRouter();
  const page = useStackEntry();
  const stack = useNavigatorStack(router);
  const pageOnTop = stack[stack.length - 1]?.id === page.id;
  const entryId = useRef<number | null>(null);
  const back = useEffectEvent(onBack);

  useEffect(() => {
    // The stack as it is now, not as it was drawn: a page opened since (by an effect of the
    // same commit, say) must not get this entry above it, where back would close the entry
    // and leave the page. Once that page has gone, the stack changes and this runs again.
    const onTopNow = router.top?.id === page.id;
    if (needed && entryId.current === null && pageOnTop && onTopNow) {
      const done = router.pushOverlay('tab', drawsNothing);
      const id = router.top!.id;
      entryId.current = id;
      void done.then(() => {
        // Closed by back, not by the page itself.
        if (entryId.current !== id) return;
        entryId.current = null;
        back();
      });
    } else if (!needed && entryId.current !== null) {
      const id = entryId.current;
      entryId.current = null;
      router.removeEntry(id);
    }
  }, [router, page.id, needed, pageOnTop]);

  return null;
}
