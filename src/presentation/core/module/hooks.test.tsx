// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, render, screen } from '@testing-library/react';
import { createStore } from 'jotai';
import { StrictMode, Suspense } from 'react';
import { CollectionNotReadyError } from '@/platform/database/engine';
import { describe, expect, it } from 'vitest';
import { Subject } from '@/platform/database/stream';
import { containerOf, Notifier, notifierFamily, type Ref } from './container';
import { useListen, useNotifier, useSelect, useWatch } from './hooks';
import { ProviderScope } from './scope';

/**
 * Waits for a zero-delay timer inside `act`, so promise callbacks and React updates already queued
 * are flushed before the next assertion.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

interface Item {
  readonly name: string;
  readonly count: number;
}

const changes = new Subject<Item>();
/**
 * Builds minus disposals: 1 means a single live subscription, 0 means the cleanup of every build
 * has run.
 */
let subscribed = 0;

class ItemP extends Notifier<Item> {
  constructor(readonly key: number) {
    super();
  }
  build(ref: Ref): Item {
    subscribed++;
    const un = changes.subscribe((i) => this.setState(i));
    // Undoes both effects of this build, the count and the subscription; a build that skipped
    // either would leave the final check above 0 or keep receiving items.
    ref.onDispose(() => {
      subscribed--;
      un();
    });
    return { name: `item ${this.key}`, count: 0 };
  }
  bump() {
    // Spreads into a new object because listeners are told by identity here; changing `count` in
    // place would redraw nothing.
    this.setState({ ...this.state, count: this.state.count + 1 });
  }
}
const itemPProvider = notifierFamily((key: number) => new ItemP(key), { name: 'itemPProvider' });

function Row({ id, renders }: { id: number; renders: string[] }) {
  const item = useWatch(itemPProvider(id));
  // The handle's subscription has an empty listener, so redraws of this row come from `useWatch`
  // alone.
  const n = useNotifier(itemPProvider(id));
  renders.push(`row ${item.count}`);
  return (
    <button onClick={() => n.bump()}>
      {item.name}: {item.count}
    </button>
  );
}

function NameOnly({ id, renders }: { id: number; renders: string[] }) {
  // Picked names are compared with `Object.is`: a new item with the same name yields the same
  // string, hence no redraw.
  const name = useSelect(itemPProvider(id), (i) => i.name);
  renders.push(`name ${name}`);
  return <span>{name}</span>;
}

describe('hooks', () => {
  it('redraw on a change, select redraws only for its part, and unmounting drops the state', async () => {
    const store = createStore();
    const renders: string[] = [];
    const heard: number[] = [];
    function Listener() {
      useListen(itemPProvider(1), (_p, n) => heard.push(n.count));
      return null;
    }
    // Strict mode repeats renders and effects in development, so the count of 1 below also shows
    // that the repeats share one provider state.
    const view = render(
      <StrictMode>
        <ProviderScope store={store}>
          <Row id={1} renders={renders} />
          <NameOnly id={1} renders={renders} />
          <Listener />
        </ProviderScope>
      </StrictMode>,
    );
    await settle();
    expect(subscribed).toBe(1);
    // Forgets the initial renders, so the filter below sees only what the click caused.
    renders.length = 0;
    // `bump` takes the count from 0 to 1: the row redraws and the listener hears 1, while the
    // picked name stays "item 1".
    await act(async () => screen.getByRole('button').click());
    expect(screen.getByRole('button')).toHaveTextContent('item 1: 1');
    expect(renders.filter((r) => r.startsWith('name'))).toEqual([]);
    expect(heard).toEqual([1]);

    act(() => changes.emit({ name: 'renamed', count: 1 }));
    // A string query matches an element's whole text, so this finds the `NameOnly` span and not
    // the button, which reads "renamed: 1".
    expect(screen.getByText('renamed')).toBeInTheDocument();

    view.unmount();
    await settle();
    expect(subscribed).toBe(0);
    expect(containerOf(store).size).toBe(0);
  });
});

describe('a provider reading rows still loading', () => {
  it('draws nothing in their place and draws the real state once they are in', async () => {
    let loaded = false;
    // The promise executor runs synchronously, so `arrive` is set before use; the `!` tells the
    // compiler so.
    let arrive!: () => void;
    const ready = new Promise<void>((resolve) => (arrive = resolve));
    class CountP extends Notifier<number> {
      build(): number {
        // Carries `ready` so that `useWatch` can hand Suspense something to wait for.
        if (!loaded) throw new CollectionNotReadyError('main', 'rows', undefined, ready);
        return 42;
      }
    }
    const countP = notifierFamily((_: number) => new CountP(), { name: 'countP' });
    function Count() {
      return <span>count {useWatch(countP(1))}</span>;
    }
    render(
      <ProviderScope store={createStore()}>
        <Suspense fallback={<span>waiting</span>}>
          <Count />
        </Suspense>
      </ProviderScope>,
    );
    await settle();
    expect(screen.getByText('waiting')).toBeInTheDocument();
    expect(screen.queryByText(/count/)).toBeNull();
    // Must precede `arrive()`: the redraw it triggers builds again, and would throw again if the
    // flag were still false.
    loaded = true;
    await act(async () => arrive());
    await settle();
    expect(await screen.findByText('count 42')).toBeInTheDocument();
  });
});
