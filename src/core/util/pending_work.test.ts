/*
 * Checks the count of unfinished work and the promise that resolves once it stays at zero. The
 * counts belong to the module and are shared by these tests, so each test has to end whatever it
 * starts.
 */
import { describe, expect, it } from 'vitest';
import { cancel, debounce, flush } from './debounce';
import { beginPending, pendingCount, trackPending, whenSettled } from './pending_work';

/** Whether `p` has resolved after the queued tasks up to now have run. */
async function isDone(p: Promise<unknown>): Promise<boolean> {
  // `whenSettled` resolves from a timer of its own, so waiting for microtasks alone would report
  // false too early.
  let done = false;
  void p.then(() => (done = true));
  await new Promise((r) => setTimeout(r, 0));
  await new Promise((r) => setTimeout(r, 0));
  return done;
}

describe('whenSettled', () => {
  it('resolves with nothing pending', async () => {
    expect(pendingCount()).toBe(0);
    expect(await isDone(whenSettled())).toBe(true);
  });

  it('waits for a write and for the work that follows it', async () => {
    let answer!: () => void;
    void trackPending('write', new Promise<void>((r) => (answer = r)));
    const settled = whenSettled();
    expect(await isDone(settled)).toBe(false);
    // What the answer starts at once (a follow-up, a redraw's chunk) is waited for as well.
    answer();
    // Lets the tracked write be counted as ended, which queues the timer for the second look. The
    // chunk begins before that timer fires, so the look finds one piece pending and waits again.
    await Promise.resolve();
    const endChunk = beginPending('chunk');
    expect(await isDone(settled)).toBe(false);
    endChunk();
    expect(await isDone(settled)).toBe(true);
  });

  it('waits for a debounced save until it runs or is dropped', async () => {
    // The minute's delay never runs out during the test, so only `flush` and `cancel` can end
    // these two.
    debounce('settle-a', 60_000, () => {});
    debounce('settle-b', 60_000, () => {});
    const settled = whenSettled();
    expect(pendingCount('debounce')).toBe(2);
    flush('settle-a');
    expect(await isDone(settled)).toBe(false);
    cancel('settle-b');
    expect(await isDone(settled)).toBe(true);
  });

  it('counts a failed write as ended', async () => {
    // The caller gets the same promise back and still has to handle its rejection; tracking only
    // lowers the count.
    const failed = trackPending('write', Promise.reject(new Error('quota')));
    await failed.catch(() => undefined);
    expect(pendingCount('write')).toBe(0);
  });
});
