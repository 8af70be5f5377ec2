// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { debounce } from '@/core/util/debounce';
import { beginPending, trackPending } from '@/core/util/pending_work';
import { installUnloadGuard } from './unload_guard';

/**
 * Holds the current test's guard removal. Without the afterEach call, a listener left on the
 * shared window would also answer the next test's event.
 */
let remove: (() => void) | undefined;
afterEach(() => remove?.());

function leave(): BeforeUnloadEvent {
  // Only a cancelable event records preventDefault in defaultPrevented; without the flag the
  // guard's request to stay would go unseen.
  const event = new Event('beforeunload', { cancelable: true }) as BeforeUnloadEvent;
  window.dispatchEvent(event);
  return event;
}

describe('installUnloadGuard', () => {
  it('asks while a write runs, and not once it has answered', async () => {
    remove = installUnloadGuard(window);
    let answer!: () => void;
    const write = trackPending('write', new Promise<void>((r) => (answer = r)));
    expect(leave().defaultPrevented).toBe(true);
    answer();
    await write;
    expect(leave().defaultPrevented).toBe(false);
  });

  it('asks nothing with no write running, whatever else is pending', () => {
    remove = installUnloadGuard(window);
    const done = beginPending('chunk');
    expect(leave().defaultPrevented).toBe(false);
    done();
  });

  it('hands typed text to its save first, and that save counts', () => {
    remove = installUnloadGuard(window);
    let end: (() => void) | undefined;
    // Ten seconds never pass here, so only the guard's flush can run this callback, and it must do
    // so before the pending writes are counted.
    debounce('guard-test', 10_000, () => (end = beginPending('write')));
    expect(leave().defaultPrevented).toBe(true);
    expect(end).toBeDefined();
    end!();
  });
});
