// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppRouter } from '@/config/routes/app_router';
import { EntryContext, RouterContext } from '@/config/routes/router_context';
import { QuotesRoute } from '@/config/routes/routes';
import { MemorySessionHistory } from '@/platform/history/memory';
import { testScopes } from '@/presentation/core/module/testing';
import { TabBackEntry } from './tab_back_entry';

afterEach(cleanup);
const scopes = testScopes();

async function openHome({ opensPage = true } = {}) {
  const { store } = await scopes();
  const history = new MemorySessionHistory('/');
  const router = new AppRouter({
    store,
    history,
    introSettings: { introSeen: () => true, markIntroSeen: async () => undefined },
  });
  await router.start();
  const home = router.top!;
  let backs = 0;
  // A page opened by an effect that runs in the same commit as the tab entry's, before it:
  // the entry's effect then sees the stack as it was drawn, with the home page on top.
  const tree = (needed: boolean) => (
    <RouterContext.Provider value={router}>
      <EntryContext.Provider value={home}>
        {opensPage && <OpensPageWhen needed={needed} router={router} />}
        <TabBackEntry
          needed={needed}
          onBack={() => {
            // As the home page does: the back target's tab is shown, which needs no entry.
            backs++;
            view.rerender(tree(false));
          }}
        />
      </EntryContext.Provider>
    </RouterContext.Provider>
  );
  const view = render(tree(false));
  const setNeeded = (needed: boolean) => view.rerender(tree(needed));
  return { router, history, home, setNeeded, backs: () => backs };
}

function OpensPageWhen({ needed, router }: { needed: boolean; router: AppRouter }) {
  useEffect(() => {
    if (needed) void router.push(QuotesRoute());
  }, [needed, router]);
  return null;
}

describe('TabBackEntry', () => {
  it('never goes above a page opened while it was being added; back then closes that page', async () => {
    const { router, history, home, setNeeded, backs } = await openHome();
    await act(async () => setNeeded(true));
    expect(router.stack.map((e) => e.kind)).toEqual(['page', 'page']);
    expect(router.top?.route.name).toBe('QuotesRoute');

    // Back on the page above: the page closes, not an entry hidden above it.
    await act(async () => {
      history.back();
      await history.settle();
    });
    expect(backs()).toBe(0);
    // With the home page on top again, its tab entry comes back.
    expect(router.stack.map((e) => e.kind)).toEqual(['page', 'tab']);
    expect(router.stack[0]).toBe(home);
    await act(() => history.settle());
    expect(history.path()).toBe('/');
  });

  it('with the home page on top, back closes the tab entry and goes to the back target', async () => {
    const { router, history, setNeeded, backs } = await openHome({ opensPage: false });
    await act(async () => setNeeded(true));
    expect(router.stack.map((e) => e.kind)).toEqual(['page', 'tab']);
    await act(async () => {
      history.back();
      await history.settle();
    });
    expect(backs()).toBe(1);
    expect(router.stack.map((e) => e.kind)).toEqual(['page']);
  });
});
