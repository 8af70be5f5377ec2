// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CreateType } from '@/domain/planning/widgets/create_type';
import { providePlatform } from '@/platform/platform_providers';
import { createMemoryShareTarget } from '@/platform/share_target/memory';
import type { SharedItem } from '@/platform/share_target/port';
import { SHARED_TEXT_DELAY_MS, sharedTextCreatorProvider, sharedTextOf } from './sharing_intent';
import { useSharedTextIntake } from './use_shared_text_intake';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The smallest component that can host the hook; its mounting and unmounting start and end the
 * intake.
 */
function RootView() {
  useSharedTextIntake();
  return null;
}

/**
 * Fake timers are switched on before the render, so the delay of a launch share already runs on
 * the clock the tests move by hand.
 */
async function mount(initial: SharedItem[] = []) {
  vi.useFakeTimers();
  const store = createStore();
  const target = createMemoryShareTarget(initial);
  providePlatform(store, { shareTarget: target });
  const names: string[] = [];
  let closeSheet: () => void = () => {};
  store.set(sharedTextCreatorProvider, {
    creator: {
      createByType(request: CreateType) {
        names.push((request as { initialName: string }).initialName);
        // The promise stays pending until closeSheet is called, which plays the part of a sheet
        // that is still open. Each new request replaces the resolver.
        return new Promise<void>((resolve) => (closeSheet = resolve));
      },
    },
  });
  render(
    <Provider store={store}>
      <RootView />
    </Provider>,
  );
  await act(async () => {});
  // Wrapped in a function so that it calls the resolver of the latest sheet, not the empty one
  // present at this point.
  return { target, names, store, closeSheet: () => act(async () => closeSheet()) };
}

describe('shared-text intake', () => {
  it('opens the sheet with the launch share 600 ms later, not before', async () => {
    const { names } = await mount([{ kind: 'url', value: 'https://example.com/a' }]);
    // One millisecond short of the delay, 599 of 600, must still open nothing; the next single
    // millisecond does.
    await act(async () => vi.advanceTimersByTime(SHARED_TEXT_DELAY_MS - 1));
    expect(names).toEqual([]);
    await act(async () => vi.advanceTimersByTime(1));
    expect(names).toEqual(['https://example.com/a']);
  });

  it('takes only the first item of a share and ignores images', async () => {
    const { target, names, closeSheet } = await mount();
    // The first item is an image, so the whole share is dropped and the text behind it does not
    // move up.
    act(() => target.share([{ kind: 'image' }, { kind: 'text', value: 'hidden' }]));
    act(() =>
      target.share([
        { kind: 'text', value: 'one' },
        { kind: 'text', value: 'two' },
        { kind: 'text', value: 'three' },
      ]),
    );
    await act(async () => vi.advanceTimersByTime(SHARED_TEXT_DELAY_MS));
    expect(names).toEqual(['one']);
    await closeSheet();
  });

  it('opens twice for the same text shared twice, one sheet after the other', async () => {
    const { target, names, closeSheet } = await mount();
    act(() => target.share([{ kind: 'text', value: 'Buy milk' }]));
    act(() => target.share([{ kind: 'text', value: 'Buy milk' }]));
    // Both shares are past their delay now, yet only one name is recorded, because the second
    // waits for the first sheet to close.
    await act(async () => vi.advanceTimersByTime(SHARED_TEXT_DELAY_MS));
    expect(names).toEqual(['Buy milk']);
    await closeSheet();
    // No time was advanced since the first sheet closed, so closing it alone lets the second open.
    // Equal texts are not merged.
    expect(names).toEqual(['Buy milk', 'Buy milk']);
  });

  it('stops listening when the root view goes', async () => {
    const { target } = await mount();
    expect(target.listenerCount()).toBe(1);
    cleanup();
    // The count falls from 1 to 0 on unmount, so a root view mounted again would not leave two
    // listeners behind.
    expect(target.listenerCount()).toBe(0);
  });

  it.each([
    [{ kind: 'text', value: 'a' }, 'a'],
    [{ kind: 'url', value: 'https://x.example' }, 'https://x.example'],
    [{ kind: 'text' }, null],
    [{ kind: 'text', value: '   ' }, null],
    [{ kind: 'video', value: 'clip' }, null],
    [{ kind: 'file', value: 'a.pdf' }, null],
    [undefined, null],
  ] as const)('item %o gives %s', (item, text) => {
    // Only text and url items with something other than blanks give a text; a missing value,
    // another kind or no item at all gives null.
    expect(sharedTextOf(item)).toBe(text);
  });
});
