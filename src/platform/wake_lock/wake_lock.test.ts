/*
 * Tests the browser wake lock against a fake page that plays both the document and the lock API.
 * Hiding the page releases its locks and showing it fires the visibility listeners, so the tests
 * can follow a lock through being dropped, asked for again, given up or refused. The fake counts
 * requests and listeners, which reveals duplicates and leftovers that `isHeld` alone would not
 * show.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebWakeLock, type WebWakeLockEnvironment } from './web';

/**
 * Each granted request adds one sentinel record, shared between the returned lock object and the
 * test, so a release from either side is seen by both. With `refuse` the request rejects and no
 * record is added.
 */
function fakePage(options: { refuse?: boolean } = {}) {
  const listeners = new Set<() => void>();
  const sentinels: { released: boolean; onRelease: (() => void)[] }[] = [];
  const doc = {
    visibilityState: 'visible' as DocumentVisibilityState,
    addEventListener: (_t: string, l: () => void) => listeners.add(l),
    removeEventListener: (_t: string, l: () => void) => listeners.delete(l),
  };
  const request = vi.fn(async () => {
    if (options.refuse) throw new Error('NotAllowedError');
    const s = { released: false, onRelease: [] as (() => void)[] };
    sentinels.push(s);
    return {
      get released() {
        return s.released;
      },
      release: async () => {
        s.released = true;
        s.onRelease.forEach((f) => f());
      },
      addEventListener: (_t: 'release', l: () => void) => s.onRelease.push(l),
    };
  });
  const env = { wakeLock: { request }, document: doc } as unknown as WebWakeLockEnvironment;
  return {
    env,
    request,
    sentinels,
    listeners,
    /** The browser drops the lock when the tab is hidden. */
    hide() {
      // The state changes before any listener runs, so the visibility callback reads `hidden` and
      // does not ask for the lock again.
      doc.visibilityState = 'hidden';
      for (const s of sentinels)
        if (!s.released) {
          s.released = true;
          s.onRelease.forEach((f) => f());
        }
      listeners.forEach((l) => l());
    },
    show() {
      doc.visibilityState = 'visible';
      listeners.forEach((l) => l());
    },
  };
}

/**
 * The request made on return is started by an event listener, which gives the test no promise to
 * await; a zero timer lets the pending promise steps finish first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('web wake lock', () => {
  it('holds the lock while wanted and asks again when the tab returns', async () => {
    const page = fakePage();
    const lock = createWebWakeLock(() => page.env);
    await lock.setWanted(true);
    expect(lock.isHeld()).toBe(true);
    page.hide();
    expect(lock.isHeld()).toBe(false);
    page.show();
    await settle();
    expect(page.request).toHaveBeenCalledTimes(2);
    expect(lock.isHeld()).toBe(true);
  });

  it('releases when no longer wanted and stops asking on return', async () => {
    const page = fakePage();
    const lock = createWebWakeLock(() => page.env);
    await lock.setWanted(true);
    await lock.setWanted(false);
    expect(page.sentinels[0]?.released).toBe(true);
    expect(page.listeners.size).toBe(0);
    page.hide();
    page.show();
    await settle();
    expect(page.request).toHaveBeenCalledTimes(1);
    expect(lock.isWanted()).toBe(false);
  });

  it('does not stack requests when wanted twice', async () => {
    const page = fakePage();
    const lock = createWebWakeLock(() => page.env);
    // The second call starts while the first request is still pending and has to join it instead
    // of sending another.
    await Promise.all([lock.setWanted(true), lock.setWanted(true)]);
    expect(page.request).toHaveBeenCalledTimes(1);
  });

  it('stays quiet when the browser refuses', async () => {
    const page = fakePage({ refuse: true });
    const lock = createWebWakeLock(() => page.env);
    await expect(lock.setWanted(true)).resolves.toBeUndefined();
    expect(lock.isHeld()).toBe(false);
    // A refusal leaves the wish in place, so a later return to the tab can ask again.
    expect(lock.isWanted()).toBe(true);
  });
});
