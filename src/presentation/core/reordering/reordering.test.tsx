// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, render, screen } from '@testing-library/react';
import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { containerOf, ProviderScope } from '@/presentation/core/module';
import { isReorderingProvider } from './is_reordering';
import { SingleChildScrollviewDisabledOnReorder } from './single_child_scrollview_disabled_on_reorder';

/**
 * Waits one timer turn inside act, so that work queued by the first render is done before the
 * styles are checked.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

describe('IsReordering', () => {
  it('tells only real changes, and starts from false once nobody watches', async () => {
    const c = containerOf(createStore());
    const heard = vi.fn();
    // The open listener keeps the provider's state alive for the steps that follow and records
    // every value it is told.
    const sub = c.listen(isReorderingProvider, (_p, n) => heard(n));
    const flag = c.read(isReorderingProvider.notifier);
    // The flag is already false, so this sets an equal value and must not be reported. For the
    // same reason the second of the two starts below adds no call.
    flag.endReordering();
    expect(heard).not.toHaveBeenCalled();
    flag.startReordering();
    flag.startReordering();
    expect(heard.mock.calls).toEqual([[true]]);
    expect(isReorderingProvider.debugLabel).toBe('isReorderingProvider');
    sub.close();
    // The state is dropped a moment after the last listener closes, not at once. The read after
    // this wait builds the notifier anew and gets false, although the flag was left on true.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.read(isReorderingProvider)).toBe(false);
  });
});

describe('SingleChildScrollviewDisabledOnReorder', () => {
  it('scrolls normally, and not while a reorder is in progress', async () => {
    const store = createStore();
    render(
      <ProviderScope store={store}>
        <SingleChildScrollviewDisabledOnReorder child={<p>Section</p>} />
      </ProviderScope>,
    );
    await settle();
    // The child is rendered directly inside the scrolling box, so its parent is the element whose
    // overflow changes.
    const view = screen.getByText('Section').parentElement!;
    expect(view).toHaveStyle({ overflowY: 'auto' });
    const flag = containerOf(store).read(isReorderingProvider.notifier);
    act(() => flag.startReordering());
    expect(view).toHaveStyle({ overflowY: 'hidden' });
    act(() => flag.endReordering());
    expect(view).toHaveStyle({ overflowY: 'auto' });
  });
});
