// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { firstUseChunk } from '@/core/util/first_use_chunk';
import { lazyView } from './lazy_view';

afterEach(cleanup);

/**
 * The count lives in the component's own state, so it falls back to 0 if React mounts a new
 * instance; the label comes from props and may change freely.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>;
}

/**
 * `resolve` is set only when the loader runs, so `arrive` works only after the view was rendered
 * or `load` was called. Its async act lets the promise and the render that follows settle.
 */
function deferredChunk() {
  let resolve!: (m: { Counter: typeof Counter }) => void;
  const chunk = firstUseChunk(() => new Promise<{ Counter: typeof Counter }>((r) => (resolve = r)));
  return { chunk, arrive: () => act(async () => resolve({ Counter })) };
}

describe('lazyView', () => {
  it('draws nothing until its chunk arrives, then the view with its props', async () => {
    const { chunk, arrive } = deferredChunk();
    const View = lazyView(chunk, (m) => m.Counter, 'Counter');
    // A view that waits for code is rendered in an awaited act, as React asks of suspending trees.
    await act(async () => render(<View label="taps" />));
    expect(screen.queryByRole('button')).toBeNull();
    await arrive();
    expect(await screen.findByRole('button')).toHaveTextContent('taps 0');
  });

  it('renders at once once loaded, and keeps its state across later renders', async () => {
    const { chunk, arrive } = deferredChunk();
    const View = lazyView(chunk, (m) => m.Counter, 'Counter');
    // Starts the load with no view on the page, so the later plain render has nothing to wait for
    // and the button can be queried at once.
    void chunk.load();
    await arrive();
    const { rerender } = render(<View label="taps" />);
    fireEvent.click(screen.getByRole('button'));
    rerender(<View label="presses" />);
    // One click made the count 1; `presses 1` shows new props on the old instance, where a remount
    // would read `presses 0`.
    expect(screen.getByRole('button')).toHaveTextContent('presses 1');
  });

  it('keeps the state of a view shown while its chunk arrived', async () => {
    const { chunk, arrive } = deferredChunk();
    const View = lazyView(chunk, (m) => m.Counter, 'Counter');
    const { rerender } = await act(async () => render(<View label="taps" />));
    await arrive();
    fireEvent.click(await screen.findByRole('button'));
    // Now the chunk is loaded, the view renders without waiting: the same view, not a new one.
    rerender(<View label="taps" />);
    // A different component type for the loaded case would make React remount the view and show
    // `taps 0`.
    expect(screen.getByRole('button')).toHaveTextContent('taps 1');
  });
});
